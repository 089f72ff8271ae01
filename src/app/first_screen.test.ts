/*
 * Runs `settleFirstScreen` on a real `AppSession` whose host and network are faked, and checks
 * when it resolves, which requests it makes and who owns the courses made early. `startWith` puts
 * the fakes in place and then makes the session, which begins the login by itself; the test then
 * settles it and takes the courses with `takeHomeCourses`. Those early courses live in a module
 * variable of `first_screen.ts` and so can outlast a test, which is why several tests take and
 * close them at the end. `afterEach` closes the session and puts back the messenger, the error
 * handler and the real timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HomeBackendMethod } from '../feature/home/data/home_data_provider';
import { EduPageStatus } from '../feature/shared/edu_page_status';
import {
  CurrentStudentModel,
  EduFLTLoginApi,
  EduHostAccountApi,
  pigeonChannelName,
} from '../host_bridge';
import {
  getDefaultBinaryMessenger,
  setDefaultBinaryMessenger,
  type BinaryMessenger,
} from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { studentsListMethod, userInfoMethod } from '../session/user_data_provider';
import { createFakeHost, type FakeHostSide } from '../test_support/fake_host';
import { answerHostApi, callModule, hostResult } from '../test_support/host_bridge_fakes';
import { installNetFake, netOk, type NetAnswer, type NetFake } from '../test_support/net_fakes';
import { AppNormalState } from '../session/app_state';
import { AppSession } from './app_session';
import { HomeCourses } from './home_courses';
import { settleFirstScreen, takeHomeCourses } from './first_screen';
import { loadLazyFeatures } from './lazy_features';

// Every chunk in before the tests: none arrives after a test file has ended.
beforeAll(loadLazyFeatures);

const account = (method: string) => pigeonChannelName('EduHostAccountApi', method);
const STUDENTS = [{ student_id: 1, name: 'first', shop_name: 'shop' }];
const CLASSES = { content: [{ class_id: 7, class_name: 'Scratch' }], total: 1 };

let previousMessenger: BinaryMessenger;
let restoreCapture: () => void;
let session: AppSession | undefined;

/** A host with `token`; the students' reply is `students` (a pending promise holds it back). */
function startWith(
  token: string | Promise<never>,
  students: NetAnswer | (() => Promise<NetAnswer>) = netOk(STUDENTS),
): { host: FakeHostSide; net: NetFake; session: AppSession } {
  // The present messenger is remembered before it is replaced, as `afterEach` has to put it back.
  const { messenger, host } = createFakeHost();
  previousMessenger = getDefaultBinaryMessenger();
  setDefaultBinaryMessenger(messenger);
  // Errors that reach the uncaught handler are dropped, since some tests make a load fail on
  // purpose.
  restoreCapture = setUncaughtErrorHandler(() => undefined);
  // An empty token stands for nobody logged in; a promise that never settles keeps the login check
  // open.
  answerHostApi(host, EduHostAccountApi.codec, account('getToken'), () =>
    typeof token === 'string' ? hostResult(token) : token,
  );
  answerHostApi(host, EduHostAccountApi.codec, account('getCurrentStudent'), () =>
    hostResult(new CurrentStudentModel({ studentId: '1' })),
  );
  answerHostApi(host, EduHostAccountApi.codec, account('setCurrentStudent'));
  answerHostApi(host, EduHostAccountApi.codec, account('hasShowSwitchStudent'), () =>
    hostResult(true),
  );
  const net = installNetFake(host)
    .on(userInfoMethod, netOk({ nick_name: 'learner', user_id: 9 }))
    .on(studentsListMethod, typeof students === 'function' ? () => students() : students)
    .on(HomeBackendMethod.comingSoon, netOk(null))
    .on(HomeBackendMethod.smallclassList, netOk(CLASSES));
  // Made last: the constructor asks the host for the login at once, so the answers above must
  // already be registered.
  session = new AppSession();
  return { host, net, session };
}

afterEach(() => {
  // Tests that fake the timers do not restore them, so it is done here, before a later test can
  // inherit a stopped clock.
  vi.useRealTimers();
  session?.close();
  session = undefined;
  setDefaultBinaryMessenger(previousMessenger);
  restoreCapture();
});

/** The students' holders of the courses `close` closed that belong to the current session. */
const closedFor = (close: { mock: { contexts: readonly unknown[] } }) =>
  close.mock.contexts
    .map((courses) => (courses as HomeCourses).students)
    .filter((students) => students === session?.students);

/**
 * A promise that never settles, for a host or a network reply that does not come.
 */
const never = () => new Promise<never>(() => undefined);

