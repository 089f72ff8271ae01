import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storefrontOrigin } from '../../../common/configs/web_addresses';
import { UserRepository } from '../../../common/data/user_repository';
import { StudentModel } from '../../../common/models/student_model';
import type { EduSmallClassRoomInfo, EduTrackParam } from '../../../host_bridge';
import {
  EduHostAssistantApi,
  EduHostTrackApi,
  EduSmallClassUserInfo,
  pigeonChannelName,
} from '../../../host_bridge';
import { ServiceError } from '../../../http/service_error';
import {
  PlatformException,
  setDefaultBinaryMessenger,
  StandardMethodCodec,
} from '../../../platform/channels';
import { setDebugPrinter } from '../../../platform/debug_print';
import { setUncaughtErrorHandler } from '../../../platform/error_capture';
import { createFakeHost, type FakeHostSide } from '../../../test_support/fake_host';
import {
  answerHostApi,
  hostError,
  type HostApiStub,
} from '../../../test_support/host_bridge_fakes';
import {
  installNetFake,
  netCode,
  netOk,
  recordLogLines,
  type LoggedLine,
  type NetAnswer,
  type NetFake,
} from '../../../test_support/net_fakes';
import { QvLoading } from '../../../ui/components/loading';
import { HomeBackendMethod } from '../data/home_data_provider';
import { EduPageStatus } from '../live/edu_page_status';
import {
  courseInfoErrorText,
  HomeSmallClassBloc,
  roomUnavailableText,
} from './home_small_class_bloc';
import {
  HomeSmallClassCommingSoonItemTap,
  HomeSmallClassEnterRoom,
  HomeSmallClassInitialize,
  HomeSmallClassItemTap,
  HomeSmallClassLoaded,
  HomeSmallClassNoStudent,
  HomeSmallClassRefreshed,
} from './home_small_class_event';
import type { HomeSmallClassState } from './home_small_class_state';

interface Toast {
  message: unknown;
  type: unknown;
  alignment: unknown;
}

let host: FakeHostSide;
let net: NetFake;
let logs: LoggedLine[];
let toasts: Toast[];
let uncaught: unknown[];
let printed: string[];
let events: HostApiStub;
let media: HostApiStub;
let webviews: HostApiStub;
let launches: HostApiStub;
let dismiss: ReturnType<typeof vi.spyOn>;
let restores: (() => void)[];
let repository: UserRepository;

const assistantChannel = (method: string) => pigeonChannelName('EduHostAssistantApi', method);
const trackChannel = (method: string) => pigeonChannelName('EduHostTrackApi', method);

/** Lets every pending host exchange finish (the fake host answers on microtasks). */
async function settle(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  const fake = createFakeHost();
  host = fake.host;
  net = installNetFake(host);
  logs = recordLogLines(host);
  toasts = [];
  uncaught = [];
  printed = [];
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
  events = answerHostApi(host, EduHostTrackApi.codec, trackChannel('track'));
  media = answerHostApi(host, EduHostTrackApi.codec, trackChannel('logOfMultimediaMonitoring'));
  webviews = answerHostApi(host, EduHostAssistantApi.codec, assistantChannel('openWebview'));
  launches = answerHostApi(host, EduHostAssistantApi.codec, assistantChannel('launchSmallCLass'));
  dismiss = vi.spyOn(QvLoading, 'dismiss');
  restores = [
    setDefaultBinaryMessenger(fake.messenger),
    setUncaughtErrorHandler((error) => uncaught.push(error)),
    setDebugPrinter((line) => printed.push(line)),
  ];
  repository = new UserRepository();
  repository.currentStudent = new StudentModel({ studentId: 42 });
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
  vi.useRealTimers();
});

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

function coursesJson(count: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    alias: `a${from + i}`,
    vop_id: from + i,
    title: `t${from + i}`,
  }));
}

function scriptPage(upcoming: number, courses: number, total = courses): void {
  net.on(HomeBackendMethod.comingSoon, netOk(upcomingJson(upcoming)));
  net.on(HomeBackendMethod.smallclassList, netOk({ content: coursesJson(courses), total }));
}

