/*
 * Runs the module-to-host API classes, and the host-to-module `EduFLTLoginApi`, against an
 * in-memory fake host. The `methods` table holds one row per bridge method with its channel,
 * codec, call, expected arguments and result, and the parameterised tests walk through that table
 * or through its split into methods with and without a result. `answered` joins a row to a fresh
 * fake host with a fixed reply, so a test only has to run the call and look at the outcome or the
 * recorded message. The last suite turns the direction round: the host sends, and the handlers
 * registered by `setup` must reply null without waiting for the operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformException,
  setDefaultBinaryMessenger,
  type MessageCodec,
} from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { NullCheckError } from '../platform/errors';
import { createFakeHost } from '../test_support/fake_host';
import {
  answerHostApi,
  callModule,
  hostError,
  hostResult,
  type HostAnswer,
} from '../test_support/host_bridge_fakes';
import { CurrentStudentModel } from './account_records';
import { EduSmallClassRoomInfo, EduSmallClassUserInfo } from './assistant_records';
import { EduFLTLoginApi } from './edu_flt_login_api';
import { EduHostAccountApi } from './edu_host_account_api';
import { EduHostAssistantApi } from './edu_host_assistant_api';
import { EduHostLoginApi } from './edu_host_login_api';
import { EduHostTrackApi } from './edu_host_track_api';
import { pigeonChannelName } from './host_call';
import { EduTrackLogParam, EduTrackParam } from './track_records';

/**
 * Taken from the fake's own return type, so the calls in the table accept exactly what
 * `createFakeHost` hands out.
 */
type Messenger = ReturnType<typeof createFakeHost>['messenger'];

/**
 * One row of the table. Whether `result` is present decides which group of reply tests the row
 * joins, so leaving it out of a method that returns something would test that method as a void
 * one.
 */
interface MethodCase {
  readonly channel: string;
  readonly codec: MessageCodec<unknown>;
  /**
   * Builds the API object anew on the given messenger, so rows share no target and one row can run
   * against several hosts.
   */
  readonly call: (messenger: Messenger) => Promise<unknown>;
  /** The argument list the module sends, or null for a method without arguments. */
  readonly sent: unknown[] | null;
  /** A valid result, or undefined for a void method. */
  readonly result?: unknown;
}

/**
 * Serves both as an argument and as an expected result. It crosses the codec in between, so the
 * tests compare it by content and not by identity.
 */
const student = new CurrentStudentModel({ studentId: '7', schoolName: 's', studentName: 'n' });
const room = new EduSmallClassRoomInfo({ start_time: 1, live_mode: 2 });
const roomUser = new EduSmallClassUserInfo({ roomName: 'r', token: 't' });
/**
 * The list inside the map makes the codec carry a nested value, not just flat fields.
 */
const trackParam = new EduTrackParam({ eventId: 'e', parameter: new Map([['k', [1]]]) });
/**
 * Level 0 and `false` are deliberate non-null falsy values: the constructor's `??` keeps them,
 * whereas `||` would turn them into null.
 */
const logParam = new EduTrackLogParam({ sign: 's', type: '3', loggerLevel: 0, isRightNow: false });

const account = (method: string) => pigeonChannelName('EduHostAccountApi', method);
const assistant = (method: string) => pigeonChannelName('EduHostAssistantApi', method);
const trackChannel = (method: string) => pigeonChannelName('EduHostTrackApi', method);
const login = (method: string) => pigeonChannelName('EduHostLoginApi', method);
/**
 * The very codec instances the API classes use, so the fake host reads and writes records with the
 * same type numbers as the module.
 */
const A = EduHostAccountApi.codec;
const S = EduHostAssistantApi.codec;
const T = EduHostTrackApi.codec;
const L = EduHostLoginApi.codec;

/**
 * `satisfies` checks the rows against `MethodCase` and types `m`, yet keeps the exact keys, so a
 * test can name `methods.login` and a misspelt name fails to compile.
 */
