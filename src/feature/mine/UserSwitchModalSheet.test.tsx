// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { studentsListMethod } from '../../session/user_data_provider';
import type { CurrentStudentModel } from '../../host_bridge';
import { EduNavigator } from '../../router/edu_navigator';
import { deferred, flush } from '../../test_support/async';
import { setUpModuleScene, type ModuleScene } from '../../test_support/module_scene';
import { netOk, type NetAnswer } from '../../test_support/net_fakes';
import { StudentModel } from '../../session/student_model';
import { BlocProvider } from '../../platform/bloc/react';
import { AppCubit } from '../../session/app_cubit';
import { AppNormalState } from '../../session/app_state';
import { EduApp } from '../../app/EduApp';
import { EduTab } from '../../app/EduTab';
import { StudentBloc, type StudentRepository } from '../../session/student_bloc';
import { StudentSwitch } from '../../session/student_event';
import { UserSwitchModalSheet } from './UserSwitchModalSheet';
import { showSwitchStudent } from './show_switch_student';
import { loadLazyFeatures } from '../../app/lazy_features';

// Every chunk in before the tests: none arrives after a test file has ended.
beforeAll(loadLazyFeatures);

/**
 * Shared by the hooks and helpers below. Each test assigns its own scene before anything else,
 * because the teardown uses it without checking that it exists.
 */
let scene: ModuleScene;

// The order matters: the tree is unmounted first, work still pending is then given a chance to
// settle while the scene's fakes are in place, and only then is the scene taken down.
afterEach(async () => {
  cleanup();
  await flush();
  scene.tearDown();
});

/**
 * Mounts the whole app with a token and waits for the first `hasShowSwitchStudent` call, so
 * start-up has already asked for the student list once. The query counts in the tests below start
 * from that 1.
 */
async function startLoggedIn() {
  scene = setUpModuleScene({ token: 'token' });
  render(<EduApp onReady={() => undefined} />);
  await vi.waitFor(() => expect(scene.calls('hasShowSwitchStudent')).toHaveLength(1));
  await flush();
}

/**
 * The count is cumulative for the scene, so a reload shows as a step from 1 to 2, not as a fresh
 * 1.
 */
const studentQueries = () => scene.net.requestsTo(studentsListMethod).length;
const sheet = () => screen.getByRole('dialog', { name: '切换学员' });
/**
 * Only buttons inside a list item count as rows, which leaves out any other button of the dialog.
 * The `queryAll` form gives an empty array while no row exists, so it can be polled.
 */
const rows = () =>
  within(sheet())
    .queryAllByRole('button')
    .filter((b) => b.closest('li'));
/**
 * The student record is the first argument of each recorded call. Its id is text on this side of
 * the bridge, so student 1 shows up as '1'.
 */
const sentStudents = () =>
  scene
    .calls('setCurrentStudent')
    .map((call) => ((call as unknown[])[0] as CurrentStudentModel).studentId);