describe('settleFirstScreen', () => {
  it('settles on the logged-out shell once the check says nobody is logged in', async () => {
    const { net, session } = startWith('');
    // The wait is a minute, so that the promise resolves in the test's time because the screen
    // settled and not because the timer ran out. The other tests with 60_000 rely on the same.
    await settleFirstScreen(session, 60_000);
    expect(session.appCubit.state.constructor.name).toBe('AppUnauthorizedState');
    // No request at all: without a login, neither the students nor the profile nor any course list
    // is asked for.
    expect(net.requests).toEqual([]);
  });

  it('settles with the rows in the small-class holder, loaded once, and hands that holder over', async () => {
    const { net, session } = startWith('token');
    await settleFirstScreen(session, 60_000);
    const courses = takeHomeCourses(session.repository, session.students);
    expect(courses.smallClass.state.status).toBe(EduPageStatus.success);
    expect(courses.smallClass.state.smallclassList).toHaveLength(1);
    expect(net.requestsTo(HomeBackendMethod.comingSoon)).toHaveLength(1);
    // One request each, counted after the handover, shows that the tab gets the holder already
    // loaded and that taking it does not load again.
    expect(net.requestsTo(HomeBackendMethod.smallclassList)).toHaveLength(1);
    // The calls in the mounted module's order: the students, then the profile.
    expect(net.requests.slice(0, 2).map((r) => r.path)).toEqual([
      studentsListMethod,
      userInfoMethod,
    ]);
    // Handed over once: a tab made later gets new courses.
    const later = takeHomeCourses(session.repository, session.students);
    // Session and students are the same as before; the courses differ because the first call
    // cleared the stored ones.
    expect(later).not.toBe(courses);
    later.close();
    courses.close();
  });

  it('settles with the failure when the students cannot be loaded', async () => {
    // The request succeeds but its body is not a list, so the failure comes from reading the
    // reply. A failure counts as settled, as the learner can be shown why there are no rows.
    const { session } = startWith('token', netOk('not a list'));
    await settleFirstScreen(session, 60_000);
    expect(session.students.state.constructor.name).toBe('StudentFailureState');
    // Takes the early courses out of the module variable, so that they do not linger into the next
    // test.
    takeHomeCourses(session.repository, session.students).close();
  });

  // With the token held back, the login check never completes; with the students held back, the
  // login goes through but the small-class list stays loading. In both, only the timer can end the
  // wait.
  it.each([
    ['the token', () => startWith(never())],
    ['the students', () => startWith('token', never)],
  ])('stops waiting after the wait when the host holds back %s', async (_name, start) => {
    // The clock is faked before `start` and the settling, so the 300 ms timer is a fake one: still
    // pending at 299 ms, fired at 300.
    vi.useFakeTimers();
    const { session } = start();
    let settled = false;
    void settleFirstScreen(session, 300).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('closes the courses made early when the host logs out before the first render', async () => {
    // The students never arrive, so the screen cannot settle before the log-out and the courses
    // are still waiting to be taken.
    const { host, session } = startWith('token', never);
    const close = vi.spyOn(HomeCourses.prototype, 'close');
    const settled = settleFirstScreen(session, 60_000);
    await vi.waitFor(() => expect(session.appCubit.state).toBeInstanceOf(AppNormalState));
    await callModule(host, EduFLTLoginApi.codec, pigeonChannelName('EduFLTLoginApi', 'didLogout'));
    await settled;
    // `closedFor` leaves out courses of other sessions: a test that ended without taking its early
    // courses leaves them behind, and they are closed when this session makes its own.
    expect(closedFor(close)).toEqual([session.students]);
    const made = takeHomeCourses(session.repository, session.students);
    // The closed courses must not be handed out; the tab gets new ones whose holder is open.
    expect(made.smallClass.isClosed).toBe(false);
    made.close();
  });

  it('closes them on a log-out after the wait, before the tab takes them', async () => {
    // Only these two are faked, so that the wait can be run out by hand while the other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { host, session } = startWith('token', never);
    const close = vi.spyOn(HomeCourses.prototype, 'close');
    const settled = settleFirstScreen(session, 300);
    await vi.waitFor(() => expect(session.appCubit.state).toBeInstanceOf(AppNormalState));
    await vi.advanceTimersByTimeAsync(300);
    await settled;
    // The end of the wait alone closes nothing, since the tab may still come for the courses.
    expect(closedFor(close)).toEqual([]);
    await callModule(host, EduFLTLoginApi.codec, pigeonChannelName('EduFLTLoginApi', 'didLogout'));
    // The watchers of the settling stopped with the wait; the early courses have their own login
    // subscription, which lasts until they are taken or dropped, and it closes them here.
    expect(closedFor(close)).toEqual([session.students]);
    takeHomeCourses(session.repository, session.students).close();
  });
});