const methods = {
  getToken: {
    channel: account('getToken'),
    codec: A,
    call: (m) => new EduHostAccountApi(m).getToken(),
    sent: null,
    result: 'tok',
  },
  getCurrentStudent: {
    channel: account('getCurrentStudent'),
    codec: A,
    call: (m) => new EduHostAccountApi(m).getCurrentStudent(),
    sent: null,
    result: student,
  },
  setCurrentStudent: {
    channel: account('setCurrentStudent'),
    codec: A,
    // The single argument still travels inside a list; the host reads it at position 0.
    call: (m) => new EduHostAccountApi(m).setCurrentStudent(student),
    sent: [student],
  },
  hasShowSwitchStudent: {
    channel: account('hasShowSwitchStudent'),
    codec: A,
    call: (m) => new EduHostAccountApi(m).hasShowSwitchStudent(),
    sent: null,
    result: true,
  },
  setHasShowSwitchedStudent: {
    channel: account('setHasShowSwitchedStudent'),
    codec: A,
    // Takes no argument, so no payload is sent. Its name has "Switched" where the getter has
    // "Switch"; both spellings are part of the channel names and must stay as they are.
    call: (m) => new EduHostAccountApi(m).setHasShowSwitchedStudent(),
    sent: null,
  },
  launchSmallCLass: {
    channel: assistant('launchSmallCLass'),
    codec: S,
    // The list carries no parameter names, so the order, room first and user second, is the
    // contract. The odd capital L is part of the channel name too.
    call: (m) => new EduHostAssistantApi(m).launchSmallCLass(room, roomUser),
    sent: [room, roomUser],
  },
  launchPLVLiveRoom: {
    channel: assistant('launchPLVLiveRoom'),
    codec: S,
    call: (m) => new EduHostAssistantApi(m).launchPLVLiveRoom('ch', 'key'),
    sent: ['ch', 'key'],
  },
  openWebview: {
    channel: assistant('openWebview'),
    codec: S,
    call: (m) => new EduHostAssistantApi(m).openWebview('https://x', false, false),
    sent: ['https://x', false, false],
  },
  checkHasNewVersion: {
    channel: assistant('checkHasNewVersion'),
    codec: S,
    // Void in spite of its name: the reply carries no answer to read, so the row has no `result`.
    call: (m) => new EduHostAssistantApi(m).checkHasNewVersion(),
    sent: null,
  },
  checkAndGetVersion: {
    channel: assistant('checkAndGetVersion'),
    codec: S,
    call: (m) => new EduHostAssistantApi(m).checkAndGetVersion(),
    sent: null,
    result: '2.0',
  },
  getAppVersionName: {
    channel: assistant('getAppVersionName'),
    codec: S,
    call: (m) => new EduHostAssistantApi(m).getAppVersionName(),
    sent: null,
    result: '1.2.3',
  },
  judgePermAndRequest: {
    channel: assistant('judgePermAndRequest'),
    codec: S,
    call: (m) => new EduHostAssistantApi(m).judgePermAndRequest(),
    sent: null,
  },
  openPrivacySetting: {
    channel: assistant('openPrivacySetting'),
    codec: S,
    call: (m) => new EduHostAssistantApi(m).openPrivacySetting(),
    sent: null,
  },
  cancelRegisterCheckUpdate: {
    channel: assistant('cancelRegisterCheckUpdate'),
    codec: S,
    call: (m) => new EduHostAssistantApi(m).cancelRegisterCheckUpdate(),
    sent: null,
  },
  track: {
    channel: trackChannel('track'),
    codec: T,
    call: (m) => new EduHostTrackApi(m).track(trackParam),
    sent: [trackParam],
  },
  logOrvane: {
    channel: trackChannel('logOrvane'),
    codec: T,
    // The text goes first and the record that files it second, matching the list built in
    // `logOrvane`.
    call: (m) => new EduHostTrackApi(m).logOrvane('text', logParam),
    sent: ['text', logParam],
  },
  logOfMultimediaMonitoring: {
    channel: trackChannel('logOfMultimediaMonitoring'),
    codec: T,
    // Sends the same record type as `track`; only the channel tells the two apart.
    call: (m) => new EduHostTrackApi(m).logOfMultimediaMonitoring(trackParam),
    sent: [trackParam],
  },
  login: {
    channel: login('login'),
    codec: L,
    call: (m) => new EduHostLoginApi(m).login(),
    sent: null,
  },
  logout: {
    channel: login('logout'),
    codec: L,
    call: (m) => new EduHostLoginApi(m).logout(),
    sent: null,
  },
} satisfies Record<string, MethodCase>;
/**
 * The annotation widens the rows back to `MethodCase`, which makes the optional `result` readable
 * on each of them.
 */
