/*
 * Drives a simulated host from the module's side of the bridge and checks what comes back. A test
 * connects its own side, sends pigeon calls with `bridge`, backend requests with `post` or
 * `postJson` and raw bytes with `send`, then compares the decoded replies or what the host
 * recorded: notices, telemetry, dialogs, toasts and inspector entries. Order matters within a
 * test: a hold or switch is set before the call it should affect, and the host sends nothing of
 * its own until it has received the ready frame. Where a reply is held back, its promise is kept
 * and awaited only after the release or the button press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CurrentStudentModel,
  EduSmallClassRoomInfo,
  EduSmallClassUserInfo,
  EduTrackLogParam,
  EduTrackParam,
  pigeonChannelName,
} from '../../src/host_bridge';
import { encodeBase64 } from './base64';
import { BACKEND_METHODS, MALFORMED_REPLY, SERVER_ERROR_MESSAGE } from './backend';
import { LOGIN_TOKEN } from './fixtures';
import { NET_CHANNEL, UI_CHANNEL } from './inspector';
import { connectModuleSide } from './test_module_side';

/**
 * Pages count from 1. The page size asked for is fixed at 20, which lets the long-list tests show
 * that a preset's own size wins over the request's.
 */
const smallClassParams = (studentId: string, page: number) => ({
  query: { student_id: studentId },
  page_request: {
    page_number: page,
    sort: { orders: [{ direction: 'DESC', property: 'created_at' }] },
    page_size: 20,
  },
});

afterEach(() => {
  // Runs even when a test fails halfway, so the fake clock of the latency test cannot leak into
  // later tests, whose waits need real timers.
  vi.useRealTimers();
});

