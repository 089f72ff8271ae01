// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { studentsListMethod, userInfoMethod } from '../session/user_data_provider';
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
import { createFakeHost, type FakeHostSide } from '../test_support/fake_host';
import {
  answerHostApi,
  callModule,
  hostResult,
  type HostApiStub,
} from '../test_support/host_bridge_fakes';
import { installNetFake, netOk, type NetAnswer, type NetFake } from '../test_support/net_fakes';
import { EduThemeColor, QvColors } from '../ui/common/qv_colors';
import { EduNavigator } from '../router/edu_navigator';
import { HomeBackendMethod } from '../feature/home/data/home_data_provider';
import { EduApp } from './EduApp';
import { loadLazyFeatures } from './lazy_features';

// Every chunk in before the tests: none arrives after a test file has ended.
beforeAll(loadLazyFeatures);

/**
 * Builds the full channel name for one method of the account API, so stubs and call counts are
 * keyed by the same string.
 */
const account = (method: string) => pigeonChannelName('EduHostAccountApi', method);
const login = (method: 'didLogin' | 'didLogout') => pigeonChannelName('EduFLTLoginApi', method);

/**
 * Two students, with the host's stored choice being id 2: picking the first of the list by mistake
 * would send '1' and show up in the assertions.
 */
const STUDENTS = [
  { student_id: 1, name: 'first', shop_name: 'shop' },
  { student_id: 2, name: 'second', shop_name: 'shop' },
];

/**
 * Holds the fakes of the running test. Only the two account stubs whose recorded calls the tests
 * inspect are kept; the token and current-student calls are counted through the host instead.
 */
interface Scene {
  host: FakeHostSide;
  net: NetFake;
  setCurrentStudent: HostApiStub;
  hasShowSwitchStudent: HostApiStub;
  uncaught: ReturnType<typeof vi.fn>;
}

/**
 * Reassigned by each setUp call; the helpers below read it when called, so they work only after
 * setUp has run.
 */
let scene: Scene;
let previousMessenger: BinaryMessenger;
let restoreCapture: () => void;

/**
 * Must run before render, because EduApp asks for the token at mount and the answers have to be in
 * place by then. An empty token starts the app logged out; a non-empty one starts it logged in.
 */
function setUp(token: string) {
  const { messenger, host } = createFakeHost();
  previousMessenger = getDefaultBinaryMessenger();
  setDefaultBinaryMessenger(messenger);
  const uncaught = vi.fn();
  // The setter returns the function that puts the previous handler back, which afterEach calls.
  restoreCapture = setUncaughtErrorHandler(uncaught);
  answerHostApi(host, EduHostAccountApi.codec, account('getToken'), () => hostResult(token));
  answerHostApi(host, EduHostAccountApi.codec, account('getCurrentStudent'), () =>
    hostResult(new CurrentStudentModel({ studentId: '2' })),
  );
  // The home page on the first page shows the switch-student notice (left open) and loads the
  // current student's classes.
  host.handle('qivkit_ui', () => new Promise<Uint8Array | null>(() => undefined));
  const net = installNetFake(host)
    .on(userInfoMethod, netOk({ nick_name: 'learner', user_id: 9 }))
    .on(studentsListMethod, netOk(STUDENTS))
    .on(HomeBackendMethod.comingSoon, netOk(null))
    .on(HomeBackendMethod.smallclassList, netOk({ content: [], total: 0 }));
  scene = {
    host,
    net,
    uncaught,
    setCurrentStudent: answerHostApi(host, EduHostAccountApi.codec, account('setCurrentStudent')),
    hasShowSwitchStudent: answerHostApi(
      host,
      EduHostAccountApi.codec,
      account('hasShowSwitchStudent'),
      () => hostResult(false),
    ),
  };
}

const hostCallsTo = (method: string) => scene.host.callsTo(account(method)).length;
/**
 * A zero timeout fires after the promise callbacks already queued, so one flush covers a chain of
 * resolved promises but not work that waits on further timers; longer sequences use vi.waitFor.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const hostSays = (method: 'didLogin' | 'didLogout') =>
  callModule(scene.host, EduFLTLoginApi.codec, login(method));
/**
 * Each recorded call is the argument list of one setCurrentStudent message, so its first element
 * is the student that was sent.
 */
const sentStudentIds = () =>
  scene.setCurrentStudent.calls.map(
    (call) => ((call as unknown[])[0] as CurrentStudentModel).studentId,
  );

// The order matters: the tree is unmounted and its pending work flushed while the fake messenger
// and the error spy are still installed, and only then are the process-wide settings restored.
afterEach(async () => {
  cleanup();
  await flush();
  setDefaultBinaryMessenger(previousMessenger);
  restoreCapture();
});