const allMethods: [string, MethodCase][] = Object.entries(methods);
/**
 * Compares with undefined and not by truthiness, so a row expecting `false` or 0 would still count
 * as having a result. Of the 19 rows, 5 land here and 14 in `voidMethods`.
 */
const withResult = allMethods.filter(([, c]) => c.result !== undefined);
const voidMethods = allMethods.filter(([, c]) => c.result === undefined);

/**
 * Registers the reply before anything is sent and returns `run` unstarted, so the caller decides
 * when the call goes out. `stub.calls` then holds the decoded arguments, while `host` gives access
 * to the raw request bytes.
 */
function answered(c: MethodCase, answer: HostAnswer) {
  const { messenger, host } = createFakeHost();
  const stub = answerHostApi(host, c.codec, c.channel, () => answer);
  return { run: () => c.call(messenger), stub, host };
}

// Stands at the top level, so it covers both suites and no `vi.spyOn` replacement can outlast its
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('module-to-host APIs', () => {
  it('cover the 19 methods of the catalogue', () => {
    // The parameterised tests cover only what the table lists; without this count, a dropped row
    // would shrink the coverage unnoticed.
    expect(allMethods).toHaveLength(19);
    // Written out in full because the table builds its channels with `pigeonChannelName`, the same
    // helper the API uses: a changed prefix would alter both sides alike and pass the other tests.
    expect(methods.launchSmallCLass?.channel).toBe(
      'dev.flutter.pigeon.EduHostAssistantApi.launchSmallCLass',
    );
  });

  describe('messages', () => {
    it.each(allMethods)(
      '%s sends its argument list (or no payload) on its channel',
      async (_n, c) => {
        // A method with a result needs its real one here, or the call would end in a
        // `NullCheckError`. Void methods get null, which `callHost` does not read.
        const { run, stub, host } = answered(c, hostResult(c.result ?? null));
        await run();
        // The outer list counts calls, the inner one is the message: `launchPLVLiveRoom` must give
        // `[['ch', 'key']]` and `getToken` must give `[null]`.
        expect(stub.calls).toEqual([c.sent]);
        // A decoded null could also come from an encoded null value, so the raw request is checked
        // to prove that no bytes were sent.
        if (c.sent === null) expect(host.callsTo(c.channel)[0]?.request).toBeNull();
      },
    );

    it('setCurrentStudent sends a one-element list whose element is record 128', async () => {
      const { run, host } = answered(methods.setCurrentStudent, hostResult());
      await run();
      // Looks at the bytes because decoding with the same codec would still succeed if the
      // record's number changed on both sides, although a real host would then no longer
      // understand it.
      const bytes = host.callsTo(methods.setCurrentStudent.channel)[0]?.request;
      // List type 12, length 1, then record type 128. If no request was recorded, the fallback
      // gives an empty list and the comparison fails readably.
      expect([...(bytes ?? []).slice(0, 3)]).toEqual([12, 1, 128]);
    });

    it('openWebview for a plain page sends the address, false and false', async () => {
      const { run, stub } = answered(methods.openWebview, hostResult());
      await run();
      expect(stub.calls).toEqual([['https://x', false, false]]);
    });
  });

  describe('replies', () => {
    it.each(withResult)('%s completes with the result', async (_n, c) => {
      await expect(answered(c, hostResult(c.result)).run()).resolves.toEqual(c.result);
    });

    // With neither "error" nor "result" in the map, `sendAndCheck` finds nothing to throw and
    // `callHost` does not ask for a result.
    it.each(voidMethods)('%s completes for an empty reply map', async (_n, c) => {
      await expect(answered(c, new Map()).run()).resolves.toBeUndefined();
    });

    it.each(allMethods)(
      '%s fails with channel-error when the host has no handler',
      async (_n, c) => {
        // Nothing is registered on this host, so the reply is null and `sendAndCheck` throws
        // before looking for a map.
        const { messenger } = createFakeHost();
        // The promise is kept so that both assertions examine one call instead of sending two.
        const failure = c.call(messenger);
        await expect(failure).rejects.toBeInstanceOf(PlatformException);
        // `sendAndCheck` passes no details, so the null expected here is the exception's own
        // default.
        await expect(failure).rejects.toMatchObject({
          code: 'channel-error',
          message: 'Unable to establish connection on channel.',
          details: null,
        });
      },
    );

    it.each(allMethods)('%s fails with the host error, even beside a result', async (_n, c) => {
      const answer = hostError('E1', 'went wrong', new Map([['n', 1]]));
      // The error has to win: `sendAndCheck` throws on it before `callHostForResult` reaches the
      // result. Void methods get a filler text so that their reply holds both entries as well.
      answer.set('result', c.result ?? 'ignored');
      const failure = answered(c, answer).run();
      await expect(failure).rejects.toBeInstanceOf(PlatformException);
      await expect(failure).rejects.toMatchObject({
        code: 'E1',
        message: 'went wrong',
        details: new Map([['n', 1]]),
      });
    });

    it('keeps a missing message and details of the host error absent', async () => {
      // Built by hand so that the "message" and "details" keys are truly missing;
      // `platformErrorOf` then passes null for both.
      const answer = new Map([['error', new Map([['code', 'E2']])]]);
      const failure = answered(methods.login, answer).run();
      await expect(failure).rejects.toMatchObject({ code: 'E2', message: '', details: null });
    });

    // Covers a "result" that is null and one that is missing; `reply.get` gives null for the first
    // and undefined for the second, and both must be refused.
    it.each(withResult)('%s fails with a NullCheckError for a null result', async (_n, c) => {
      await expect(answered(c, hostResult(null)).run()).rejects.toBeInstanceOf(NullCheckError);
      await expect(answered(c, new Map()).run()).rejects.toBeInstanceOf(NullCheckError);
    });

    // The cast gets a null code past the helper's string type. Using the void `logout` shows that
    // the code is checked for methods whose result is not read.
    it.each<[string, HostAnswer]>([
      ['an error map without a code', new Map([['error', new Map([['message', 'm']])]])],
      ['an error map with a null code', hostError(null as unknown as string)],
    ])('fails with a NullCheckError for %s', async (_n, answer) => {
      await expect(answered(methods.logout, answer).run()).rejects.toBeInstanceOf(NullCheckError);
    });

    // The `login` rows fail in the shared reply check, the rest at the result. A plain map is
    // refused although its key fits, because `readRecordResult` wants an instance; the record with
    // a numeric `studentId` already fails while the codec decodes it.
    it.each<[string, MethodCase, unknown]>([
      ['a reply that is not a map', methods.login, ['result']],
      ['an error entry that is not a map', methods.login, new Map([['error', 'boom']])],
      ['an error code that is not a text', methods.login, hostError(5 as unknown as string)],
      [
        'an error message that is not a text',
        methods.login,
        hostError('E', 7 as unknown as string),
      ],
      ['a text result that is a number', methods.getToken, hostResult(1)],
      ['a boolean result that is a text', methods.hasShowSwitchStudent, hostResult('true')],
      [
        'a record result that is a plain map',
        methods.getCurrentStudent,
        hostResult(new Map([['studentId', '1']])),
      ],
      [
        'a record with a field of the wrong type',
        methods.getCurrentStudent,
        hostResult(new CurrentStudentModel({ studentId: 1 as unknown as string })),
      ],
    ])('fails with a TypeError for %s', async (_n, c, answer) => {
      const { messenger, host } = createFakeHost();
      // Encodes the answer directly instead of using `answered`, since a reply such as the list in
      // the first row is not a `HostAnswer`.
      host.handle(c.channel, () => c.codec.encodeMessage(answer));
      await expect(c.call(messenger)).rejects.toBeInstanceOf(TypeError);
    });

    it('uses the default messenger when none is given', async () => {
      const { messenger, host } = createFakeHost();
      // The default messenger is shared by the whole module, so it is put back in `finally`;
      // otherwise a failed assertion would leave this fake in place for later tests.
      const restore = setDefaultBinaryMessenger(messenger);
      try {
        answerHostApi(host, A, account('getToken'), () => hostResult(''));
        await expect(new EduHostAccountApi().getToken()).resolves.toBe('');
      } finally {
        restore();
      }
    });
  });
});

