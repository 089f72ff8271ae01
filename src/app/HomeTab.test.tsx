// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../session/user_repository';
import { StudentModel } from '../session/student_model';
import { BlocProvider, RepositoryProvider } from '../platform/bloc/react';
import { EduNavigator } from '../router/edu_navigator';
import { QvDialog } from '../host_ui';
import { StudentBloc } from '../session/student_bloc';
import { StudentEmptyState, StudentNormalState, type StudentState } from '../session/student_state';
import { HomeLiveBloc } from '../feature/home/live/home_live_bloc';
import { HomeSmallClassBloc } from '../feature/home/small_class/home_small_class_bloc';
import {
  HomeSmallClassInitialize,
  HomeSmallClassNoStudent,
} from '../feature/home/small_class/home_small_class_event';
import { HomeTab } from './HomeTab';
import { loadLazyFeatures } from './lazy_features';

// Every chunk in before the tests: none arrives after a test file has ended.
beforeAll(loadLazyFeatures);

/**
 * Opens `emit` to the tests, so a student state can be set directly instead of through a load.
 */
class TestStudentBloc extends StudentBloc {
  push(state: StudentState): void {
    this.emit(state);
  }
}

const first = new StudentModel({ studentId: 1, name: 'A', shopName: 'B' });
const second = new StudentModel({ studentId: 2 });
/**
 * Both students are in the list each time; only the current one and the notice flag vary, which
 * lets a test change one without the other.
 */
const normal = (student: StudentModel, notice = false) =>
  new StudentNormalState([first, second], student, notice);

let sent: { to: string; event: unknown }[];
let dialog: ReturnType<typeof vi.spyOn>;

/**
 * An `initial` state is emitted before the render, so the page finds it already there and hears no
 * change for it. Without one, the first `push` after the mount is the change.
 */
function mount(initial?: StudentState) {
  const repository = new UserRepository();
  const students = new TestStudentBloc(repository);
  if (initial) students.push(initial);
  render(
    <RepositoryProvider value={repository}>
      <BlocProvider providers={[{ type: StudentBloc, value: students }]}>
        <HomeTab />
      </BlocProvider>
    </RepositoryProvider>,
  );
  return students;
}

const names = (to: string) =>
  sent.filter((s) => s.to === to).map((s) => (s.event as object).constructor.name);

describe('HomeTab', () => {
  beforeEach(() => {
    sent = [];
    // `HomeTab` makes its course holders itself, so the tests can't reach the instances; replacing
    // `add` on the prototype catches their events. The events are recorded and go no further, so
    // no handler runs and no classes load.
    vi.spyOn(HomeSmallClassBloc.prototype, 'add').mockImplementation((event) => {
      sent.push({ to: 'small', event });
    });
    vi.spyOn(HomeLiveBloc.prototype, 'add').mockImplementation((event) => {
      sent.push({ to: 'live', event });
    });
    vi.spyOn(EduNavigator, 'canPop').mockReturnValue(false);
    dialog = vi.spyOn(QvDialog, 'showNormalDialog').mockImplementation(() => undefined);
  });
  afterEach(() => cleanup());

  // The live holder made on first use of its page is a browser test (e2e/home_page.test.ts): the
  // pager moves only with a layout.
  it('reloads the classes once per change of student, and not for a state keeping the student', () => {
    const students = mount();
    act(() => students.push(normal(first)));
    expect(names('small')).toEqual([HomeSmallClassInitialize.name]);
    // The mocks read the variable `sent` at each call, so assigning a new array is enough to count
    // from zero.
    sent = [];
    // Same student, only the notice flag turns on: the state is new but gives no reason to reload.
    act(() => students.push(normal(first, true)));
    expect(names('small')).toEqual([]);
    sent = [];
    act(() => students.push(new StudentEmptyState(1)));
    expect(names('small')).toEqual([HomeSmallClassNoStudent.name]);
  });

  it('loads the classes at once for a student settled before the page came', () => {
    mount(normal(second));
    expect(names('small')).toEqual([HomeSmallClassInitialize.name]);
    // The live page has not been used yet, so no live holder has received an event.
    expect(names('live')).toEqual([]);
  });

  it('shows the notice when it falls due, once, and not while a page is open above', () => {
    const students = mount();
    act(() => students.push(normal(first, true)));
    // The flag was already on, so a change of student alone does not make the notice fall due
    // again.
    act(() => students.push(normal(second, true)));
    expect(dialog).toHaveBeenCalledOnce();
    vi.mocked(EduNavigator.canPop).mockReturnValue(true);
    // Turning the flag off and on again makes the notice fall due a second time; now `canPop`
    // answers true, so the count stays at the one dialog from before.
    act(() => students.push(normal(second, false)));
    act(() => students.push(normal(second, true)));
    expect(dialog).toHaveBeenCalledOnce();
  });
});
