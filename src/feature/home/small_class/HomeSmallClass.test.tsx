// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../../../session/user_repository';
import { StudentBloc } from '../../../session/student_bloc';
import { StudentListUpadte, type StudentEvent } from '../../../session/student_event';
import {
  StudentFailureState,
  StudentPrePareState,
  type StudentState,
} from '../../../session/student_state';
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
  HomeSmallClassRetried,
  type HomeSmallClassEvent,
} from './home_small_class_event';
import { HomeSmallClassState } from './home_small_class_state';

/**
 * Stands in for the page's bloc: events are recorded and go no further, and the test sets each
 * state by hand through show. No handler runs, so no loading starts behind the test's back.
 */
class TestSmallClassBloc extends HomeSmallClassBloc {
  readonly sent: HomeSmallClassEvent[] = [];
  override add(event: HomeSmallClassEvent): void {
    this.sent.push(event);
  }
  show(state: HomeSmallClassState): void {
    this.emit(state);
  }
}

/**
 * The same arrangement for the student list, whose failure the page shows as well.
 */
class TestStudentBloc extends StudentBloc {
  readonly sent: StudentEvent[] = [];
  override add(event: StudentEvent): void {
    this.sent.push(event);
  }
  show(state: StudentState): void {
    this.emit(state);
  }
}

/**
 * Registers the test blocs under the real classes, which are the types the page looks up. Both
 * share one repository.
 */
function mount() {
  const repository = new UserRepository();
  const bloc = new TestSmallClassBloc(repository);
  const students = new TestStudentBloc(repository);
  render(
    <BlocProvider
      providers={[
        { type: StudentBloc, value: students },
        { type: HomeSmallClassBloc, value: bloc },
      ]}
    >
      <HomeSmallClass />
    </BlocProvider>,
  );
  return { bloc, students };
}

/**
 * Looks the page up afresh on each call. The result is undefined when the failure text is not
 * drawn at all, and null when it is drawn outside a status element.
 */
const failureState = () => screen.queryByText('课程加载失败')?.closest('[role="status"]');

describe('HomeSmallClass', () => {
  beforeEach(() => {
    // Keeps the real modal from opening. Running before each test, it also puts back the plain
    // stub after a test has set its own implementation.
    vi.spyOn(QvLoading, 'show').mockResolvedValue(undefined);
  });
  // Without the unmount, the document-wide queries of the next test would also find this test's
  // page.
  afterEach(() => cleanup());

  it('shows the loading cover without pull-to-refresh, then the empty text inside it', () => {
    const { bloc } = mount();
    expect(document.querySelector('.qv-page-loading')).not.toBeNull();
    expect(document.querySelector('.pullora')).toBeNull();
    // Emitting inside act lets React finish drawing before the next line reads the document.
    act(() => bloc.show(HomeSmallClassState.noStudent()));
    expect(screen.getByText('你还没有报名任何班课哦').closest('.pullora')).not.toBeNull();
  });

  it('shows the failure state inside pull-to-refresh after a failure with nothing loaded; "重新加载" loads the page again', () => {
    const { bloc, students } = mount();
    act(() => bloc.show(new HomeSmallClassState({ status: EduPageStatus.failure })));
    expect(failureState()?.closest('.pullora')).not.toBeNull();
    // A failed load must not be presented as an empty class list.
    expect(screen.queryByText('你还没有报名任何班课哦')).toBeNull();
    screen.getByRole('button', { name: '重新加载' }).click();
    expect(bloc.sent).toEqual([new HomeSmallClassRetried()]);
    // The retry goes to the bloc that failed; here the student list is left alone.
    expect(students.sent).toEqual([]);
  });

  it('keeps the rows shown after a failure over them', () => {
    const { bloc } = mount();
    const smallclassList = [new SamllclassItemModel({ title: 'kept', shopName: 'shop' })];
    // The status is the same failure as in the previous test; the one loaded row is what makes the
    // difference.
    act(() =>
      bloc.show(new HomeSmallClassState({ status: EduPageStatus.failure, smallclassList })),
    );
    expect(screen.getByText('kept')).toBeTruthy();
    // Undefined, not null, is expected: the failure text itself must be missing.
    expect(failureState()).toBeUndefined();
  });

  it('shows the failure state while the student list has failed; "重新加载" loads the list again', () => {
    const { bloc, students } = mount();
    act(() => students.show(new StudentFailureState()));
    expect(document.querySelector('.qv-page-loading')).toBeNull();
    expect(failureState()?.closest('.pullora')).not.toBeNull();
    screen.getByRole('button', { name: '重新加载' }).click();
    expect(students.sent).toEqual([new StudentListUpadte()]);
    expect(bloc.sent).toEqual([]);
    // The small-class bloc has emitted nothing yet, so once the student list is being prepared
    // again the page falls back to its loading cover.
    act(() => students.show(new StudentPrePareState()));
    expect(document.querySelector('.qv-page-loading')).not.toBeNull();
  });

  it('draws backend text as text, and a tap on "去上课" shows the modal loading before the event', () => {
    const { bloc } = mount();
    const markup = '<img src=x onerror=alert(1)>';
    // The class is in progress, so its cell offers "去上课" whatever the clock says.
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
    // One match is the upcoming class's name, the other the small class's title. Had either been
    // inserted as HTML, the text would be gone and the next query would find an image.
    expect(screen.getAllByText(markup)).toHaveLength(2);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    const order: string[] = [];
    // The body of an async function runs at once up to its first await, so the entry is pushed
    // during the call to show.
    vi.mocked(QvLoading.show).mockImplementation(async () => void order.push('loading'));
    // Counted before the tap, so that events the page sent earlier are not taken for its result.
    const sent = bloc.sent.length;
    screen.getByRole('button', { name: `去上课：${markup}` }).click();
    // The click runs its handlers before it returns. The event must already be recorded here, so
    // the page cannot wait for the loading promise before sending it.
    order.push(bloc.sent.length > sent ? 'event' : 'no event');
    expect(order).toEqual(['loading', 'event']);
    expect(bloc.sent.at(-1)).toEqual(new HomeSmallClassEnterRoom(0));
    screen.getByText('shop').click();
    // The index counts within the list of small classes, apart from the upcoming ones, so both
    // taps carry 0.
    expect(bloc.sent.at(-1)).toEqual(new HomeSmallClassItemTap(0));
  });
});
