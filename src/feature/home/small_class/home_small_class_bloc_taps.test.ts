/*
 * Drives the small-class bloc through taps and room entry and checks what reaches the outside: web
 * views, room launches, toasts, tracking, backend requests and uncaught errors. A test scripts the
 * backend answers first, loads a page, adds a tap event, lets pending microtasks run with settle,
 * and then reads the recorders on the shared env. Room entry is a chain of authorisation request,
 * room request and host launch, and the tests stop it at different links by a refusal, a changed
 * student, a closed page or a failing launch.
 */
import { describe, expect, it } from 'vitest';
import { storefrontOrigin } from '../../../config/web_addresses';
import { StudentModel } from '../../../session/student_model';
import type { EduSmallClassRoomInfo } from '../../../host_bridge';
import { EduHostAssistantApi, EduSmallClassUserInfo } from '../../../host_bridge';
import { PlatformException } from '../../../platform/channels';
import { answerHostApi, hostError } from '../../../test_support/host_bridge_fakes';
import { netCode, netOk, type NetAnswer } from '../../../test_support/net_fakes';
import { OverlayState } from '../../../ui/components/overlay/overlay_state';
import { QvLoading } from '../../../ui/components/loading/qv_loading';
import { HomeBackendMethod } from '../data/home_data_provider';
import { courseInfoErrorText, roomUnavailableText } from './small_class_taps';
import {
  HomeSmallClassCommingSoonItemTap,
  HomeSmallClassEnterRoom,
  HomeSmallClassItemTap,
} from './home_small_class_event';
import {
  assistantChannel,
  createBloc,
  eventIds,
  initialize,
  installSmallClassEnv,
  loaded,
  mediaActions,
  settle,
  type Toast,
} from './home_small_class_fixture';

/**
 * The object stays the same for the whole file while its fields are reassigned before each test,
 * so read env.toasts and the like inside a test; a copy taken at this level would be undefined.
 */
const env = installSmallClassEnv();

/** Shows a page whose one small class is `course` (its JSON) and taps it. */
async function tapOnlyCourse(course: Record<string, unknown>): Promise<void> {
  // Both answers must be scripted before the initialize event, which triggers the requests. The
  // upcoming list is empty, so the course is reached through the list of all classes at index 0.
  env.net.on(HomeBackendMethod.comingSoon, netOk([]));
  env.net.on(HomeBackendMethod.smallclassList, netOk({ content: [course], total: 1 }));
  const { bloc } = createBloc();
  // The id is read from the repository because one test puts in another student; the default of 42
  // would then load the page for someone who is not the current student.
  bloc.add(initialize(env.repository.currentStudent?.studentId));
  await settle();
  bloc.add(new HomeSmallClassItemTap(0));
  await settle();
}

