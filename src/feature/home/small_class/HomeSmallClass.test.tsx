// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../../../session/user_repository';
import { BlocProvider } from '../../../platform/bloc/react';
import { QvLoading } from '../../../ui/components/loading/qv_loading';
import { EduPageStatus } from '../../shared/edu_page_status';
import { SmallclassStatus } from '../models/course_enums';
import { CommingsoonItemModel } from '../models/commingsoon_item_model';
import { SamllclassItemModel } from '../models/samllclass_item_model';
import { HomeSmallClass } from './HomeSmallClass';
import { HomeSmallClassBloc } from './home_small_class_bloc';
import {
  HomeSmallClassEnterRoom,
  HomeSmallClassItemTap,
  type HomeSmallClassEvent,
} from './home_small_class_event';
import { HomeSmallClassState } from './home_small_class_state';

class TestSmallClassBloc extends HomeSmallClassBloc {
  readonly sent: HomeSmallClassEvent[] = [];
  override add(event: HomeSmallClassEvent): void {
    this.sent.push(event);
  }
  show(state: HomeSmallClassState): void {
    this.emit(state);
  }
}

function mount() {
  const repository = new UserRepository();
  const bloc = new TestSmallClassBloc(repository);
  render(
    <BlocProvider providers={[{ type: HomeSmallClassBloc, value: bloc }]}>
      <HomeSmallClass />
    </BlocProvider>,
  );
  return { bloc };
}

describe('HomeSmallClass', () => {
  beforeEach(() => {
    vi.spyOn(QvLoading, 'show').mockResolvedValue(undefined);
  });
  afterEach(() => cleanup());

  it('shows the loading cover without pull-to-refresh, then the empty text inside it', () => {
    const { bloc } = mount();
    expect(document.querySelector('.qv-page-loading')).not.toBeNull();
    expect(document.querySelector('.pullora')).toBeNull();
    act(() => bloc.show(HomeSmallClassState.noStudent()));
    expect(screen.getByText('你还没有报名任何班课哦').closest('.pullora')).not.toBeNull();
  });

  it('shows an empty list inside pull-to-refresh after a failure with nothing loaded', () => {
    const { bloc } = mount();
    act(() => bloc.show(new HomeSmallClassState({ status: EduPageStatus.failure })));
    expect(document.querySelector('.pullora')).not.toBeNull();
    expect(screen.queryByText('你还没有报名任何班课哦')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws backend text as text, and a tap on "去上课" shows the modal loading before the event', () => {
    const { bloc } = mount();
    const markup = '<img src=x onerror=alert(1)>';
    act(() =>
      bloc.show(
        new HomeSmallClassState({
          status: EduPageStatus.success,
          commingSoonList: [
            new CommingsoonItemModel({
              name: markup,
              status: SmallclassStatus.inClass,
              startTime: 0,
              endTime: 0,
            }),
          ],
          smallclassList: [new SamllclassItemModel({ title: markup, shopName: 'shop' })],
        }),
      ),
    );
    expect(screen.getAllByText(markup)).toHaveLength(2);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    const order: string[] = [];
    vi.mocked(QvLoading.show).mockImplementation(async () => void order.push('loading'));
    const sent = bloc.sent.length;
    screen.getByRole('button', { name: `去上课：${markup}` }).click();
    order.push(bloc.sent.length > sent ? 'event' : 'no event');
    expect(order).toEqual(['loading', 'event']);
    expect(bloc.sent.at(-1)).toEqual(new HomeSmallClassEnterRoom(0));
    screen.getByText('shop').click();
    expect(bloc.sent.at(-1)).toEqual(new HomeSmallClassItemTap(0));
  });
});
