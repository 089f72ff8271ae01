import {
  CurrentStudentModel,
  EduSmallClassRoomInfo,
  EduSmallClassUserInfo,
  EduTrackLogParam,
  EduTrackParam,
  pigeonChannelName,
} from '../../src/host_bridge';
import { StandardMethodCodec, type StandardMessageCodec } from '../../src/platform/channels';
import { BACKEND_SCENARIOS, SimulatedBackend, type BackendScenario } from './backend';
import { HostBridgeEndpoint, type ChannelHandler, type Exchange } from './bridge_endpoint';
import { LOGIN_TOKEN, type AccountKind } from './fixtures';
import { LONG_LIST_PRESETS, type LongListPreset } from './long_list_presets';
import { NET_CHANNEL, UI_CHANNEL, codecOfApi, inspect, type InspectorEntry } from './inspector';
import { toJson } from './channel_json';
import { answerPigeonMessage, hostError } from './pigeon_reply';
import type {
  HostDialog,
  HostFailure,
  HostNotice,
  HostToast,
  SimulatedHostOptions,
  TelemetryLine,
} from './sim_host_types';
import type { UpcomingPreset } from './upcoming_fixtures';
import { ReplyHold } from './reply_hold';
import { valueText } from './value_text';

export { BACKEND_SCENARIOS };
export type { BackendScenario };

/** The value of `checkAndGetVersion` and `getAppVersionName`. */
export const NEWEST_VERSION_TEXT = '发现新版本 3.2.0';
export const APP_VERSION_NAME = '3.1.0';

// A long dev session keeps only the latest exchanges and telemetry lines, so each change stays cheap.
const MAX_KEPT = 1000;
// A reply no codec reads: a value type byte that does not exist.
const MALFORMED_BYTES = Uint8Array.of(0xff);

const ACCOUNT = 'EduHostAccountApi';
const ASSISTANT = 'EduHostAssistantApi';
const TRACK = 'EduHostTrackApi';
const LOGIN = 'EduHostLoginApi';
const FLT_LOGIN = 'EduFLTLoginApi';

type BridgeMethod = (args: readonly unknown[]) => unknown;

/**
 * The simulated native host: the host side of every bridge method, the backend behind "qiv_net_plugin"
 * and the dialogs and toasts of "qivkit_ui", over one `HostBridgeEndpoint`. Everything it shows and
 * receives is kept in lists (`inspector`, `notices`, `dialogs`, `toasts`, `telemetry`) that are
 * replaced, not mutated, on each change; `subscribe` tells of changes. Not tied to a DOM: the dev page
 * and the browser tests run the same object.
 */
export class SimulatedHost {
  readonly endpoint: HostBridgeEndpoint;
  readonly backend = new SimulatedBackend();

  account: AccountKind;
  latencyMs: number;
  logInOnRequest: boolean;
  /** The login token; empty while logged out. */
  token: string;
  /** What `setCurrentStudent` stored last; `getCurrentStudent` answers it. */
  currentStudent: CurrentStudentModel;
  hasShownSwitchStudent: boolean;

  inspector: readonly InspectorEntry[] = [];
  notices: readonly HostNotice[] = [];
  dialogs: readonly HostDialog[] = [];
  toasts: readonly HostToast[] = [];
  telemetry: readonly TelemetryLine[] = [];
  malformedFrames: readonly { frame: string; reason: string; at: number }[] = [];

  /** Channels answered as if the host had no handler (a null reply). */
  readonly unhandledChannels = new Set<string>();
  /** Bridge channels answered with an error map instead of their result. */
  readonly failingChannels = new Map<string, HostFailure>();
  /** Channels answered with bytes that no codec reads. */
  readonly malformedChannels = new Set<string>();
  // Channels whose replies wait for their release.
  private readonly heldChannels = new Map<string, ReplyHold>();

  /** Every channel the host has a handler for, in registration order. */
  readonly channels: string[] = [];

  private readonly listeners = new Set<() => void>();
  // Backend methods whose replies wait for their release.
  private readonly heldBackend = new Map<
    string,
    { readonly hold: ReplyHold; readonly asAsked: boolean }
  >();
  private nextId = 1;
  private readonly now: () => number;