describe('EduApp start-up', () => {
  it('sets the theme, asks for the token at mount and tells the bridge it is ready afterwards', async () => {
    setUp('');
    // The expectation runs inside the callback, so it checks the number of token requests at the
    // moment the app reports ready, not at the end of the test.
    const onReady = vi.fn(() => expect(hostCallsTo('getToken')).toBe(1));
    render(<EduApp onReady={onReady} />);
    await flush();
    expect(onReady).toHaveBeenCalledOnce();
    expect(QvColors.theme).toBeInstanceOf(EduThemeColor);
  });

  it('without a token sends no student traffic', async () => {
    setUp('');
    render(<EduApp />);
    await flush();
    expect(scene.net.requests).toEqual([]);
    expect(hostCallsTo('getCurrentStudent')).toBe(0);
    expect(scene.setCurrentStudent.calls).toEqual([]);
  });

  // Both rows must end in the same state: the first gets there from the token alone, the second
  // starts with an empty token and needs didLogin.
  it.each([
    ['a token at start', 'token', false],
    ['a login reported by the host', '', true],
  ])(
    'with %s loads the profile and the students and settles the current student',
    async (_name, token, viaCallback) => {
      setUp(token);
      render(<EduApp />);
      await flush();
      if (viaCallback) await hostSays('didLogin');
      await vi.waitFor(() => expect(scene.hasShowSwitchStudent.calls).toHaveLength(1));
      // The listener forwards AppPrepareState before the cubit starts the profile fetch.
      const accountPaths = [studentsListMethod, userInfoMethod];
      // Requests from the home page are filtered out, so the comparison covers just the relative
      // order of these two: students first, then profile.
      expect(
        scene.net.requests.map((r) => r.path).filter((path) => accountPaths.includes(path)),
      ).toEqual(accountPaths);
      expect(hostCallsTo('getCurrentStudent')).toBe(1);
      // The id comes from the host's stored student, not from the first entry of the list.
      expect(sentStudentIds()).toEqual(['2']);
      expect(scene.uncaught).not.toHaveBeenCalled();
    },
  );

  it('reloads the students for each of two logins', async () => {
    setUp('');
    render(<EduApp />);
    await flush();
    await hostSays('didLogin');
    await hostSays('didLogin');
    await vi.waitFor(() => expect(scene.hasShowSwitchStudent.calls).toHaveLength(2));
    expect(scene.net.requestsTo(studentsListMethod)).toHaveLength(2);
  });
});

describe('EduApp log-out', () => {
  it('drops a student reload that completes after the log-out', async () => {
    setUp('');
    let release!: () => void;
    const held = new Promise<NetAnswer>((resolve) => {
      release = () => resolve(netOk(STUDENTS));
    });
    // Replaces the immediate answer from setUp with one that stays pending until release is
    // called, which keeps the reload in flight across the log-out.
    scene.net.on(studentsListMethod, () => held);
    render(<EduApp />);
    await flush();
    await hostSays('didLogin');
    // Without this wait the log-out could arrive before the request was sent, and the test would
    // pass without exercising a late answer.
    await vi.waitFor(() => expect(scene.net.requestsTo(studentsListMethod)).toHaveLength(1));
    await hostSays('didLogout');
    release();
    // Nothing is expected to happen, so there is no condition to wait for; two timer turns give
    // the released answer time to travel through the app.
    await flush();
    await flush();
    expect(hostCallsTo('getCurrentStudent')).toBe(0);
    expect(scene.setCurrentStudent.calls).toEqual([]);
  });

  it('after a log-out and a new login loads the students again', async () => {
    setUp('token');
    render(<EduApp />);
    await vi.waitFor(() => expect(scene.hasShowSwitchStudent.calls).toHaveLength(1));
    await hostSays('didLogout');
    await hostSays('didLogin');
    await vi.waitFor(() => expect(scene.hasShowSwitchStudent.calls).toHaveLength(2));
    // One '2' per login: the student is sent again although the id has not changed.
    expect(sentStudentIds()).toEqual(['2', '2']);
  });

  it('closes the pages above the tab shell', async () => {
    setUp('token');
    render(<EduApp />);
    await flush();
    // The push is not awaited; the next line relies on the page being on the stack as soon as the
    // call returns.
    void EduNavigator.push('/user_setting');
    expect(EduNavigator.canPop()).toBe(true);
    await hostSays('didLogout');
    expect(EduNavigator.canPop()).toBe(false);
  });

  it('stops answering the login callbacks once unmounted', async () => {
    setUp('');
    const { unmount } = render(<EduApp />);
    await flush();
    unmount();
    await flush();
    await hostSays('didLogin');
    await flush();
    expect(scene.net.requests).toEqual([]);
    expect(scene.uncaught).not.toHaveBeenCalled();
  });
});

describe('EduApp remount', () => {
  it('a new root keeps answering the login callbacks after the old one is closed', async () => {
    setUp('');
    const { rerender } = render(<EduApp key="old" />);
    await flush();
    // A changed key makes React unmount the old root and mount the new one in a single update, so
    // the old root's teardown overlaps the new root's start-up and must not remove its login
    // callbacks.
    rerender(<EduApp key="new" />);
    await flush();
    await hostSays('didLogin');
    await vi.waitFor(() => expect(scene.hasShowSwitchStudent.calls).toHaveLength(1));
    expect(scene.uncaught).not.toHaveBeenCalled();
  });
});