describe('SimulatedHost', () => {
  describe('account', () => {
    it('gives an empty token until log-in, then a token and didLogin once the module is ready', async () => {
      const { host, bridge, toModule } = connectModuleSide();
      expect(await bridge('EduHostAccountApi', 'getToken', null)).toEqual(
        new Map([['result', '']]),
      );
      // Kept as a promise, not awaited here: the ready frame and the reply to didLogin are sent by
      // this test further down, so waiting now could block on frames that never come.
      const login = host.logIn();
      expect(toModule.filter((f) => f.kind === 'send')).toEqual([]);
      host.receive('{"kind":"ready"}');
      // Read without an await in between: the didLogin held since `logIn` goes out while the ready
      // frame is being received.
      const didLogin = toModule.find((f) => f.kind === 'send');
      // The host numbers its own sends from 1, although a getToken exchange has already gone the
      // other way.
      expect(didLogin).toEqual({
        kind: 'send',
        channel: 'dev.flutter.pigeon.EduFLTLoginApi.didLogin',
        seq: 1,
        data: null,
      });
      // The reply is matched to didLogin by `seq`, so it must repeat the 1 of the frame above.
      host.receive('{"kind":"reply","seq":1,"data":null}');
      await login;
      // didLogin comes after ready although `logIn` was called first: an exchange is listed when
      // it is sent, not when it is requested.
      expect(host.inspector.map((entry) => [entry.direction, entry.method])).toEqual([
        ['moduleToHost', 'getToken'],
        ['moduleToHost', 'ready'],
        ['hostToModule', 'didLogin'],
      ]);
      expect(await bridge('EduHostAccountApi', 'getToken', null)).toEqual(
        new Map([['result', LOGIN_TOKEN]]),
      );
    });

    it('remembers the current student and the switch-student flag', async () => {
      const { bridge } = connectModuleSide({ loggedIn: true });
      // The id is 2^53 + 3, which no JavaScript number can hold: as a number it would round to
      // 9007199254740996. Kept as a string, it must come back digit for digit.
      const student = new CurrentStudentModel({
        studentId: '9007199254740995',
        schoolName: '青禾美术工作室',
        studentName: '王子睿',
      });
      expect(await bridge('EduHostAccountApi', 'hasShowSwitchStudent', null)).toEqual(
        new Map([['result', false]]),
      );
      await bridge('EduHostAccountApi', 'setCurrentStudent', [student]);
      await bridge('EduHostAccountApi', 'setHasShowSwitchedStudent', null);
      const current = (await bridge('EduHostAccountApi', 'getCurrentStudent', null)) as Map<
        string,
        unknown
      >;
      // `toEqual` compares the fields, not the identity, so the host may hand back a different
      // instance with the same values.
      expect(current.get('result')).toEqual(student);
      expect(await bridge('EduHostAccountApi', 'hasShowSwitchStudent', null)).toEqual(
        new Map([['result', true]]),
      );
    });

    it('answers a wrongly typed argument with an error map, not a crash', async () => {
      const { bridge } = connectModuleSide();
      // A plain string stands where the method expects a student model. The refusal travels inside
      // a normal reply, under the key "error", so the promise resolves and the code has to be read
      // from the map. The code differs from the "decode-error" that `answerPigeonMessage` gives
      // for throws other than a `HostMethodError`.
      const reply = (await bridge('EduHostAccountApi', 'setCurrentStudent', ['1001'])) as Map<
        string,
        Map<string, unknown>
      >;
      expect(reply.get('error')?.get('code')).toBe('argument-error');
    });
  });

  describe('channel switches', () => {
    it('answers an unhandled channel with a null reply and a failing one with its error', async () => {
      const { host, send, bridge } = connectModuleSide();
      const getToken = pigeonChannelName('EduHostAccountApi', 'getToken');
      host.setChannelUnhandled(getToken, true);
      // Sent raw because the null reply itself is what counts: an unhandled channel gives no
      // bytes, whereas a method returning null would still give a result map.
      expect(await send(getToken, null)).toBeNull();
      // Switched off before the failure is set, so that only one switch is in force when the next
      // reply is made.
      host.setChannelUnhandled(getToken, false);
      host.setChannelFailure(getToken, { code: 'no-session', message: '会话已过期' });
      const reply = (await bridge('EduHostAccountApi', 'getToken', null)) as Map<
        string,
        Map<string, unknown>
      >;
      // `details` is present as null although the failure names none: the error map carries all
      // three keys whatever was given.
      expect(reply.get('error')).toEqual(
        new Map<string, unknown>([
          ['code', 'no-session'],
          ['message', '会话已过期'],
          ['details', null],
        ]),
      );
    });

    it('answers a malformed channel with unreadable bytes, and normally once switched back', async () => {
      const { host, send, bridge } = connectModuleSide();
      const getToken = pigeonChannelName('EduHostAccountApi', 'getToken');
      host.setChannelMalformed(getToken, true);
      // Compared as raw bytes, since `bridge` would try to decode the reply and the point is that
      // it cannot be read.
      expect(await send(getToken, null)).toEqual(Uint8Array.of(0xff));
      host.setChannelMalformed(getToken, false);
      expect(await bridge('EduHostAccountApi', 'getToken', null)).toEqual(
        new Map([['result', '']]),
      );
    });

    it('holds the replies of a channel until released, each as the host stood when asked', async () => {
      const { host, bridge } = connectModuleSide({ loggedIn: true });
      const release = host.holdChannel(pigeonChannelName('EduHostAccountApi', 'getToken'));
      let answered = false;
      // A held promise cannot be asked whether it has settled, so the flag records it.
      const reply = bridge('EduHostAccountApi', 'getToken', null).then((value) => {
        answered = true;
        return value;
      });
      // A full round trip on another channel gives a reply that was not held the time to arrive,
      // which makes the `false` below meaningful. It also shows that the hold covers one channel
      // only.
      await bridge('EduHostAccountApi', 'hasShowSwitchStudent', null);
      expect(answered).toBe(false);
      // The token changes while the reply is held. The held call still gets `LOGIN_TOKEN`, so its
      // reply was made when it was asked; the call after the release sees the empty token.
      host.token = '';
      release();
      expect(await reply).toEqual(new Map([['result', LOGIN_TOKEN]]));
      expect(await bridge('EduHostAccountApi', 'getToken', null)).toEqual(
        new Map([['result', '']]),
      );
    });

    // A release frees every held call, whenever its reply is made: behind the latency or a dialog
    // pressed after the release.
    it.each([
      {
        late: 'a backend reply behind latency',
        channel: NET_CHANNEL,
        // With 20 ms of latency the reply does not exist yet when the hold is released, so it
        // reaches the hold only afterwards.
        call: (side: ReturnType<typeof connectModuleSide>) => {
          side.host.setLatency(20);
          return side.post(BACKEND_METHODS.studentsList, {});
        },
        answer: () => undefined,
      },
      {
        late: 'a dialog pressed after the release',
        channel: UI_CHANNEL,
        // A dialog is answered only by a button press, and `answer` presses it after the release,
        // so this reply too is made late.
        call: (side: ReturnType<typeof connectModuleSide>) =>
          side.send(
            UI_CHANNEL,
            side.methodCodec.encodeMethodCall({
              method: 'showNormalDialogView',
              arguments: new Map<string, unknown>([['allButtons', ['确定']]]),
            }),
          ),
        answer: (side: ReturnType<typeof connectModuleSide>) =>
          side.host.dialogs.find((d) => d.open)?.press('确定'),
      },
    ])('delivers $late once made, when the hold was released before', async (c) => {
      const side = connectModuleSide({ loggedIn: true });
      const release = side.host.holdChannel(c.channel);
      const reply = c.call(side);
      // The call must have reached the host before the release, otherwise the case would only show
      // a call made on a channel that is no longer held.
      await side.host.waitFor(() => side.host.inspector.length === 1, 'the call');
      release();
      c.answer(side);
      // Arrival is all that counts here, as one case gives text and the other bytes. A stranded
      // reply would leave the test waiting until it times out.
      await expect(reply).resolves.toBeTruthy();
    });
  });

  describe('assistant, track and login', () => {
    it('shows rooms and pages as notices with the decoded arguments', async () => {
      const { host, bridge } = connectModuleSide();
      await bridge('EduHostAssistantApi', 'openWebview', [
        'https://shop.example.com/course/1',
        true,
        false,
      ]);
      await bridge('EduHostAssistantApi', 'launchSmallCLass', [
        new EduSmallClassRoomInfo({ live_status: 1 }),
        new EduSmallClassUserInfo({ studentId: '1001' }),
      ]);
      // The argument counts show that each list was decoded whole, including the two model objects
      // of the room call.
      expect(host.notices.map((n) => [n.method, n.args.length])).toEqual([
        ['openWebview', 3],
        ['launchSmallCLass', 2],
      ]);
      // The two flags were sent with different values, so swapping them would change this text.
      expect(host.notices[0]?.detail).toContain(
        '"https://shop.example.com/course/1" useEduWebView=true usePolyvWebView=false',
      );
      expect(await bridge('EduHostAssistantApi', 'getAppVersionName', null)).toEqual(
        new Map([['result', '3.1.0']]),
      );
    });

    it('keeps telemetry events and log lines', async () => {
      const { host, bridge } = connectModuleSide();
      await bridge('EduHostTrackApi', 'track', [
        new EduTrackParam({ eventId: 'e1', parameter: new Map([['k', [1]]]) }),
      ]);
      await bridge('EduHostTrackApi', 'logOrvane', [
        'boom',
        new EduTrackLogParam({ sign: 'fltErrorTrack', type: 'error', loggerLevel: 1 }),
      ]);
      expect(host.telemetry.map((t) => t.kind)).toEqual(['track', 'log']);
      // The text joins the parameter's sign, type and level in brackets and puts the message, sent
      // as the first argument, behind them.
      expect(host.telemetry[1]?.text).toBe('[fltErrorTrack · error · level 1] boom');
    });

    it('logs in when the module asks, when so configured', async () => {
      const { host, bridge } = connectModuleSide();
      host.receive('{"kind":"ready"}');
      await bridge('EduHostLoginApi', 'login', null);
      // Polls instead of checking once, so the test does not rely on the log-in being complete by
      // the time the module's call is answered.
      await vi.waitFor(() => expect(host.loggedIn).toBe(true));
    });
  });

  describe('backend', () => {
    it('holds the replies of one method until released, and answers them as of then', async () => {
      let now = 1000;
      const { host, post } = connectModuleSide({ loggedIn: true, now: () => now });
      // Unlike a held channel, a held backend method makes its reply at the release, from the
      // state and clock of that moment, unless `asAsked` is given.
      const release = host.holdBackend(BACKEND_METHODS.comingSoon);
      let answered = false;
      const params = { student_live_class_query: { student_id: '1001', size: 3 } };
      const reply = post(BACKEND_METHODS.comingSoon, params).then((text) => {
        answered = true;
        return text;
      });
      await post(BACKEND_METHODS.studentsList, {});
      expect(answered).toBe(false);
      now = 5000;
      release();
      // The class starts 30 minutes after the clock: 5000 + 1,800,000 = 1,805,000. A reply made
      // when the request came, at 1000, would have said 1,801,000.
      expect(await reply).toContain(`"start_time":${5000 + 30 * 60_000}`);
      expect(await post(BACKEND_METHODS.comingSoon, params)).toContain('"start_time"');
    });

    it('holds a reply made as the request came, with asAsked', async () => {
      const { host, post } = connectModuleSide({ loggedIn: true });
      const release = host.holdBackend(BACKEND_METHODS.studentsList, { asAsked: true });
      const reply = post(BACKEND_METHODS.studentsList, {});
      // The request has to be in before the token is cleared, because with `asAsked` the reply
      // depends on the state at its arrival.
      await host.waitFor(() => host.inspector.length === 1, 'the request');
      host.token = '';
      release();
      expect(JSON.parse(await reply)).toMatchObject({ code: 200 });
      // The same request now gets a 401, which shows that the 200 above came from the earlier
      // state and not from an ignored token.
      expect(JSON.parse(await post(BACKEND_METHODS.studentsList, {}))).toMatchObject({ code: 401 });
    });

    it.each([
      ['threeStudents', ['1001', '9007199254740995', '1003']],
      ['oneStudent', ['1001']],
    ] as const)('lists the students of %s, ids exact', async (account, ids) => {
      const { post } = connectModuleSide({ loggedIn: true, account });
      const text = await post(BACKEND_METHODS.studentsList, {});
      // Read from the raw text: the ids are unquoted numbers, and `JSON.parse` would round
      // 9007199254740995 to 9007199254740996.
      expect([...text.matchAll(/"student_id":(\d+)/g)].map((m) => m[1])).toEqual(ids);
    });

    it('gives a null list for an account without students and a 401 when logged out', async () => {
      expect(
        (
          await connectModuleSide({ loggedIn: true, account: 'noStudents' }).postJson(
            BACKEND_METHODS.studentsList,
            {},
          )
        ).result,
      ).toBeNull();
      // A refusal is a normal reply with its code in the JSON body, so `postJson` resolves here
      // too.
      expect((await connectModuleSide().postJson(BACKEND_METHODS.studentsList, {})).code).toBe(401);
    });

    it("pages the first student's 45 small classes by 20", async () => {
      const { postJson } = connectModuleSide({ loggedIn: true });
      const pages = await Promise.all(
        [1, 2, 3].map((n) => postJson(BACKEND_METHODS.smallClassList, smallClassParams('1001', n))),
      );
      // 45 rows at 20 a page give 20, 20 and 5, while the total stays 45 on each page.
      expect(
        pages.map((p) => [p.result.content.length, p.result.total, p.result.pageable.pageNumber]),
      ).toEqual([
        [20, 45, 1],
        [20, 45, 2],
        [5, 45, 3],
      ]);
    });

    it('gives upcoming classes relative to the clock', async () => {
      // Months count from 0, so this is 5 March, 18:00 local time. A fixed clock keeps the offsets
      // below exact.
      const now = new Date(2025, 2, 5, 18, 0).getTime();
      const { postJson } = connectModuleSide({ loggedIn: true, now: () => now });
      const reply = await postJson(BACKEND_METHODS.comingSoon, {
        student_live_class_query: { student_id: '1001', size: 3 },
      });
      // Offsets in minutes from `now`: a class that began 10 minutes ago is still listed, with
      // status 2, and the ones 30 minutes and 25 hours ahead have status 1.
      expect(
        reply.result.map((l: { start_time: number; status: number }) => [
          (l.start_time - now) / 60_000,
          l.status,
        ]),
      ).toEqual([
        [-10, 2],
        [30, 1],
        [25 * 60, 1],
      ]);
    });

    it('answers the live-room queries per course alias', async () => {
      const { postJson } = connectModuleSide({ loggedIn: true });
      const params = (alias: string) => ({ vopId: '99001', alias });
      expect((await postJson(BACKEND_METHODS.livePermission, params('lc30003'))).result).toEqual({
        isOwnAsset: false,
      });
      expect((await postJson(BACKEND_METHODS.replayLink, params('lc30012'))).result).toEqual({
        link: null,
      });
      expect((await postJson(BACKEND_METHODS.liveSecret, params('lc30001'))).result).toEqual({
        key: 'plv-key-lc30001',
      });
      // An alias that matches no course is refused with a 400, whereas a known course without a
      // replay gets a 200-style result whose link is null.
      expect((await postJson(BACKEND_METHODS.liveSecret, params('nope'))).code).toBe(400);
    });

    it.each([
      ['oneReply20k', 20_000, 1, 20_000],
      ['pages1000', 20_000, 1_000, 20],
    ] as const)(
      'serves the long-list preset %s: %i rows a list, the last of %i pages with %i rows',
      async (preset, total, pages, lastPage) => {
        // Each row asks for the last page. For `pages1000` that is 20,000 / 20 = page 1000 with 20
        // rows; for `oneReply20k` it is page 1 with all 20,000, although the request asks for 20.
        const { host, postJson } = connectModuleSide({ loggedIn: true });
        host.setLongLists(preset);
        const live = (
          await postJson(BACKEND_METHODS.watchList, {
            pendingState: 1,
            pageNum: pages,
            pageSize: 20,
          })
        ).result;
        const classes = (
          await postJson(BACKEND_METHODS.smallClassList, smallClassParams('1001', pages))
        ).result;
        expect([live.total, live.totalPages, live.content.length]).toEqual([
          total,
          pages,
          lastPage,
        ]);
        expect([classes.total, classes.content.length]).toEqual([total, lastPage]);
        // Rows need distinct aliases even when there are thousands of them, so the set must be as
        // large as the page.
        const aliases = classes.content.map((c: { alias: string }) => c.alias);
        expect(new Set(aliases).size).toBe(lastPage);
        // Null takes the preset away and brings back the ordinary 45 classes.
        host.setLongLists(null);
        const normal = (await postJson(BACKEND_METHODS.smallClassList, smallClassParams('1001', 1)))
          .result;
        expect([normal.total, normal.content.length]).toEqual([45, 20]);
      },
      // Two replies of 20,000 rows through the codec and back: seconds on a busy machine.
      30_000,
    );

    it('serves long live lists in pages of the set size, with taps answered as on the copied course', async () => {
      const { host, postJson } = connectModuleSide({ loggedIn: true });
      // 2020 rows at 2000 a page make two pages, 2000 and 20 rows; the `pageSize` of 20 in the
      // request has no effect.
      host.setLongLiveLists({ total: 2020, pageSize: 2000 });
      const page = (pageNum: number) =>
        postJson(BACKEND_METHODS.watchList, { pendingState: 2, pageNum, pageSize: 20 });
      const [first, second] = [(await page(1)).result, (await page(2)).result];
      expect([first.content.length, first.total, first.totalPages, second.content.length]).toEqual([
        2000, 2020, 2, 20,
      ]);
      // Counted over both pages together, so an alias repeated from one page to the next would
      // show up as well.
      const aliases = new Set([...first.content, ...second.content].map((c) => c.goodsAlias));
      expect(aliases.size).toBe(2020);
      // A generated row has an alias of its own, yet asking for its replay must lead to the course
      // it was copied from, here lc30011.
      const copied = first.content[0];
      expect(
        (await postJson(BACKEND_METHODS.replayLink, { vopId: '99001', alias: copied.goodsAlias }))
          .result,
      ).toEqual({ link: 'https://live.example.com/replay/lc30011' });
      host.setLongLiveLists(null);
      expect((await page(1)).result.total).toBe(28);
    });

    // The checks take the raw text because the malformed reply cannot go through `JSON.parse`.
    it.each([
      [
        'serverError',
        (text: string) =>
          expect(JSON.parse(text)).toMatchObject({ code: 500, message: SERVER_ERROR_MESSAGE }),
      ],
      ['malformedJson', (text: string) => expect(text).toBe(MALFORMED_REPLY)],
      [
        'emptyLists',
        (text: string) =>
          expect(JSON.parse(text)).toMatchObject({ code: 200, result: { content: [], total: 0 } }),
      ],
    ] as const)('answers the %s scenario', async (scenario, check) => {
      const { host, post } = connectModuleSide({ loggedIn: true });
      host.setBackendScenario(scenario);
      check(await post(BACKEND_METHODS.smallClassList, smallClassParams('1001', 1)));
    });

    it.each([
      [BACKEND_METHODS.studentsList, false],
      [BACKEND_METHODS.watchList, true],
    ])('answers %s sent with use_tavorin %s with a 404', async (path, useTavorin) => {
      // The third argument of `post` overrides the `use_tavorin` flag. Each path is sent here with
      // the value it does not accept, and the host answers as if the path did not exist.
      const { post } = connectModuleSide({ loggedIn: true });
      expect(JSON.parse(await post(path, {}, useTavorin))).toMatchObject({ code: 404 });
    });

    it('applies a scenario to one backend method only', async () => {
      const { host, postJson } = connectModuleSide({ loggedIn: true });
      // With a method as second argument the scenario touches that path alone; the students list
      // still answers 200.
      host.setBackendScenario('serverError', BACKEND_METHODS.userInfo);
      expect((await postJson(BACKEND_METHODS.userInfo, {})).code).toBe(500);
      expect((await postJson(BACKEND_METHODS.studentsList, {})).code).toBe(200);
    });

    it('delays replies by the latency', async () => {
      // Set before the request is received, so that the 800 ms delay is scheduled on the fake
      // clock.
      vi.useFakeTimers();
      const { host, toModule, methodCodec } = connectModuleSide({ loggedIn: true, latencyMs: 800 });
      const call = methodCodec.encodeMethodCall({
        method: 'POST',
        arguments: new Map<string, unknown>([
          ['path', BACKEND_METHODS.userInfo],
          ['params', {}],
        ]),
      });
      // The frame is handed over directly and the outgoing frames are watched, so the test can
      // look at the moment just before the reply.
      host.receive(
        JSON.stringify({ kind: 'send', channel: NET_CHANNEL, seq: 1, data: encodeBase64(call) }),
      );
      // Advances to one millisecond short of the latency; the single step after it reaches 800 and
      // lets the reply out. The async form also runs the promise callbacks between timers.
      await vi.advanceTimersByTimeAsync(799);
      expect(toModule).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(toModule.map((f) => f.kind)).toEqual(['reply']);
    });
  });

  describe('dialogs and toasts', () => {
    it('answers a dialog with the pressed button once pressed', async () => {
      const { host, send, methodCodec } = connectModuleSide();
      const args = new Map<string, unknown>([
        ['title', '提示'],
        ['content', '确定退出登录吗？'],
        ['contentAlignment', 0],
        ['image', null],
        ['allButtons', ['取消', '确定']],
        ['mainButton', '确定'],
        ['buttonLayoutDirection', 1],
      ]);
      // Not awaited yet, because the reply comes only once a button is pressed below.
      const reply = send(
        UI_CHANNEL,
        methodCodec.encodeMethodCall({ method: 'showNormalDialogView', arguments: args }),
      );
      const dialog = await host.waitFor(() => host.dialogs.find((d) => d.open), 'dialog');
      expect([dialog.title, dialog.buttons, dialog.mainButton]).toEqual([
        '提示',
        ['取消', '确定'],
        '确定',
      ]);
      dialog.press('确定');
      expect(methodCodec.decodeEnvelope((await reply) ?? new Uint8Array())).toEqual(
        new Map([['clickedButtonTitle', '确定']]),
      );
      // A pressed dialog stays in the list as closed, which is why dialogs are looked up by
      // `open`.
      expect(host.dialogs[0]?.open).toBe(false);
    });

    it('keeps toasts', async () => {
      const { host, send, methodCodec } = connectModuleSide();
      const args = new Map<string, unknown>([
        ['message', '网络错误'],
        ['type', 1],
        ['alignment', 1],
      ]);
      // Can be awaited at once, since a toast is answered without anyone touching it.
      await send(
        UI_CHANNEL,
        methodCodec.encodeMethodCall({ method: 'showToast', arguments: args }),
      );
      expect(host.toasts.map((t) => [t.message, t.type, t.alignment])).toEqual([
        ['网络错误', 1, 1],
      ]);
    });

    it('answers with an error envelope while the channel fails', async () => {
      const { host, send, methodCodec } = connectModuleSide();
      host.setChannelFailure(UI_CHANNEL, { code: 'busy', message: '宿主繁忙' });
      const call = methodCodec.encodeMethodCall({ method: 'showToast', arguments: new Map() });
      const reply = await send(UI_CHANNEL, call);
      // The failing call still resolves with bytes. The error surfaces only when the envelope is
      // decoded, unlike on the bridge channels, where it is an entry in the reply map.
      expect(() => methodCodec.decodeEnvelope(reply ?? new Uint8Array())).toThrow(
        expect.objectContaining({ code: 'busy', message: '宿主繁忙' }),
      );
      // The failure replaces the method's work, so no toast is recorded.
      expect(host.toasts).toEqual([]);
    });
  });

  describe('inspector', () => {
    it('decodes every exchange both ways with its time taken', async () => {
      let clock = 1000;
      // Each reading moves the clock on by 1 ms, so the duration of 1 for getToken means no
      // reading came between its start and its end. The duration of the backend request is left
      // open, since readings in between would lengthen it.
      const { host, bridge, post } = connectModuleSide({ now: () => clock++ });
      await bridge('EduHostAccountApi', 'getToken', null);
      await post(BACKEND_METHODS.userInfo, {});
      // "AQ" is one byte without its padding; the standard form is "AQ==". The frame is refused
      // before it becomes an exchange, so it appears among the malformed frames and the inspector
      // keeps just two entries.
      host.receive('{"kind":"send","channel":"x","seq":99,"data":"AQ"}');
      expect(
        host.inspector.map((e) => [e.direction, e.method, e.argsText, e.replyText, e.durationMs]),
      ).toEqual([
        ['moduleToHost', 'getToken', 'null', '{"result": ""}', 1],
        [
          'moduleToHost',
          'POST',
          `{"host": null, "path": "${BACKEND_METHODS.userInfo}", "params": {}, "use_tavorin": false}`,
          expect.stringMatching(/^\{"code":401,/),
          expect.any(Number),
        ],
      ]);
      expect(host.malformedFrames.map((m) => m.reason)).toEqual([
        'data is not standard padded base64',
      ]);
    });
  });
});