  constructor(options: SimulatedHostOptions) {
    this.account = options.account ?? 'threeStudents';
    this.latencyMs = options.latencyMs ?? 0;
    this.logInOnRequest = options.logInOnRequest ?? true;
    this.token = options.loggedIn ? LOGIN_TOKEN : '';
    this.currentStudent =
      options.currentStudent ??
      new CurrentStudentModel({ studentId: '', schoolName: '', studentName: '' });
    this.hasShownSwitchStudent = options.hasShownSwitchStudent ?? false;
    this.now = options.now ?? (() => Date.now());
    this.endpoint = new HostBridgeEndpoint({
      post: options.post,
      now: this.now,
      onExchangeStart: (exchange) => this.record(exchange),
      onExchangeEnd: (exchange) => this.record(exchange),
      onMalformedFrame: (frame, reason) => {
        this.malformedFrames = [...this.malformedFrames, { frame, reason, at: this.now() }];
        this.changed();
      },
      onReady: () => this.changed(),
    });
    this.registerBridge();
    this.registerChannel(NET_CHANNEL, (message) => this.answerBackend(message));
    this.registerChannel(UI_CHANNEL, (message) => this.answerUi(message));
  }

  /** Whether the host's user is logged in. */
  get loggedIn(): boolean {
    return this.token !== '';
  }

  /** Whether the module has posted `ready`. */
  get moduleReady(): boolean {
    return this.endpoint.isReady;
  }