/** A bloc whose emissions and refresh-controller calls are written to `trail` in order. */
function createBloc(): {
  bloc: HomeSmallClassBloc;
  trail: string[];
  states: HomeSmallClassState[];
} {
  const bloc = new HomeSmallClassBloc(repository);
  const trail: string[] = [];
  const states: HomeSmallClassState[] = [];
  bloc.listen((state) => {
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

/** A bloc that has shown its first page; what happened so far is cleared. */
async function loaded(
  upcoming: number,
  courses: number,
): Promise<{ bloc: HomeSmallClassBloc; trail: string[] }> {
  scriptPage(upcoming, courses);
  const { bloc, trail } = createBloc();
  bloc.add(new HomeSmallClassInitialize());
  await settle();
  net.clearRequests();
  events.calls.length = 0;
  media.calls.length = 0;
  trail.length = 0;
  return { bloc, trail };
}

function eventIds(): unknown[] {
  return events.calls.map((call) => ((call as [EduTrackParam])[0] as EduTrackParam).eventId);
}

/** The "action" of "loginroom", or the "actionData" of an error record, of each media record. */
function mediaActions(): unknown[] {
  return media.calls.map((call) => {
    const data = (call as [EduTrackParam])[0].parameter?.get('data') as Map<string, unknown>;
    return data.get('actionData') === '' ? data.get('action') : data.get('actionData');
  });
}

describe('HomeSmallClassBloc', () => {
  it('tracks the page view once when created and starts loading', async () => {
    const { bloc } = createBloc();
    await settle();
    expect(eventIds()).toEqual(['small_class_viewed']);
    expect(bloc.state.status).toBe(EduPageStatus.loading);
  });

  describe('HomeSmallClassInitialize', () => {
    it.each([
      [20, false],
      [19, true],
    ])('a first page of %i classes sets noMore %s', async (count, noMore) => {
      scriptPage(2, count, 45);
      const { bloc } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      expect(bloc.state).toMatchObject({
        status: EduPageStatus.success,
        total: 45,
        pageNum: 1,
        noMore,
      });
      expect(bloc.state.commingSoonList).toHaveLength(2);
      expect(bloc.state.smallclassList).toHaveLength(count);
      expect(net.requestsTo(HomeBackendMethod.smallclassList)[0]?.params).toMatchObject({
        query: { student_id: '42' },
        page_request: { page_number: 1, page_size: 20 },
      });
    });

    it('is empty with both lists empty', async () => {
      scriptPage(0, 0);
      const { bloc } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      expect(bloc.state).toMatchObject({ status: EduPageStatus.empty, commingSoonList: [] });
    });

    it('asks for the student "" when there is none', async () => {
      repository.currentStudent = undefined;
      scriptPage(0, 0);
      createBloc().bloc.add(new HomeSmallClassInitialize());
      await settle();
      expect(net.requestsTo(HomeBackendMethod.comingSoon)[0]?.params).toEqual({
        student_live_class_query: { student_id: '', size: 3 },
      });
    });

    it.each([
      ['a ServiceError', netCode(500, 'down'), ['down'], 0],
      ['a ServiceError without message', netCode(500), [], 0],
      ['an unexpected result', netOk({}), [], 1],
    ])('on %s: toast, failure, reported and passed on', async (_name, answer, shown, traces) => {
      net.on(HomeBackendMethod.comingSoon, answer);
      const { bloc } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      expect(bloc.state.status).toBe(EduPageStatus.failure);
      expect(toasts.map((toast) => toast.message)).toEqual(shown);
      expect(printed).toHaveLength(traces);
      expect(uncaught).toHaveLength(1);
      expect(logs.filter((line) => line.sign === 'fltErrorTrack')).toHaveLength(1);
    });
  });

  it('HomeSmallClassNoStudent gives the empty page with nothing more to load', async () => {
    const { bloc } = await loaded(1, 3);
    bloc.add(new HomeSmallClassNoStudent());
    expect(bloc.state).toMatchObject({
      status: EduPageStatus.empty,
      commingSoonList: [],
      smallclassList: [],
      total: 0,
      pageNum: 1,
      noMore: true,
    });
  });

  describe('HomeSmallClassRefreshed', () => {
    it('without a student only ends the refresh', async () => {
      repository.currentStudent = undefined;
      const { bloc, trail } = createBloc();
      bloc.add(new HomeSmallClassRefreshed());
      await settle();
      expect(trail).toEqual(['refresh:true']);
      expect(net.requests).toEqual([]);
    });

    it('emits the new first page, then ends the refresh', async () => {
      scriptPage(1, 20);
      const { bloc, trail } = createBloc();
      bloc.add(new HomeSmallClassRefreshed());
      await settle();
      expect(trail).toEqual(['emit:success', 'refresh:true']);
      expect(bloc.state.noMore).toBe(false);
    });

    it.each([
      ['a ServiceError', netCode(503, 'busy'), ['busy']],
      ['an unexpected result', netOk('x'), []],
    ])(
      'on %s ends the refresh unsuccessful, then emits failure; nothing leaves',
      async (_n, answer, shown) => {
        net.on(HomeBackendMethod.comingSoon, answer);
        const { bloc, trail } = createBloc();
        bloc.add(new HomeSmallClassRefreshed());
        await settle();
        expect(trail).toEqual(['refresh:false', 'emit:failure']);
        expect(toasts.map((toast) => toast.message)).toEqual(shown);
        expect(uncaught).toEqual([]);
      },
    );
  });

  describe('HomeSmallClassLoaded', () => {
    it('at the last page makes no request and ends the load with noMore', async () => {
      const { bloc, trail } = await loaded(0, 19);
      bloc.add(new HomeSmallClassLoaded());
      await settle();
      expect(trail).toEqual(['load:true:true']);
      expect(net.requests).toEqual([]);
    });

    it('appends the next page, ends the load, then emits', async () => {
      scriptPage(0, 20);
      const { bloc, trail } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      net.on(HomeBackendMethod.smallclassList, netOk({ content: coursesJson(5, 20), total: 25 }));
      bloc.add(new HomeSmallClassLoaded());
      await settle();
      expect(trail).toEqual(['emit:success', 'load:true:true', 'emit:success']);
      expect(bloc.state).toMatchObject({ total: 25, pageNum: 2, noMore: true });
      expect(bloc.state.smallclassList.map((item) => item.title)).toEqual(
        Array.from({ length: 25 }, (_, i) => `t${i}`),
      );
      expect(net.requests.at(-1)?.params).toMatchObject({ page_request: { page_number: 2 } });
    });

    it('on failure ends the load unsuccessful, keeps the state and passes the failure on', async () => {
      scriptPage(0, 20);
      const { bloc, trail, states } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      const before = bloc.state;
      net.on(HomeBackendMethod.smallclassList, netCode(500, 'down'));
      bloc.add(new HomeSmallClassLoaded());
      await settle();
      expect(trail).toEqual(['emit:success', 'load:false:false']);
      expect(states).toHaveLength(1);
      expect(bloc.state).toBe(before);
      expect(toasts.map((toast) => toast.message)).toEqual(['down']);
      expect(uncaught[0]).toBeInstanceOf(ServiceError);
    });
  });

  describe('item taps', () => {
    it.each([
      [
        'a small class',
        (index: number) => new HomeSmallClassItemTap(index),
        `${storefrontOrigin}/pelnar/course/detail/a1?vop_id=1&from_live_app=1&studentId=42`,
      ],
      [
        'an upcoming class',
        (index: number) => new HomeSmallClassCommingSoonItemTap(index),
        `${storefrontOrigin}/pelnar/course/detail/up1?vop_id=7&from_live_app=1&studentId=42`,
      ],
    ])('a tap on %s opens its storefront page in the education web view', async (_n, tap, url) => {
      const { bloc } = await loaded(2, 2);
      bloc.add(tap(1));
      await settle();
      expect(webviews.calls).toEqual([[url, true, false]]);
    });

    it.each<[string, { alias: string; vop_id?: bigint }]>([
      ['alias and shop id', { alias: 'a/../b?x=1&studentId=9#f', vop_id: 9223372036854775807n }],
      ['an alias only', { alias: 'x y' }],
    ])('percent-encodes every inserted value: %s', async (_name, course) => {
      net.on(HomeBackendMethod.comingSoon, netOk([]));
      net.on(HomeBackendMethod.smallclassList, netOk({ content: [course], total: 1 }));
      repository.currentStudent = new StudentModel({ studentId: 9223372036854775807n });
      const { bloc } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      bloc.add(new HomeSmallClassItemTap(0));
      await settle();
      const [address] = webviews.calls[0] as [string];
      const url = new URL(address);
      expect(`${url.origin}${url.pathname}`).toBe(
        `${storefrontOrigin}/pelnar/course/detail/${encodeURIComponent(course.alias)}`,
      );
      expect([...url.searchParams]).toEqual([
        ['vop_id', course.vop_id === undefined ? 'null' : course.vop_id.toString()],
        ['from_live_app', '1'],
        ['studentId', '9223372036854775807'],
      ]);
    });

    it('shows "课程信息错误" and opens nothing for a course without alias and shop id', async () => {
      net.on(HomeBackendMethod.comingSoon, netOk([]));
      net.on(HomeBackendMethod.smallclassList, netOk({ content: [{ title: 't' }], total: 1 }));
      const { bloc } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      bloc.add(new HomeSmallClassItemTap(0));
      await settle();
      expect(toasts).toEqual([{ message: courseInfoErrorText, type: 0, alignment: 2 }]);
      expect(webviews.calls).toEqual([]);
    });

    it('shows the failure of an address that cannot be built and passes it on', async () => {
      net.on(HomeBackendMethod.comingSoon, netOk([]));
      net.on(HomeBackendMethod.smallclassList, netOk({ content: [{ alias: '\ud800' }], total: 1 }));
      const { bloc } = createBloc();
      bloc.add(new HomeSmallClassInitialize());
      await settle();
      bloc.add(new HomeSmallClassItemTap(0));
      await settle();
      expect(uncaught[0]).toBeInstanceOf(URIError);
      expect(toasts.map((toast) => toast.message)).toEqual([String(uncaught[0])]);
      expect(webviews.calls).toEqual([]);
    });

    it.each([
      ['HomeSmallClassItemTap', (index: number) => new HomeSmallClassItemTap(index)],
      [
        'HomeSmallClassCommingSoonItemTap',
        (index: number) => new HomeSmallClassCommingSoonItemTap(index),
      ],
      ['HomeSmallClassEnterRoom', (index: number) => new HomeSmallClassEnterRoom(index)],
    ])('%s outside the list only dismisses the loading overlay', async (_name, tap) => {
      const { bloc } = await loaded(1, 1);
      for (const index of [1, -1, 99]) bloc.add(tap(index));
      await settle();
      expect(dismiss).toHaveBeenCalledTimes(3);
      expect(net.requests).toEqual([]);
      expect([webviews.calls, launches.calls, toasts, uncaught, eventIds()]).toEqual([
        [],
        [],
        [],
        [],
        [],
      ]);
    });
  });

  describe('HomeSmallClassEnterRoom', () => {
    const allowed = {
      is_own_asset: true,
      nickname: 'nick',
      viewer_id: 9,
      rtm_token: { app_id: 'app', token: 'tok' },
    };
    const room = { start_time: 1, live_status: 2 };

    interface EnterCase {
      name: string;
      auth: NetAnswer;
      room?: NetAnswer;
      launched: boolean;
      media: string[];
      toasts: Toast[];
      fails: boolean;
      dismissals: number;
    }

    const denied = (
      name: string,
      auth: NetAnswer,
      roomAnswer?: NetAnswer,
      extra: string[] = [],
    ): EnterCase => ({
      name,
      auth,
      room: roomAnswer,
      launched: false,
      media: ['loginroom', ...extra, 'trackCheckUserSmallclassAuthError'],
      toasts: [{ message: roomUnavailableText, type: 1, alignment: 1 }],
      fails: false,
      dismissals: 1,
    });

    const cases: EnterCase[] = [
      {
        name: 'an own asset with a room',
        auth: netOk(allowed),
        room: netOk(room),
        launched: true,
        media: ['loginroom'],
        toasts: [],
        fails: false,
        dismissals: 2,
      },
      {
        name: 'no ownership answer but an app id',
        auth: netOk({ ...allowed, is_own_asset: null }),
        room: netOk(room),
        launched: true,
        media: ['loginroom'],
        toasts: [],
        fails: false,
        dismissals: 2,
      },
      denied('"is_own_asset" false with an app id', netOk({ ...allowed, is_own_asset: false })),
      denied('no ownership answer and the app id ""', netOk({ rtm_token: { app_id: '' } })),
      denied('a null room reply', netOk(allowed), netOk(null), ['trackQueryUserEnterTheRoomError']),
      denied('a room reply that is not a map', netOk(allowed), netOk([1])),
      {
        name: 'a ServiceError',
        auth: netCode(401, 'expired'),
        launched: false,
        media: ['loginroom'],
        toasts: [{ message: 'expired', type: 0, alignment: 2 }],
        fails: true,
        dismissals: 1,
      },
      {
        name: 'a ServiceError without message',
        auth: netCode(401),
        launched: false,
        media: ['loginroom'],
        toasts: [],
        fails: true,
        dismissals: 1,
      },
    ];

    it.each(cases)('with $name', async (c) => {
      net.on(HomeBackendMethod.smallclassAuth, c.auth);
      if (c.room) net.on(HomeBackendMethod.enterRoom, c.room);
      const { bloc } = await loaded(2, 0);
      bloc.add(new HomeSmallClassEnterRoom(1));
      await settle();
      expect(eventIds()).toEqual(
        c.launched
          ? ['small_class_click_go_class', 'small_class_live_room_viewed']
          : ['small_class_click_go_class'],
      );
      expect(mediaActions()).toEqual(c.media);
      expect(launches.calls).toHaveLength(c.launched ? 1 : 0);
      expect(toasts).toEqual(c.toasts);
      expect(uncaught).toHaveLength(c.fails ? 1 : 0);
      expect(dismiss).toHaveBeenCalledTimes(c.dismissals);
      expect(net.requestsTo(HomeBackendMethod.smallclassAuth)[0]?.params).toEqual({
        query: { student_id: '42', live_id: '101' },
      });
    });

    it('fails a null authorisation result as unexpected: trace, its text as toast, passed on', async () => {
      net.on(HomeBackendMethod.smallclassAuth, netOk(null));
      const { bloc } = await loaded(1, 0);
      printed.length = 0;
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      expect(uncaught).toHaveLength(1);
      expect(uncaught[0]).toBeInstanceOf(TypeError);
      expect(toasts).toEqual([{ message: String(uncaught[0]), type: 0, alignment: 2 }]);
      expect(printed.join('\n')).toContain('TypeError');
      expect(mediaActions()).toEqual(['loginroom']);
      expect(net.requestsTo(HomeBackendMethod.enterRoom)).toEqual([]);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('launches the room with the lesson, the credentials and the room record', async () => {
      net.on(HomeBackendMethod.smallclassAuth, netOk(allowed));
      net.on(HomeBackendMethod.enterRoom, netOk(room));
      const { bloc } = await loaded(2, 0);
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      expect(net.requestsTo(HomeBackendMethod.enterRoom)[0]?.params).toEqual({
        query: { viewer_id: '9', live_id: '100' },
      });
      const [roomInfo, userInfo] = launches.calls[0] as [
        EduSmallClassRoomInfo,
        EduSmallClassUserInfo,
      ];
      expect(roomInfo).toMatchObject({ start_time: 1, live_status: 2, end_time: null });
      expect(userInfo).toEqual(
        new EduSmallClassUserInfo({
          roomName: 'class 0',
          roomUid: 'room0',
          studentId: '42',
          liveId: '100',
          viewId: '9',
          nickname: 'nick',
          appId: 'app',
          token: 'tok',
          vopId: '7',
        }),
      );
    });

    it('without a student tracks both events, calls no backend and shows no toast', async () => {
      const { bloc } = await loaded(1, 0);
      repository.currentStudent = undefined;
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      expect(eventIds()).toEqual(['small_class_click_go_class']);
      expect(mediaActions()).toEqual(['loginroom']);
      expect(net.requests).toEqual([]);
      expect(toasts).toEqual([]);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('shows the text of a failed launch, prints its trace and passes it on', async () => {
      net.on(HomeBackendMethod.smallclassAuth, netOk(allowed));
      net.on(HomeBackendMethod.enterRoom, netOk(room));
      answerHostApi(host, EduHostAssistantApi.codec, assistantChannel('launchSmallCLass'), () =>
        hostError('E', 'no room'),
      );
      const { bloc } = await loaded(1, 0);
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      expect(uncaught[0]).toBeInstanceOf(PlatformException);
      expect(toasts.map((toast) => toast.message)).toEqual([String(uncaught[0])]);
      expect(printed.length).toBeGreaterThan(0);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(logs.filter((line) => line.sign === 'fltErrorTrack')).toHaveLength(1);
    });
  });
});