describe('the student switcher', () => {
  it('reloads the list when it opens and marks the current student in green with a check mark', async () => {
    await startLoggedIn();
    expect(studentQueries()).toBe(1);
    act(() => void showSwitchStudent());
    await vi.waitFor(() => expect(studentQueries()).toBe(2));
    await flush();
    // `textContent` joins the name and shop spans with nothing between them, so "first" and "shop
    // one" read as "firstshop one".
    expect(rows().map((row) => row.textContent)).toEqual([
      'firstshop one',
      'secondshop two',
      // An absent shop name leaves the subtitle empty, never the word "null".
      'third',
    ]);
    const current = rows()[0] as HTMLElement;
    expect(current.getAttribute('aria-current')).toBe('true');
    expect(current.querySelector('svg')).not.toBeNull();
    // The row colour 0xff008577 splits into alpha ff (1), red 00 (0), green 85 (133) and blue 77
    // (119), which gives this CSS text.
    expect((current.querySelector('.switch-student__name') as HTMLElement).style.color).toBe(
      'rgba(0, 133, 119, 1)',
    );
    expect(rows()[1]?.querySelector('svg')).toBeNull();
  });

  it('shows "暂无学员" while the list is still loading, then the rows when it arrives', async () => {
    scene = setUpModuleScene({ token: '' });
    const held = deferred<NetAnswer>();
    // The held answer has to be registered before the login below, so that the list request it
    // causes stays open and the sheet is seen without a loaded list.
    scene.net.on(studentsListMethod, () => held.promise);
    render(<EduApp onReady={() => undefined} />);
    await flush();
    await act(() => scene.hostSays('didLogin'));
    act(() => void showSwitchStudent());
    expect(within(sheet()).getByText('暂无学员')).toBeTruthy();
    await act(async () => {
      held.resolve(netOk([{ student_id: 7, name: 'only', shop_name: 's' }]));
      await flush();
      await flush();
    });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
  });

  // Each case gives the index of the row to tap and the id the host must receive. The second pins
  // that tapping the current student is not skipped: the switch is sent although nothing changes.
  it.each([
    ['another student', 1, '2'],
    ['the current student again', 0, '1'],
  ])('a tap on %s sends the switch to the host and closes the sheet', async (_case, index, id) => {
    await startLoggedIn();
    let closed = false;
    act(() => void showSwitchStudent().then(() => (closed = true)));
    // The start-up load and the reload on opening each set the current student.
    await vi.waitFor(() => expect(sentStudents()).toEqual(['1', '1']));
    // Tapping only after both loads have reported keeps the order fixed; an earlier tap could have
    // its id land before the reload's '1'.
    act(() => fireEvent.click(rows()[index] as HTMLElement));
    await vi.waitFor(() => expect(closed).toBe(true));
    // Comparing the whole list also proves that the tap sent exactly one more message.
    expect(sentStudents()).toEqual(['1', '1', id]);
    expect(EduNavigator.canPop()).toBe(false);
  });

  it('opened as the home notice opens it, after selecting the profile tab, reloads and lists the students', async () => {
    await startLoggedIn();
    act(() => EduTab.selectTab());
    act(() => void showSwitchStudent());
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    expect(studentQueries()).toBe(2);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('我的');
  });

  it('opened after a log-out closes at once and loads nothing', async () => {
    await startLoggedIn();
    await act(() => scene.hostSays('didLogout'));
    let closed = false;
    act(() => void showSwitchStudent().then(() => (closed = true)));
    await vi.waitFor(() => expect(closed).toBe(true));
    // Still the single start-up query: opening the sheet while logged out must not add a second.
    expect(studentQueries()).toBe(1);
    expect(EduNavigator.canPop()).toBe(false);
  });

  it('is closed by a log-out while it is open', async () => {
    await startLoggedIn();
    let closed = false;
    act(() => void showSwitchStudent().then(() => (closed = true)));
    await act(() => scene.hostSays('didLogout'));
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(EduNavigator.canPop()).toBe(false);
  });
});

describe('the current student mark', () => {
  it('goes by identity: a current student equal to a row but not that row marks no row', async () => {
    const students = [
      new StudentModel({ studentId: 1, name: 'a' }),
      new StudentModel({ studentId: 2, name: 'b' }),
    ];
    // The list answer hands out the very instances created above, so the row marked at first is
    // the same object as the current student.
    const repository: StudentRepository = {
      updateStudentList: () => Promise.resolve(students),
      getStudentId: () => Promise.resolve('1'),
      setCurrentStudent: () => undefined,
      hasShowSwitchStudent: () => Promise.resolve(true),
      setHasShowSwitchStudent: () => undefined,
    };
    // This test renders the sheet without the app, but the shared teardown still needs a scene.
    scene = setUpModuleScene();
    const studentBloc = new StudentBloc(repository);
    const appCubit = new AppCubit({
      isLogin: () => Promise.resolve(true),
      updateCurUserFormServer: () => Promise.resolve(),
      clearUserInfo: () => undefined,
    });
    // The sheet looks at the login state only once, when it opens, and skips loading if logged
    // out. Rendering before the logged-in state could therefore leave it without rows.
    await vi.waitFor(() => expect(appCubit.state).toBeInstanceOf(AppNormalState));
    render(
      <BlocProvider
        providers={[
          { type: StudentBloc, value: studentBloc },
          { type: AppCubit, value: appCubit },
        ]}
      >
        <UserSwitchModalSheet />
      </BlocProvider>,
    );
    await vi.waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(2));
    // Rows that are not selected leave the attribute out instead of setting it to "false", so
    // counting the attribute counts the marked rows.
    expect(document.querySelectorAll('[aria-current]')).toHaveLength(1);
    // The new student has the same id and name as the first row but is another object, so the
    // `===` comparison fails for both rows and the count drops from 1 to 0.
    act(() => studentBloc.add(new StudentSwitch(new StudentModel({ studentId: 1, name: 'a' }))));
    await vi.waitFor(() => expect(document.querySelectorAll('[aria-current]')).toHaveLength(0));
    appCubit.close();
    studentBloc.close();
  });
});
