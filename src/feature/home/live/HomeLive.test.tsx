// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintFrame } from '../../../test_support/async';
import { useTimeZone } from '../../../test_support/time_zone';
import { nextTask } from '../../../platform/next_task';
import { BlocProvider } from '../../../platform/bloc/react';
import { QvLoading } from '../../../ui/components/loading/qv_loading';
import type { HomeDataProvider } from '../data/home_data_provider';
import { WatchListItemStatus, WatchListType } from '../models/course_enums';
import { WatchListItemModel } from '../models/watch_list_item_model';
import { EduPageStatus } from '../../shared/edu_page_status';
import { HomeLive } from './HomeLive';
import { HomeLiveBloc } from './home_live_bloc';
import { HomeLiveEnterRoom, HomeLiveRetried, type HomeLiveEvent } from './home_live_event';
import { HomeLiveState, type HomeLiveStateFields } from './home_live_state';

/** A live holder whose state the test sets; the events it gets are recorded, not handled. */
class ScriptedLiveBloc extends HomeLiveBloc {
  readonly events: HomeLiveEvent[] = [];
  constructor() {
    // An empty object is enough as the provider, since `add` below hands no event on to a handler
    // that would query it.
    super({} as HomeDataProvider);
  }
  override add(event: HomeLiveEvent): void {
    this.events.push(event);
  }
  /**
   * Each call builds a fresh state from the given fields alone; nothing carries over from the
   * state set before.
   */
  set(fields: HomeLiveStateFields): void {
    this.emit(new HomeLiveState(fields));
  }
}

/**
 * The first name holds markup, to prove that it is shown as text. In the second row month 2 is
 * March, so the start is 5 March 11:30 UTC, which is 19:30 in Shanghai (UTC+8).
 */
const rows = [
  new WatchListItemModel({
    liveName: '<b>家庭教育公开课</b>',
    liveStatus: WatchListItemStatus.living,
  }),
  new WatchListItemModel({
    liveName: '编程启蒙体验课',
    liveStatus: WatchListItemStatus.unstart,
    liveStartAt: Date.UTC(2021, 2, 5, 11, 30),
  }),
];

function mount() {
  const bloc = new ScriptedLiveBloc();
  const view = render(
    <BlocProvider providers={[{ type: HomeLiveBloc, value: bloc }]}>
      <HomeLive />
    </BlocProvider>,
  );
  // `act` flushes the render the new state causes, so a test can read the page right after the
  // call.
  const set = (fields: HomeLiveStateFields) => act(() => bloc.set(fields));
  return { bloc, view, set };
}

const status = () => document.querySelector<HTMLElement>('.home-live')?.dataset.status;

afterEach(() => {
  cleanup();
  // The recording holder never dismisses the modal loading that a row tap shows, so it is ended
  // here and cannot carry over into the next test.
  void QvLoading.dismiss();
});

describe('HomeLive', () => {
  // Fixes the zone, so that the expected start time does not depend on the machine running the
  // tests.
  useTimeZone('Asia/Shanghai');

  it('covers the page with the page loading while loading, without the refresh list', () => {
    mount();
    expect(status()).toBe('loading');
    expect(document.querySelector('.qv-page-loading')).not.toBeNull();
    expect(document.querySelector('.pullora')).toBeNull();
  });

  it.each([
    [WatchListType.unwatched, '暂无待观看的课程'],
    [WatchListType.end, '暂无已结束的课程'],
  ])('shows the empty text of list %s inside the refresh list', (listType, message) => {
    const { set } = mount();
    // Rows are passed although the status is empty: the status alone must choose the empty text,
    // and no row button may appear.
    set({ status: EduPageStatus.empty, listType, watchList: rows });
    expect(screen.getByRole('status').textContent).toBe(message);
    expect(screen.getByRole('status').closest('.pullora')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // A failure with rows held falls through to the same rows as a success; the failure state needs
  // an empty list.
  it.each([[EduPageStatus.success], [EduPageStatus.failure]])(
    'with status %s shows one row button per held course, backend text as text',
    (pageStatus) => {
      const { set } = mount();
      set({ status: pageStatus, watchList: rows });
      const buttons = screen.getAllByRole('button');
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
        '直播中，<b>家庭教育公开课</b>，正在直播中',
        '未开始，编程启蒙体验课，2021-03-05 19:30',
      ]);
      // A `b` element inside the title would mean that the name had been parsed as HTML.
      expect(document.querySelector('.home-live-cell__title b')).toBeNull();
      expect(buttons[0]?.closest('.pullora')).not.toBeNull();
    },
  );

  it('shows a failure without rows as the failure state inside the refresh list; "重新加载" asks again', () => {
    const { set, bloc } = mount();
    set({ status: EduPageStatus.failure });
    // The text content joins the message and the button's label without a space.
    expect(screen.getByRole('status').textContent).toBe('课程加载失败重新加载');
    expect(screen.getByRole('status').closest('.pullora')).not.toBeNull();
    screen.getByRole('button', { name: '重新加载' }).click();
    expect(bloc.events).toEqual([new HomeLiveRetried()]);
  });

  it('gives a tap far down a long list its position in the whole list', async () => {
    const { bloc, set } = mount();
    const many = Array.from(
      { length: 45 },
      (_, i) => new WatchListItemModel({ liveName: `课${i}` }),
    );
    set({ status: EduPageStatus.success, watchList: many });
    // The rows out of view are built once the list has been painted.
    await act(paintFrame);
    // The frame and then one more task are awaited inside `act`, so the late rows are in the page
    // before they are counted.
    await act(nextTask);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(45);
    expect(items[44]?.getAttribute('aria-setsize')).toBe('45');
    // Positions count from 0, so the last of 45 rows is 44. A position counted within a later
    // batch of rows would be smaller and fail here.
    fireEvent.click(screen.getByRole('button', { name: /^课44，/ }));
    expect(bloc.events).toEqual([new HomeLiveEnterRoom(44)]);
  });

  it('shows the modal loading and then asks to enter the tapped row', () => {
    const { bloc, set } = mount();
    set({ status: EduPageStatus.success, watchList: rows });
    const shownBeforeEvent = vi.fn();
    // Bound before the spy replaces `add`; calling `bloc.add` inside the mock would call the mock
    // again without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      // Samples the loading at the moment the event arrives. The order matters because the holder
      // dismisses the loading: if the event went first, a dismissal could come before the show and
      // leave the loading up.
      shownBeforeEvent(QvLoading.isShowing);
      add(event);
    });
    fireEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    expect(shownBeforeEvent).toHaveBeenCalledWith(true);
    expect(bloc.events).toEqual([new HomeLiveEnterRoom(1)]);
  });
});