describe('HomeSmallClassBloc', () => {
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
      // Index 1 picks the second row of either list. The fixture numbers small classes from 0,
      // giving alias a1 and shop id 1, while upcoming classes share shop id 7, giving up1 and 7.
      bloc.add(tap(1));
      await settle();
      expect(env.webviews.calls).toEqual([[url, true, false]]);
    });

    it.each<[string, { alias: string; vop_id?: bigint }]>([
      ['alias and shop id', { alias: 'a/../b?x=1&studentId=9#f', vop_id: 9223372036854775807n }],
      ['an alias only', { alias: 'x y' }],
    ])('percent-encodes every inserted value: %s', async (_name, course) => {
      // This is the largest signed 64-bit integer, above what a number holds exactly: a detour
      // through number would turn the final 807 into 808. The ids must therefore stay bigint until
      // they are text.
      env.repository.currentStudent = new StudentModel({ studentId: 9223372036854775807n });
      await tapOnlyCourse(course);
      const [address] = env.webviews.calls[0] as [string];
      const url = new URL(address);
      // The slashes, question mark and hash in the alias must stay inside one path segment, for
      // example a%2F..%2Fb, so that they neither change the path nor start a query.
      expect(`${url.origin}${url.pathname}`).toBe(
        `${storefrontOrigin}/pelnar/course/detail/${encodeURIComponent(course.alias)}`,
      );
      // Comparing the complete ordered list also proves that the studentId=9 inside the alias did
      // not become a second parameter. A missing shop id is sent as the text null.
      expect([...url.searchParams]).toEqual([
        ['vop_id', course.vop_id === undefined ? 'null' : course.vop_id.toString()],
        ['from_live_app', '1'],
        ['studentId', '9223372036854775807'],
      ]);
    });

    it.each([
      ['without alias and shop id', { title: 't' }],
      ['whose alias is ".." and has no shop id', { alias: '..' }],
      ['whose alias holds a lone surrogate and has no shop id', { alias: 'a\udc00b' }],
    ])('shows "课程信息错误" and opens nothing for a course %s', async (_name, course) => {
      await tapOnlyCourse(course);
      // The error toast needs both values to be missing or unusable; with just one of them the
      // page still opens, as the neighbouring cases show.
      expect(env.toasts).toEqual([{ message: courseInfoErrorText, type: 0, alignment: 2 }]);
      expect(env.webviews.calls).toEqual([]);
    });

    // A URL parser resolves dot segments, so ".." would drop "detail" from the path, and
    // encodeURIComponent throws on a lone surrogate. The shop id 3 is still usable, so the page
    // opens with null in the alias's place.
    it.each(['..', '.', '\ud800', 'x\udfff'])(
      'an alias %j cannot go into the path: it counts as absent',
      async (alias) => {
        await tapOnlyCourse({ alias, vop_id: 3 });
        const [address] = env.webviews.calls[0] as [string];
        expect(new URL(address).pathname).toBe('/pelnar/course/detail/null');
      },
    );

    it('keeps an alias with a character beyond the first plane, a surrogate pair', async () => {
      // The emoji is two UTF-16 units that form a valid pair, so a check rejecting every surrogate
      // unit would wrongly drop this alias.
      await tapOnlyCourse({ alias: '课\u{1f600}', vop_id: 3 });
      const [address] = env.webviews.calls[0] as [string];
      expect(new URL(address).pathname).toBe(
        `/pelnar/course/detail/${encodeURIComponent('课\u{1f600}')}`,
      );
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
      // The lists hold one row, so 1 is just past the end, -1 lies before the start and 99 is far
      // out. Three events give the three dismissals expected below.
      for (const index of [1, -1, 99]) bloc.add(tap(index));
      await settle();
      expect(env.dismiss).toHaveBeenCalledTimes(3);
      expect(env.net.requests).toEqual([]);
      expect([
        env.webviews.calls,
        env.launches.calls,
        env.toasts,
        env.uncaught,
        eventIds(),
      ]).toEqual([[], [], [], [], []]);
    });
  });

  describe('HomeSmallClassEnterRoom', () => {
    // The authorisation reply that lets the student in; the refusal cases override or leave out
    // parts of it.
    const allowed = {
      is_own_asset: true,
      nickname: 'nick',
      viewer_id: 9,
      rtm_token: { app_id: 'app', token: 'tok' },
    };
    // Has no end_time, which the launch test expects to arrive at the host as null.
    const room = { start_time: 1, live_status: 2 };

    // One scripted entry attempt and its expected effects. Leaving out room means no room answer
    // is scripted, and media lists the monitoring records in the order they are sent.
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

    // A refusal is not an error: it shows one toast, records the authorisation failure last and
    // leaves nothing uncaught. Extra holds records expected between the login record and that last
    // one.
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

    // A successful entry dismisses the loading twice, whereas a refused or failed one does so
    // once.
    const entered = (name: string, auth: NetAnswer): EnterCase => ({
      name,
      auth,
      room: netOk(room),
      launched: true,
      media: ['loginroom'],
      toasts: [],
      fails: false,
      dismissals: 2,
    });

    // An explicit false for ownership refuses entry even with an app id, while a null one falls
    // back on the app id. A ServiceError takes another way out: it ends up uncaught, adds no
    // authorisation record, and shows a toast just when it carries a message.
    const cases: EnterCase[] = [
      entered('an own asset with a room', netOk(allowed)),
      entered('no ownership answer but an app id', netOk({ ...allowed, is_own_asset: null })),
      denied('"is_own_asset" false with an app id', netOk({ ...allowed, is_own_asset: false })),
      denied('no ownership answer and the app id ""', netOk({ rtm_token: { app_id: '' } })),
      denied('no authorisation answer (a null result)', netOk(null)),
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
      env.net.on(HomeBackendMethod.smallclassAuth, c.auth);
      if (c.room) env.net.on(HomeBackendMethod.enterRoom, c.room);
      const { bloc } = await loaded(2, 0);
      bloc.add(new HomeSmallClassEnterRoom(1));
      await settle();
      // The click is tracked whatever the outcome; the room view is tracked only when the launch
      // happens.
      expect(eventIds()).toEqual(
        c.launched
          ? ['small_class_click_go_class', 'small_class_live_room_viewed']
          : ['small_class_click_go_class'],
      );
      expect(mediaActions()).toEqual(c.media);
      expect(env.launches.calls).toHaveLength(c.launched ? 1 : 0);
      expect(env.toasts).toEqual(c.toasts);
      expect(env.uncaught).toHaveLength(c.fails ? 1 : 0);
      expect(env.dismiss).toHaveBeenCalledTimes(c.dismissals);
      // Live ids in the fixture start at 100, so the row at index 1 has 101. Both ids go out as
      // strings.
      expect(env.net.requestsTo(HomeBackendMethod.smallclassAuth)[0]?.params).toEqual({
        query: { student_id: '42', live_id: '101' },
      });
    });

    it('launches the room with the lesson, the credentials and the room record', async () => {
      env.net.on(HomeBackendMethod.smallclassAuth, netOk(allowed));
      env.net.on(HomeBackendMethod.enterRoom, netOk(room));
      const { bloc } = await loaded(2, 0);
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      // The viewer id comes from the authorisation reply, not from the student, so this request
      // cannot be sent before that reply is in.
      expect(env.net.requestsTo(HomeBackendMethod.enterRoom)[0]?.params).toEqual({
        query: { viewer_id: '9', live_id: '100' },
      });
      const [roomInfo, userInfo] = env.launches.calls[0] as [
        EduSmallClassRoomInfo,
        EduSmallClassUserInfo,
      ];
      expect(roomInfo).toMatchObject({ start_time: 1, live_status: 2, end_time: null });
      // The room name is taken from class_name ("class 0"), not from name ("lesson 0"), and the
      // numeric ids are turned into strings.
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

    it('without a student tracks both env.events, calls no backend and shows no toast', async () => {
      const { bloc } = await loaded(1, 0);
      // The student is removed after the load, so the row at index 0 still exists and the tap gets
      // past the index check.
      env.repository.currentStudent = undefined;
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      expect(eventIds()).toEqual(['small_class_click_go_class']);
      expect(mediaActions()).toEqual(['loginroom']);
      expect(env.net.requests).toEqual([]);
      expect(env.toasts).toEqual([]);
      expect(env.dismiss).toHaveBeenCalledTimes(1);
    });

    it("on the previous student's rows, once the repository holds another student, enters nothing", async () => {
      const { bloc } = await loaded(2, 0);
      // The rows were loaded for student 42. Unlike the case without a student, even the click
      // goes untracked here, but the loading is still dismissed.
      env.repository.currentStudent = new StudentModel({ studentId: 43 });
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      expect([eventIds(), env.net.requests, env.launches.calls, env.toasts]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect(env.dismiss).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the entry check', HomeBackendMethod.smallclassAuth],
      ['the room', HomeBackendMethod.enterRoom],
    ])(
      'with %s answered after the page has closed (a log-out), launches nothing and shows no toast',
      async (_what, held) => {
        // The promise executor runs synchronously, so release is the real resolver before anything
        // can call it; the initial function just satisfies the type checker.
        let release: () => void = () => undefined;
        const late = new Promise<void>((resolve) => (release = resolve));
        env.net.on(HomeBackendMethod.smallclassAuth, netOk(allowed));
        env.net.on(HomeBackendMethod.enterRoom, netOk(room));
        // Registered last so that it takes the place of the immediate answer for the held method.
        env.net.on(held, async () => {
          await late;
          return netOk(held === HomeBackendMethod.enterRoom ? room : allowed);
        });
        const { bloc } = await loaded(1, 0);
        bloc.add(new HomeSmallClassEnterRoom(0));
        // Lets the flow run up to the held request. Closing must come after this and before
        // release, or the answer would not be late.
        await settle();
        bloc.close();
        release();
        await settle();
        // With the entry check held, the closed page must not go on to ask for the room; with the
        // room held, that request had already left.
        expect(env.net.requestsTo(HomeBackendMethod.enterRoom)).toHaveLength(
          held === HomeBackendMethod.enterRoom ? 1 : 0,
        );
        expect([env.launches.calls, env.toasts, env.uncaught]).toEqual([[], [], []]);
        expect(env.dismiss).toHaveBeenCalledTimes(1);
      },
    );

    it('with the room answered after a log-out and a newer loading, leaves that loading up', async () => {
      let release: () => void = () => undefined;
      const late = new Promise<void>((resolve) => (release = resolve));
      env.net.on(HomeBackendMethod.smallclassAuth, netOk(allowed));
      env.net.on(HomeBackendMethod.enterRoom, async () => {
        await late;
        return netOk(room);
      });
      const overlay = new OverlayState();
      const { bloc } = await loaded(1, 0);
      await QvLoading.show(overlay);
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
      // Takes down the loading that belongs to the entry, as a log-out would, before a second one
      // is shown on the same overlay.
      await QvLoading.dismiss();
      bloc.close();
      await QvLoading.show(overlay);
      release();
      await settle();
      // The one remaining entry is the second loading: the late room answer must not dismiss a
      // loading it does not own.
      expect(overlay.getSnapshot()).toHaveLength(1);
      await QvLoading.dismiss();
    });

    /** Taps "去上课" on a room the student may enter, the host failing the launch with `message`. */
    async function enterWithLaunchFailing(message: string): Promise<void> {
      env.net.on(HomeBackendMethod.smallclassAuth, netOk(allowed));
      env.net.on(HomeBackendMethod.enterRoom, netOk(room));
      // Registered after the fixture's own answer on the same channel, so the launch receives this
      // error instead of a success.
      answerHostApi(env.host, EduHostAssistantApi.codec, assistantChannel('launchSmallCLass'), () =>
        hostError('E', message),
      );
      const { bloc } = await loaded(1, 0);
      bloc.add(new HomeSmallClassEnterRoom(0));
      await settle();
    }

    it('shows the start of a 40,000-character launch failure; the log and the report keep more', async () => {
      const message = '宿主错误'.repeat(10_000);
      await enterWithLaunchFailing(message);
      const [toast] = env.toasts.map((t) => String(t.message));
      // The toast cuts the error's full text, not the bare message: 79 characters and an ellipsis
      // make 80.
      expect(toast).toBe(`${String(env.uncaught[0]).slice(0, 79)}…`);
      expect((env.uncaught[0] as PlatformException).message).toBe(message);
      // The log line has its own cap, 16 KB: some 5,000 of these characters.
      expect(env.printed.some((line) => line.includes(message.slice(0, 5_000)))).toBe(true);
    });

    it('shows the text of a failed launch, prints its trace and passes it on', async () => {
      await enterWithLaunchFailing('no room');
      expect(env.uncaught[0]).toBeInstanceOf(PlatformException);
      // A text this short is shown uncut, so the toast equals the error's string form.
      expect(env.toasts.map((toast) => toast.message)).toEqual([String(env.uncaught[0])]);
      expect(env.printed.length).toBeGreaterThan(0);
      expect(env.dismiss).toHaveBeenCalledTimes(1);
      // The failure must be recorded once, although it is shown, printed and passed on as well.
      expect(env.logs.filter((line) => line.sign === 'fltErrorTrack')).toHaveLength(1);
    });
  });
});