  /** Takes one text frame from the module. Never throws. */
  receive(frame: unknown): void {
    this.endpoint.receive(frame);
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Resolves with the first truthy value of `probe`, tried now and after every change; fails after
   * `timeoutMs` (default 10 s) with `what` in the message.
   */
  waitFor<T>(
    probe: () => T | undefined | null | false,
    what = 'condition',
    timeoutMs = 10_000,
  ): Promise<T> {
    const first = probe();
    if (first) return Promise.resolve(first);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error(`simulated host: no ${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      const unsubscribe = this.subscribe(() => {
        const value = probe();
        if (!value) return;
        clearTimeout(timer);
        unsubscribe();
        resolve(value);
      });
    });
  }

  /** The first inspector entry of a bridge method (e.g. "getToken") or channel, once answered. */
  waitForCall(methodOrChannel: string, timeoutMs?: number): Promise<InspectorEntry> {
    return this.waitFor(
      () =>
        this.inspector.find(
          (e) =>
            e.endedAt !== undefined &&
            (e.method === methodOrChannel || e.channel === methodOrChannel),
        ),
      `answered call of ${methodOrChannel}`,
      timeoutMs,
    );
  }

  /** The host's user logs in: the token becomes non-empty and the module gets `didLogin`. */
  async logIn(): Promise<void> {
    this.token = LOGIN_TOKEN;
    this.changed();
    await this.endpoint.send(pigeonChannelName(FLT_LOGIN, 'didLogin'), null);
  }

  /** The host's user logs out: the token is emptied and the module gets `didLogout`. */
  async logOut(): Promise<void> {
    this.token = '';
    this.changed();
    await this.endpoint.send(pigeonChannelName(FLT_LOGIN, 'didLogout'), null);
  }

  /** Which students the backend gives the account; takes effect on the module's next query. */
  setAccount(account: AccountKind): void {
    this.account = account;
    this.changed();
  }

  /** Delays every later backend reply by `ms`. */
  setLatency(ms: number): void {
    this.latencyMs = ms;
    this.changed();
  }

  /** Whether the host logs in at once when the module asks it to. */
  setLogInOnRequest(value: boolean): void {
    this.logInOnRequest = value;
    this.changed();
  }

  /** The backend's scenario for every method, or for one backend method name. */
  setBackendScenario(scenario: BackendScenario, path?: string): void {
    if (path === undefined) this.backend.scenario = scenario;
    else if (scenario === 'normal') this.backend.overrides.delete(path);
    else this.backend.overrides.set(path, scenario);
    this.changed();
  }

  /** Long live lists (`total` courses, `pageSize` a page) from the backend, or (null) the normal ones. */
  setLongLiveLists(long: { total: number; pageSize: number } | null): void {
    this.backend.setLongLiveLists(long);
    this.changed();
  }

  /**
   * Long lists of a preset (`LONG_LIST_PRESETS`) for both live lists and every student's small
   * classes, or (null) the normal lists.
   */
  setLongLists(preset: LongListPreset | null): void {
    const lists = LONG_LIST_PRESETS.find((p) => p.id === preset)?.lists ?? null;
    this.backend.setLongLiveLists(lists);
    this.backend.setLongSmallClasses(lists);
    this.changed();
  }

  /** Which upcoming lessons the backend gives from now on (`byStudent`: each student's own). */
  setUpcomingPreset(preset: UpcomingPreset): void {
    this.backend.upcomingPreset = preset;
    this.changed();
  }

  /**
   * Holds the replies of backend method `path` (requests made now or later) until the returned
   * function is called; each is then answered as of that moment, or, with `asAsked`, as the
   * backend stood when the request came (a slow connection: a late reply for a user since logged
   * out). For tests that look at a screen while its data is on the way.
   */
  holdBackend(path: string, { asAsked = false } = {}): () => void {
    const hold = new ReplyHold();
    this.heldBackend.set(path, { hold, asAsked });
    return () => {
      if (this.heldBackend.get(path)?.hold === hold) this.heldBackend.delete(path);
      hold.release();
    };
  }

  /** Answers `channel` as a host without a handler would (true), or normally again (false). */
  setChannelUnhandled(channel: string, unhandled: boolean): void {
    if (unhandled) this.unhandledChannels.add(channel);
    else this.unhandledChannels.delete(channel);
    this.changed();
  }

  /**
   * Makes a bridge channel answer with an error map ("qivkit_ui" with an error envelope), or (null)
   * answer normally again.
   */
  setChannelFailure(channel: string, failure: HostFailure | null): void {
    if (failure) this.failingChannels.set(channel, failure);
    else this.failingChannels.delete(channel);
    this.changed();
  }

  /** Answers `channel` with bytes that no codec reads (true), or normally again (false). */
  setChannelMalformed(channel: string, malformed: boolean): void {
    if (malformed) this.malformedChannels.add(channel);
    else this.malformedChannels.delete(channel);
    this.changed();
  }

  /**
   * Holds the replies of `channel` (calls made from now on) until the returned function is called:
   * each is made when its call arrives, as the host stands then, and delivered at the release, as
   * from a slow connection; a reply made after the release (behind latency, or a dialog pressed
   * later) goes as soon as it is made. For tests where the user acts while a reply is on the way.
   */
  holdChannel(channel: string): () => void {
    const hold = new ReplyHold();
    this.heldChannels.set(channel, hold);
    return () => {
      if (this.heldChannels.get(channel) === hold) this.heldChannels.delete(channel);
      hold.release();
    };
  }

  /** Fails every outstanding call into the module and drops later frames. */
  close(): void {
    this.endpoint.close();
  }

  private registerBridge(): void {
    const account: Record<string, BridgeMethod> = {
      getToken: () => this.token,
      getCurrentStudent: () => this.currentStudent,
      setCurrentStudent: ([student]) => {
        if (!(student instanceof CurrentStudentModel))
          throw hostError('argument-error', '需要 CurrentStudentModel');
        this.currentStudent = student;
        return null;
      },
      hasShowSwitchStudent: () => this.hasShownSwitchStudent,
      setHasShowSwitchedStudent: () => {
        this.hasShownSwitchStudent = true;
        return null;
      },
    };
    const assistant: Record<string, BridgeMethod> = {
      launchSmallCLass: (args) => {
        const [room, user] = args;
        if (!(room instanceof EduSmallClassRoomInfo) || !(user instanceof EduSmallClassUserInfo)) {
          throw hostError('argument-error', '需要 EduSmallClassRoomInfo 与 EduSmallClassUserInfo');
        }
        this.notice(
          'launchSmallCLass',
          '进入小班课教室',
          `${valueText(room)}\n${valueText(user)}`,
          args,
        );
        return null;
      },
      launchPLVLiveRoom: (args) => {
        this.notice(
          'launchPLVLiveRoom',
          '进入直播间',
          `频道 ${valueText(args[0])}，密钥 ${valueText(args[1])}`,
          args,
        );
        return null;
      },
      openWebview: (args) => {
        const [url, edu, polyv] = args;
        const kind = edu === true ? '教育 WebView' : polyv === true ? '直播回放播放页' : '普通网页';
        this.notice(
          'openWebview',
          `打开网页（${kind}）`,
          `${valueText(url)} useEduWebView=${valueText(edu)} usePolyvWebView=${valueText(polyv)}`,
          args,
        );
        return null;
      },
      checkHasNewVersion: (args) => {
        this.notice('checkHasNewVersion', '检查新版本', '宿主自行提示更新', args);
        return null;
      },
      checkAndGetVersion: () => NEWEST_VERSION_TEXT,
      getAppVersionName: () => APP_VERSION_NAME,
      judgePermAndRequest: (args) => {
        this.notice('judgePermAndRequest', '检查权限', '相机、麦克风、存储：已授权', args);
        return null;
      },
      openPrivacySetting: (args) => {
        this.notice('openPrivacySetting', '隐私设置', '宿主打开了隐私设置页', args);
        return null;
      },
      cancelRegisterCheckUpdate: (args) => {
        this.notice('cancelRegisterCheckUpdate', '取消更新检查', '关于我们页已关闭', args);
        return null;
      },
    };
    const track: Record<string, BridgeMethod> = {
      track: ([param]) => this.telemetryEvent('track', param),
      logOfMultimediaMonitoring: ([param]) => this.telemetryEvent('multimedia', param),
      logOrvane: ([log, param]) => {
        if (!(param instanceof EduTrackLogParam))
          throw hostError('argument-error', '需要 EduTrackLogParam');
        const logText = typeof log === 'string' ? log : valueText(log);
        const text = `[${param.sign ?? ''} · ${param.type ?? ''} · level ${valueText(param.loggerLevel)}] ${logText}`;
        this.keepTelemetry({
          id: this.nextId++,
          kind: 'log',
          log: logText,
          param,
          text,
          at: this.now(),
        });
        return null;
      },
    };
    const login: Record<string, BridgeMethod> = {
      login: (args) => {
        this.notice(
          'login',
          '宿主登录',
          this.logInOnRequest ? '登录成功，稍后回调 didLogin' : '等待在宿主面板登录',
          args,
        );
        if (this.logInOnRequest) setTimeout(() => void this.logIn().catch(() => undefined), 0);
        return null;
      },
      logout: (args) => {
        this.notice('logout', '宿主退出登录', '已退出，回调 didLogout', args);
        setTimeout(() => void this.logOut().catch(() => undefined), 0);
        return null;
      },
    };
    for (const [api, methods] of [
      [ACCOUNT, account],
      [ASSISTANT, assistant],
      [TRACK, track],
      [LOGIN, login],
    ] as const) {
      const codec = codecOfApi(api) as StandardMessageCodec;
      for (const [method, run] of Object.entries(methods)) {
        const channel = pigeonChannelName(api, method);
        this.registerChannel(channel, (message) => this.answerBridge(channel, codec, message, run));
      }
    }
  }

  private answerBridge(
    channel: string,
    codec: StandardMessageCodec,
    message: Uint8Array | null,
    run: BridgeMethod,
  ): Uint8Array | null {
    return answerPigeonMessage(
      codec,
      message,
      this.failingChannels.get(channel) ?? null,
      (args) => {
        const result = run(args);
        this.changed();
        return result;
      },
    );
  }

  private async answerBackend(message: Uint8Array | null): Promise<Uint8Array | null> {
    const codec = new StandardMethodCodec();
    const call = codec.decodeMethodCall(message);
    if (call.method !== 'POST') return null;
    const args = toJson(call.arguments);
    const request = typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {};
    const held = this.heldBackend.get(typeof request.path === 'string' ? request.path : '');
    if (held && !held.asAsked) await held.hold.wait();
    const text = this.backend.answer(
      {
        path: typeof request.path === 'string' ? request.path : '',
        params: request.params ?? null,
        useTavorin: request.use_tavorin,
      },
      { loggedIn: this.loggedIn, account: this.account, now: this.now() },
    );
    if (held?.asAsked) await held.hold.wait();
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    return codec.encodeSuccessEnvelope(text);
  }

  private async answerUi(message: Uint8Array | null): Promise<Uint8Array | null> {
    const codec = new StandardMethodCodec();
    const failure = this.failingChannels.get(UI_CHANNEL);
    if (failure) {
      const { code, message: text = null, details = null } = failure;
      return codec.encodeErrorEnvelope({ code, message: text, details });
    }
    const call = codec.decodeMethodCall(message);
    const args = call.arguments instanceof Map ? call.arguments : new Map<unknown, unknown>();
    const str = (key: string) =>
      typeof args.get(key) === 'string' ? (args.get(key) as string) : '';
    const num = (key: string) =>
      typeof args.get(key) === 'number' ? (args.get(key) as number) : null;
    if (call.method === 'showToast') {
      this.toasts = [
        ...this.toasts,
        {
          id: this.nextId++,
          message: str('message'),
          type: num('type'),
          alignment: num('alignment'),
          at: this.now(),
        },
      ];
      this.changed();
      return codec.encodeSuccessEnvelope(null);
    }
    if (call.method !== 'showNormalDialogView') return null;
    const buttons = args.get('allButtons');
    const reply = await new Promise<Map<string, string>>((resolve) => {
      const id = this.nextId++;
      const dialog: HostDialog = {
        id,
        title: str('title'),
        content: str('content'),
        buttons: Array.isArray(buttons)
          ? buttons.filter((b): b is string => typeof b === 'string')
          : [],
        mainButton:
          typeof args.get('mainButton') === 'string' ? (args.get('mainButton') as string) : null,
        open: true,
        press: (title, inputText) => {
          if (!this.dialogs.some((d) => d.id === id && d.open)) return;
          this.dialogs = this.dialogs.map((d) => (d.id === id ? { ...d, open: false } : d));
          this.changed();
          resolve(
            new Map([
              ['clickedButtonTitle', title],
              ...(inputText === undefined ? [] : [['inputText', inputText] as [string, string]]),
            ]),
          );
        },
      };
      this.dialogs = [...this.dialogs, dialog];
      this.changed();
    });
    return codec.encodeSuccessEnvelope(reply);
  }

  private registerChannel(channel: string, handler: ChannelHandler): void {
    this.channels.push(channel);
    this.endpoint.setHandler(channel, (message) => {
      const held = this.heldChannels.get(channel);
      const reply = this.unhandledChannels.has(channel)
        ? null
        : this.malformedChannels.has(channel)
          ? MALFORMED_BYTES
          : handler(message);
      if (!held) return reply;
      return Promise.resolve(reply).then(async (bytes) => {
        await held.wait();
        return bytes;
      });
    });
  }

  private telemetryEvent(kind: 'track' | 'multimedia', param: unknown): null {
    if (!(param instanceof EduTrackParam)) throw hostError('argument-error', '需要 EduTrackParam');
    const text = `${param.eventId ?? ''} ${param.eventName ?? ''} ${param.eventLabel ?? ''} ${valueText(param.parameter)}`;
    this.keepTelemetry({ id: this.nextId++, kind, param, text, at: this.now() });
    return null;
  }

  private keepTelemetry(line: TelemetryLine): void {
    this.telemetry = [...this.telemetry, line].slice(-MAX_KEPT);
  }

  private notice(method: string, title: string, detail: string, args: readonly unknown[]): void {
    this.notices = [
      ...this.notices,
      { id: this.nextId++, method, title, detail, args, at: this.now() },
    ];
  }

  private record(exchange: Exchange): void {
    const entry = inspect(exchange);
    const index = this.inspector.findIndex((e) => e.id === entry.id);
    this.inspector =
      index < 0
        ? [...this.inspector, entry].slice(-MAX_KEPT)
        : this.inspector.map((e, i) => (i === index ? entry : e));
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
