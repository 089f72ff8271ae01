import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { StudentId } from '../../../session/student_id';
import { UserRepository } from '../../../session/user_repository';
import { StudentModel } from '../../../session/student_model';
import {
  EduHostAssistantApi,
  EduHostTrackApi,
  pigeonChannelName,
  type EduTrackParam,
} from '../../../host_bridge';
import { StandardMethodCodec } from '../../../platform/channels';
import { setDebugPrinter } from '../../../platform/debug_print';
import { setUncaughtErrorHandler } from '../../../platform/error_capture';
import { loadPrefetched } from '../../../platform/lazy_import';
import { installFakeBackend } from '../../../test_support/fake_backend';
import { answerHostApi, type HostApiStub } from '../../../test_support/host_bridge_fakes';
import { netOk, type LoggedLine, type NetFake } from '../../../test_support/net_fakes';
import type { FakeHostSide } from '../../../test_support/fake_host';
import type { JsonInt } from '../../../utils/json_reader';
import { QvLoading } from '../../../ui/components/loading/qv_loading';
import { HomeBackendMethod } from '../data/home_data_provider';
import { EduPageStatus } from '../../shared/edu_page_status';
import { HomeSmallClassBloc } from './home_small_class_bloc';
import { HomeSmallClassInitialize } from './home_small_class_event';
import type { HomeSmallClassState } from './home_small_class_state';

/** A native toast the bloc asked for on "qivkit_ui". */
export interface Toast {
  message: unknown;
  type: unknown;
  alignment: unknown;
}

/** What the small-class tests watch; replaced for every test. */
export interface SmallClassEnv {
  readonly host: FakeHostSide;
  readonly net: NetFake;
  readonly logs: readonly LoggedLine[];
  readonly toasts: Toast[];
  readonly uncaught: unknown[];
  readonly printed: string[];
  /** "EduHostTrackApi.track" calls. */
  readonly events: HostApiStub;
  /** "EduHostTrackApi.logOfMultimediaMonitoring" calls. */
  readonly media: HostApiStub;
  readonly webviews: HostApiStub;
  readonly launches: HostApiStub;
  readonly dismiss: ReturnType<typeof vi.spyOn>;
  /** The repository given to `createBloc`; its current student is 42. */
  readonly repository: UserRepository;
}

const trackChannel = (method: string) => pigeonChannelName('EduHostTrackApi', method);

/** The channel of one `EduHostAssistantApi` method. */
export const assistantChannel = (method: string) =>
  pigeonChannelName('EduHostAssistantApi', method);

let env = {} as SmallClassEnv;

/**
 * Call at the top of a test file: before each test, fake timers, a fake host with the backend,
 * the toast channel and the track and assistant methods answered, the uncaught errors and debug
 * prints collected, and a repository whose current student is 42; all undone after the test.
 */
export function installSmallClassEnv(): SmallClassEnv {
  const backend = installFakeBackend();
  const restores: (() => void)[] = [];
  const current = {} as SmallClassEnv;
  // Error reports wait for their chunk.
  beforeAll(loadPrefetched);
  beforeEach(() => {
    vi.useFakeTimers();
    const { host } = backend;
    const toasts: Toast[] = [];
    const uncaught: unknown[] = [];
    const printed: string[] = [];
    const codec = new StandardMethodCodec();
    host.handle('qivkit_ui', (bytes) => {
      const call = codec.decodeMethodCall(bytes);
      const args = call.arguments as Map<string, unknown>;
      toasts.push({
        message: args.get('message'),
        type: args.get('type'),
        alignment: args.get('alignment'),
      });
      return codec.encodeSuccessEnvelope(null);
    });
    restores.push(
      setUncaughtErrorHandler((error) => uncaught.push(error)),
      setDebugPrinter((line) => printed.push(line)),
    );
    const repository = new UserRepository();
    repository.currentStudent = new StudentModel({ studentId: 42 });
    Object.assign(current, {
      host,
      net: backend.net,
      logs: backend.logs,
      toasts,
      uncaught,
      printed,
      events: answerHostApi(host, EduHostTrackApi.codec, trackChannel('track')),
      media: answerHostApi(host, EduHostTrackApi.codec, trackChannel('logOfMultimediaMonitoring')),
      webviews: answerHostApi(host, EduHostAssistantApi.codec, assistantChannel('openWebview')),
      launches: answerHostApi(
        host,
        EduHostAssistantApi.codec,
        assistantChannel('launchSmallCLass'),
      ),
      dismiss: vi.spyOn(QvLoading, 'dismiss'),
      repository,
    });
    env = current;
  });
  afterEach(() => {
    for (const restore of restores.splice(0).reverse()) restore();
    vi.useRealTimers();
  });
  return current;
}

/** Lets every pending host exchange finish (the fake host answers on microtasks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

/** The JSON of `count` upcoming classes. */
function upcomingJson(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    live_id: 100 + i,
    vop_id: 7,
    name: `lesson ${i}`,
    class_name: `class ${i}`,
    room_id: `room${i}`,
    alias: `up${i}`,
    status: 1,
  }));
}

/** The JSON of `count` small classes, numbered from `from`. */
export function coursesJson(count: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    alias: `a${from + i}`,
    vop_id: from + i,
    title: `t${from + i}`,
  }));
}

/** Scripts both lists of the page. */
export function scriptPage(upcoming: number, courses: number, total = courses): void {
  env.net.on(HomeBackendMethod.comingSoon, netOk(upcomingJson(upcoming)));
  env.net.on(HomeBackendMethod.smallclassList, netOk({ content: coursesJson(courses), total }));
}

/** A bloc whose emissions and refresh-controller calls are written to `trail` in order. */
export function createBloc(): {
  bloc: HomeSmallClassBloc;
  trail: string[];
  states: HomeSmallClassState[];
} {
  const bloc = new HomeSmallClassBloc(env.repository);
  const trail: string[] = [];
  const states: HomeSmallClassState[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    trail.push(`emit:${EduPageStatus[state.status]}`);
  });
  bloc.refreshController.bindFinishRefresh(({ success }) => trail.push(`refresh:${success}`));
  bloc.refreshController.bindLoad(
    ({ success, noMore }) => trail.push(`load:${success}:${noMore}`),
    () => trail.push('reset'),
  );
  return { bloc, trail, states };
}

/** The load of the student `id` (the fixture repository's current student, 42, by default). */
export function initialize(id: JsonInt | undefined = 42): HomeSmallClassInitialize {
  return new HomeSmallClassInitialize(StudentId.of(id));
}

/** A bloc that has shown its first page; what happened so far is cleared. */
export async function loaded(
  upcoming: number,
  courses: number,
): Promise<{ bloc: HomeSmallClassBloc; trail: string[] }> {
  scriptPage(upcoming, courses);
  const { bloc, trail } = createBloc();
  bloc.add(initialize());
  await settle();
  env.net.clearRequests();
  env.events.calls.length = 0;
  env.media.calls.length = 0;
  trail.length = 0;
  return { bloc, trail };
}

/** The event ids of the tracked events. */
export function eventIds(): unknown[] {
  return env.events.calls.map((call) => ((call as [EduTrackParam])[0] as EduTrackParam).eventId);
}

/** The "action" of "loginroom", or the "actionData" of an error record, of each media record. */
export function mediaActions(): unknown[] {
  return env.media.calls.map((call) => {
    const data = (call as [EduTrackParam])[0].parameter?.get('data') as Map<string, unknown>;
    return data.get('actionData') === '' ? data.get('action') : data.get('actionData');
  });
}