describe('EduFLTLoginApi.setup', () => {
  it.each(['didLogin', 'didLogout'] as const)(
    'answers %s with null before the operation has finished',
    async (method) => {
      const { messenger, host } = createFakeHost();
      // The `!` is sound because a promise runs its executor at once, so `finish` is assigned
      // before it is called below.
      let finish!: () => void;
      const api = { didLogin: vi.fn(), didLogout: vi.fn() };
      api[method].mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      EduFLTLoginApi.setup(api, messenger);
      const channel = pigeonChannelName('EduFLTLoginApi', method);
      // The operation is still pending here. If the handler waited for it, this send would not
      // settle and the test would time out.
      const reply = await host.send(channel, null);
      expect(reply).toBeNull();
      expect(api[method]).toHaveBeenCalledTimes(1);
      // Settles the operation only after the checks, so the reply cannot have depended on it.
      finish();
    },
  );

  it('ignores whatever message the host sends', async () => {
    const { messenger, host } = createFakeHost();
    const api = { didLogin: vi.fn(), didLogout: vi.fn() };
    EduFLTLoginApi.setup(api, messenger);
    const channel = pigeonChannelName('EduFLTLoginApi', 'didLogin');
    await expect(callModule(host, EduFLTLoginApi.codec, channel, ['x', 1])).resolves.toBeNull();
    // With no arguments listed, this demands a call without any: the decoded `['x', 1]` must not
    // be handed on.
    expect(api.didLogin).toHaveBeenCalledWith();
  });

  it('runs the operation even when the message does not decode', async () => {
    const { messenger, host } = createFakeHost();
    const api = { didLogin: vi.fn(), didLogout: vi.fn() };
    EduFLTLoginApi.setup(api, messenger);
    const channel = pigeonChannelName('EduFLTLoginApi', 'didLogout');
    // Sent as raw bytes, because `callModule` would encode a well-formed message.
    await expect(host.send(channel, new Uint8Array([0x80, 0xff]))).resolves.toBeNull();
    expect(api.didLogout).toHaveBeenCalledTimes(1);
  });

  it('sends failures of the operation to the uncaught-error road, not to the host', async () => {
    const { messenger, host } = createFakeHost();
    const reported: unknown[] = [];
    // The handler is global state, hence the restore in `finally`.
    const restore = setUncaughtErrorHandler((error) => reported.push(error));
    try {
      const later = new Error('later');
      const now = new Error('now');
      EduFLTLoginApi.setup(
        {
          // The two operations fail in different ways, one by a rejected promise and one by
          // throwing synchronously; the handler has to catch both and still reply null.
          didLogin: () => Promise.reject(later),
          didLogout: () => {
            throw now;
          },
        },
        messenger,
      );
      expect(await host.send(pigeonChannelName('EduFLTLoginApi', 'didLogin'), null)).toBeNull();
      expect(await host.send(pigeonChannelName('EduFLTLoginApi', 'didLogout'), null)).toBeNull();
      // Gives rejection handling one more microtask turn before the list is read.
      await Promise.resolve();
      // The order follows the sends: `didLogin` is awaited before `didLogout` goes out.
      expect(reported).toEqual([later, now]);
    } finally {
      restore();
    }
  });

  it('stops answering after setup(null)', async () => {
    const { messenger, host } = createFakeHost();
    const api = { didLogin: vi.fn(), didLogout: vi.fn() };
    EduFLTLoginApi.setup(api, messenger);
    // Must name the same messenger as the first `setup`, since that is where the handlers are
    // registered.
    EduFLTLoginApi.setup(null, messenger);
    await host.send(pigeonChannelName('EduFLTLoginApi', 'didLogin'), null);
    expect(api.didLogin).not.toHaveBeenCalled();
  });
});
