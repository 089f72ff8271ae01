/**
 * The whole module's host for component tests of the screens: a fake host installed as the
 * default messenger that answers the account, assistant and login APIs, the backend's profile and
 * student queries, and the host's dialogs (held open until the test presses a button).
 *
 *   const scene = setUpModuleScene({ token: 'token' });
 *   render(<EduApp onReady={() => undefined} />);
 *   await scene.hostSays('didLogout');
 *   scene.calls('openPrivacySetting'); // the decoded messages of that host method
 *   scene.tearDown();
 */
import { studentsListMethod, userInfoMethod } from '../session/user_data_provider';
import {
  CurrentStudentModel,
  EduFLTLoginApi,
  EduHostAccountApi,
  EduHostAssistantApi,
  EduHostLoginApi,
  pigeonChannelName,
} from '../host_bridge';
import {
  StandardMethodCodec,
  getDefaultBinaryMessenger,
  setDefaultBinaryMessenger,
  type MessageCodec,
} from '../platform/channels';
import { HomeBackendMethod } from '../feature/home/data/home_data_provider';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { createFakeHost, type FakeHostSide } from './fake_host';
import {
  answerHostApi,
  callModule,
  hostResult,
  type HostAnswer,
  type HostApiStub,
} from './host_bridge_fakes';
import { installNetFake, netOk, type NetFake } from './net_fakes';

/** The students of the scene's account, in backend order. */
export const SCENE_STUDENTS = [
  { student_id: 1, name: 'first', shop_name: 'shop one' },
  { student_id: 2, name: 'second', shop_name: 'shop two' },
  { student_id: 3, name: 'third' },
];

/** The signed-in user's profile. */
export const SCENE_USER = {
  nick_name: 'learner',
  user_id: 9,
  avatar: 'https://cdn.example/me.png',
};

const HOST_METHODS = {
  EduHostAccountApi: [
    'getToken',
    'getCurrentStudent',
    'setCurrentStudent',
    'hasShowSwitchStudent',
    'setHasShowSwitchedStudent',
  ],
  EduHostAssistantApi: [
    'openWebview',
    'checkHasNewVersion',
    'checkAndGetVersion',
    'getAppVersionName',
    'judgePermAndRequest',
    'openPrivacySetting',
    'cancelRegisterCheckUpdate',
  ],
  EduHostLoginApi: ['login', 'logout'],
} as const;

type HostMethod = (typeof HOST_METHODS)[keyof typeof HOST_METHODS][number];

const CODECS: Record<keyof typeof HOST_METHODS, MessageCodec<unknown>> = {
  EduHostAccountApi: EduHostAccountApi.codec,
  EduHostAssistantApi: EduHostAssistantApi.codec,
  EduHostLoginApi: EduHostLoginApi.codec,
};

/** A host dialog the module asked for, open until `press`. */
export interface SceneDialog {
  readonly title: string;
  readonly content: string;
  readonly buttons: readonly string[];
  readonly mainButton: unknown;
  press(title: string): void;
}

/** Options of `setUpModuleScene`. */
export interface ModuleSceneOptions {
  /** The host's login token at start; "" (logged out) by default. */
  readonly token?: string;
  /** Answers of host methods other than the defaults (e.g. no answer: `() => null`). */
  readonly answers?: Partial<
    Record<HostMethod, (message: unknown) => HostAnswer | Promise<HostAnswer>>
  >;
}

/** What a test drives and reads. */
export interface ModuleScene {
  readonly host: FakeHostSide;
  readonly net: NetFake;
  readonly dialogs: readonly SceneDialog[];
  readonly uncaught: unknown[];
  /** The decoded messages the module sent to a host method. */
  calls(method: HostMethod): readonly unknown[];
  /** The host reports a login or a logout. */
  hostSays(callback: 'didLogin' | 'didLogout'): Promise<unknown>;
  /** Puts back the messenger and the error road. */
  tearDown(): void;
}

const DEFAULT_ANSWERS: Partial<Record<HostMethod, (message: unknown) => HostAnswer>> = {
  getCurrentStudent: () => hostResult(new CurrentStudentModel({ studentId: '1' })),
  hasShowSwitchStudent: () => hostResult(true),
  checkAndGetVersion: () => hostResult('new 2.0'),
  getAppVersionName: () => hostResult('1.0.0'),
};

/** Installs the scene's host as the default messenger; see the file's comment. */
export function setUpModuleScene(options: ModuleSceneOptions = {}): ModuleScene {
  const { messenger, host } = createFakeHost();
  const previousMessenger = getDefaultBinaryMessenger();
  setDefaultBinaryMessenger(messenger);
  const uncaught: unknown[] = [];
  const restoreCapture = setUncaughtErrorHandler((error) => uncaught.push(error));
  const answers = {
    ...DEFAULT_ANSWERS,
    getToken: () => hostResult(options.token ?? ''),
    ...options.answers,
  };
  const stubs = new Map<HostMethod, HostApiStub>();
  for (const [api, methods] of Object.entries(HOST_METHODS) as [
    keyof typeof HOST_METHODS,
    readonly HostMethod[],
  ][]) {
    for (const method of methods) {
      stubs.set(
        method,
        answerHostApi(host, CODECS[api], pigeonChannelName(api, method), answers[method]),
      );
    }
  }
  const net = installNetFake(host)
    .on(userInfoMethod, netOk(SCENE_USER))
    .on(studentsListMethod, netOk(SCENE_STUDENTS))
    // The home tab loads the current student's classes as soon as a student is settled.
    .on(HomeBackendMethod.comingSoon, netOk(null))
    .on(HomeBackendMethod.smallclassList, netOk({ content: [], total: 0 }));
  const dialogs: SceneDialog[] = [];
  const uiCodec = new StandardMethodCodec();
  host.handle(
    'qivkit_ui',
    (bytes) =>
      new Promise<Uint8Array | null>((resolve) => {
        const call = uiCodec.decodeMethodCall(bytes);
        // Toasts are not waited on; only dialogs stay open until the test presses a button.
        if (call.method !== 'showNormalDialogView') {
          resolve(uiCodec.encodeSuccessEnvelope(null));
          return;
        }
        const args = call.arguments as Map<string, unknown>;
        dialogs.push({
          title: String(args.get('title')),
          content: String(args.get('content')),
          buttons: args.get('allButtons') as string[],
          mainButton: args.get('mainButton'),
          press: (title) =>
            resolve(uiCodec.encodeSuccessEnvelope(new Map([['clickedButtonTitle', title]]))),
        });
      }),
  );
  return {
    host,
    net,
    dialogs,
    uncaught,
    calls: (method) => stubs.get(method)?.calls ?? [],
    hostSays: (callback) =>
      callModule(host, EduFLTLoginApi.codec, pigeonChannelName('EduFLTLoginApi', callback)),
    tearDown() {
      setDefaultBinaryMessenger(previousMessenger);
      restoreCapture();
    },
  };
}
