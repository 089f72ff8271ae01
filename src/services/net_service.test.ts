/*
 * Drives `NetService.request` against a fake backend and checks both what the caller receives and
 * which log line leaves for the host. A test arms an answer for `method`, makes the call, then
 * reads the records of the shared `backend`. The log line is queued as idle work, so
 * `backend.logs` is complete only after `settleHost()`. The expected texts come out of two stages:
 * the debug text masks values by their key, then `TrackService.logOrvane` masks credentials inside
 * texts and adds the length note.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../backend_channel/service_error';
import { ServiceErrorType } from '../backend_channel/service_error_type';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { netCode, netJson, netOk, netPlatformError, netText } from '../test_support/net_fakes';
import { NetService } from './net_service';
import { TrackService } from './track_service';
import { installFakeBackend } from '../test_support/fake_backend';
import { settleHost } from '../test_support/async';

const method = 'dravil.edu.class.live.students.list.userid/1.0.0';

/**
 * Installed once for the file. Tests read `requests[0]` and `logs[0]`, and some compare the whole
 * `logs` list, so they depend on these records being empty when a test begins.
 */
const backend = installFakeBackend();

describe('NetService.request', () => {
  describe('outcome', () => {
    it('completes with the reply and sends an empty map without params', async () => {
      backend.net.on(method, netOk([]));
      const response = await new NetService().request(method, true);
      expect(response.result).toEqual([]);
      expect(backend.net.requests[0]).toMatchObject({ params: {}, useTavorin: true });
    });

    it('fails a reply code 401 with a new ServiceError of that code and message', async () => {
      backend.net.on(method, netCode(401, 'expired', { k: 1 }));
      // The `catch` turns the rejection into a value to inspect. If the call completed instead,
      // `error` would hold the response and the `ServiceError` check would fail.
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect(error).toMatchObject({
        code: 401,
        message: 'expired',
        errorData: { k: 1 },
        type: ServiceErrorType.HttpError,
      });
    });

    it('keeps the message of a failed reply without one absent', async () => {
      backend.net.on(method, netCode(500));
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      expect(error).toMatchObject({ code: 500, message: undefined });
      // An absent message has to become empty text, not the word "undefined". The failure log
      // keeps the same rule with `error.message ?? ''`.
      expect(String(error)).toBe('');
    });

    it('turns a platform error into a ServiceError without code carrying its text', async () => {
      backend.net.on(method, netPlatformError('E42', 'host failed'));
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      // E42 is the host's code, not a reply code, so it appears only inside the message text and
      // `code` stays undefined.
      expect(error).toMatchObject({
        code: undefined,
        message: 'PlatformException(E42, host failed, null, null)',
        type: undefined,
      });
    });

    it('turns a "code" given as text into a ServiceError of kind TypeError', async () => {
      // The digits equal the success code, but the value is a string. The call has to fail rather
      // than convert it, and the text is not carried over as `code`.
      backend.net.on(method, netJson({ code: '200', result: [] }));
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect(error).toMatchObject({ code: undefined, type: ServiceErrorType.TypeError });
    });
  });

  describe('logs', () => {
    it('logs nothing without a log sign, on success or failure', async () => {
      backend.net.on(method, netOk([]));
      await new NetService().request(method, true);
      backend.net.on(method, netCode(500, 'x'));
      await new NetService().request(method, true).catch(() => undefined);
      // Idle work has to run before the check. Without this wait a line that was queued by mistake
      // would not have arrived yet, and the test would pass regardless.
      await settleHost();
      expect(backend.logs).toEqual([]);
    });

    it('sends the log once the page is idle, with the parameters as they were at the call', async () => {
      backend.net.on(method, netOk([1]));
      const params: Record<string, number> = { page: 1 };
      await new NetService().request(method, true, { params, logSign: 's' });
      // Changed after the call returned but before the idle work runs. The line still shows page 1
      // because `logOutcome` builds the parameters' text at once and defers only the text of the
      // result.
      params['page'] = 2;
      expect(backend.logs).toEqual([]);
      await settleHost();
      expect(backend.logs.map((log) => log.text)).toEqual(['param:{page: 1},response:[1]']);
    });

    it('logs success at info with the debug forms of params and result', async () => {
      backend.net.on(method, netOk([]));
      await new NetService().request(method, true, { logSign: 'allStudent' });
      // The id is the largest signed 64-bit integer, beyond what a number holds exactly. As a
      // bigint it must print with all its digits and without the "n" suffix.
      backend.net.on(method, netOk({ list: [{ id: 9223372036854775807n, name: 'a' }] }));
      await new NetService().request(method, true, {
        params: { query: { student_id: '7' }, size: 3 },
        logSign: 'other',
      });
      // Without a result `request` logs `response.result ?? ''`, so nothing follows the label
      // "response:".
      backend.net.on(method, netOk());
      await new NetService().request(method, true, { logSign: 'noResult' });
      // One wait covers the three calls. The lines are expected in the order of the calls, so idle
      // work must not reorder them.
      await settleHost();
      expect(backend.logs).toEqual([
        { text: 'param:{},response:[]', sign: 'allStudent', loggerLevel: 0 },
        {
          text: 'param:{query: {student_id: 7}, size: 3},response:{list: [{id: 9223372036854775807, name: a}]}',
          sign: 'other',
          loggerLevel: 0,
        },
        { text: 'param:{},response:', sign: 'noResult', loggerLevel: 0 },
      ]);
    });

    it('logs failure at warn with the error message, "" without one', async () => {
      backend.net.on(method, netCode(401, 'expired'));
      await new NetService()
        .request(method, true, { params: { a: 1 }, logSign: 's' })
        .catch(() => undefined);
      backend.net.on(method, netCode(500));
      await new NetService().request(method, true, { logSign: 's' }).catch(() => undefined);
      await settleHost();
      expect(backend.logs).toEqual([
        { text: 'param:{a: 1},errorDescription:expired', sign: 's', loggerLevel: 1 },
        { text: 'param:{},errorDescription:', sign: 's', loggerLevel: 1 },
      ]);
    });

    it('leaves a null parameter out of both the request and the log', async () => {
      backend.net.on(method, netOk([]));
      // `request` hands this same map first to the post and afterwards to the log text. The debug
      // text does print null entries, so `b` has to be gone from the map by the time the line is
      // built.
      await new NetService().request(method, true, {
        params: { a: 1, b: null },
        logSign: 's',
      });
      await settleHost();
      expect(backend.net.requests[0]?.params).toEqual({ a: 1 });
      expect(backend.logs[0]?.text).toBe('param:{a: 1},response:[]');
    });

    it('writes every "token" value as *** at any depth, and sends the real one', async () => {
      const params = { token: 'p-secret', query: { live_id: '1', token: 'q-secret' } };
      // `rtm_token` is a secret key whose value is a map, so the whole map becomes one "***" and
      // `app_id` disappears with it. The number under `token` in the list shows that masking goes
      // by key and not by the value's type.
      backend.net.on(
        method,
        netOk({
          nickname: 'n',
          rtm_token: { app_id: 'a', token: 'r-secret' },
          list: [{ token: 7 }],
        }),
      );
      const response = await new NetService().request(method, true, { params, logSign: 's' });
      await settleHost();
      expect(backend.logs[0]?.text).toBe(
        'param:{token: ***, query: {live_id: 1, token: ***}},response:{nickname: n, rtm_token: ***, list: [{token: ***}]}',
      );
      expect(JSON.stringify(backend.logs)).not.toMatch(/secret/);
      // Masking may only affect the text being logged. If it replaced values in the map or in the
      // reply, the backend or the caller would receive "***" in place of the real token.
      expect(backend.net.requests[0]?.params).toEqual(params);
      expect(response.result).toMatchObject({ rtm_token: { token: 'r-secret' } });
    });

    // The names vary in case, separator and prefix: `session_id`, `Session-Id` and `sessionId` all
    // have to count as secret. The neighbours `live_id` and `id` must stay readable, which guards
    // against a match that is too broad.
    it.each([
      'rtm_token',
      'accessToken',
      'Token',
      'TOKEN',
      'secret',
      'appSecret',
      'password',
      'Password',
      'new_password',
      'pwd',
      'passwd',
      'authorization',
      'Cookie',
      'ticket',
      'credential',
      'session_id',
      'Session-Id',
      'sessionId',
      'api_key',
      'API-KEY',
      'apiKey',
    ])('writes the value under %s as ***', async (key) => {
      backend.net.on(method, netOk({ [key]: 'r-hidden', id: 1 }));
      await new NetService().request(method, true, {
        params: { [key]: 'p-hidden', live_id: '1' },
        logSign: 's',
      });
      await settleHost();
      expect(backend.logs[0]?.text).toBe(
        `param:{${key}: ***, live_id: 1},response:{${key}: ***, id: 1}`,
      );
    });

    it('still writes the log line of a result nested 999 deep inside its reply', async () => {
      const levels = 999;
      // Built as JSON text so that the reply passes through real decoding. The 999 arrays and the
      // reply object around them make 1,000 levels.
      const result = `${'['.repeat(levels)}"leaf"${']'.repeat(levels)}`;
      backend.net.on(method, netText(`{"code":200,"message":"ok","result":${result}}`));
      await new NetService().request(method, true, { logSign: 's' });
      await settleHost();
      // Pins only the shape: opening brackets, the marker where the printer stops descending,
      // closing brackets. The depth at which it stops is left open.
      expect(backend.logs[0]?.text).toMatch(/^param:\{\},response:\[+<nested too deep>\]+$/);
    });

    it('keeps the outcome when the log fails before it is sent; the failure goes uncaught', async () => {
      const uncaught: unknown[] = [];
      const restoreHandler = setUncaughtErrorHandler((error) => uncaught.push(error));
      // Throws directly instead of returning a rejected promise. This happens inside the idle
      // callback, when the `try` of `logOutcome` has already ended, so its `catch` is not what
      // reports the error.
      const spy = vi.spyOn(TrackService.prototype, 'logOrvane').mockImplementation(() => {
        throw new RangeError('log broke');
      });
      try {
        backend.net.on(method, netOk([1]));
        const response = await new NetService().request(method, true, { logSign: 's' });
        expect(response.result).toEqual([1]);
        backend.net.on(method, netCode(500, 'down'));
        const error = await new NetService()
          .request(method, true, { logSign: 's' })
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ServiceError);
        expect(error).toMatchObject({ code: 500, message: 'down' });
        await settleHost();
        // One entry for the successful call and one for the failed call: the first broken log does
        // not keep the second from running.
        expect(uncaught).toEqual([new RangeError('log broke'), new RangeError('log broke')]);
      } finally {
        // The spy sits on the shared prototype and the handler is global. Both are undone even
        // when a check fails, or later tests would log through the throwing method.
        spy.mockRestore();
        restoreHandler();
      }
    });

    it('hides credentials inside texts: addresses and JSON held in a string value', async () => {
      // Neither `url` nor `data` is a secret key, so masking by key leaves them alone and the
      // credentials must be found within the text. `pwd` sits in JSON that is itself a string
      // inside JSON, so its quotes are escaped.
      backend.net.on(
        method,
        netOk({
          url: 'https://x.example/v?token=u1&id=2&access_token=u2',
          data: '{"token":"j1","n":1,"inner":"{\\"pwd\\":\\"j2\\"}"}',
        }),
      );
      await new NetService().request(method, true, {
        params: { next: '/pay?ticket=p1', json: '{"api_key": "p2"}' },
        logSign: 's',
      });
      await settleHost();
      // Only the credential values change. `id=2`, the quotes and the backslashes stay, so the
      // embedded JSON keeps its form.
      expect(backend.logs[0]?.text).toBe(
        'param:{next: /pay?ticket=***, json: {"api_key": "***"}},' +
          'response:{url: https://x.example/v?token=***&id=2&access_token=***, ' +
          'data: {"token":"***","n":1,"inner":"{\\"pwd\\":\\"***\\"}"}}',
      );
    });

    it.each([
      [
        'a backend message',
        netCode(401, 'bad token=s1 given'),
        'errorDescription:bad token=*** given',
      ],
      [
        'a host error',
        netPlatformError('E1', 'login failed password=s1'),
        'errorDescription:PlatformException(E1, login failed password=***, null, null)',
      ],
    ])('hides credentials in %s of a failure log', async (_n, answer, outcome) => {
      backend.net.on(method, answer);
      await new NetService().request(method, true, { logSign: 's' }).catch(() => undefined);
      await settleHost();
      expect(backend.logs[0]?.text).toBe(`param:{},${outcome}`);
    });

    it('hides a credential before the reply is cut to 8,192 characters', async () => {
      // The long `a` pushes the other two entries beyond the cut. They still count towards the
      // noted length, `token` as "***" and `b` with its text as it stands.
      backend.net.on(method, netOk({ a: 'x'.repeat(40_000), token: 's1', b: 'pwd=s2' }));
      await new NetService().request(method, true, { params: { token: 's0' }, logSign: 's' });
      await settleHost();
      // param:{token: ***},response: (28) and {a: x…x, token: ***, b: pwd=s2} (40,028).
      expect(backend.logs[0]?.text).toBe(
        `param:{token: ***},response:{a: ${'x'.repeat(8192 - 4)}… (40056 characters)`,
      );
    });

    describe('a reply far longer than the page asked for', () => {
      /** A page of `count` small classes, `title` in the first and the last one. */
      const page = (count: number, title: string) => ({
        content: Array.from({ length: count }, (_, i) => ({
          alias: `sc${i}`,
          title: i === 0 || i === count - 1 ? title : '课程',
          room: { id: i, rtm_token: `r${i}` },
        })),
        total: count,
      });

      it('logs the first 8,192 characters of 20,000 classes, every secret hidden', async () => {
        // The ticket is in the titles of the first and the last class only: the first must appear
        // masked, while the last lies far behind the cut.
        backend.net.on(method, netOk(page(20_000, '课程 ticket=T12')));
        await new NetService().request(method, true, { params: { page: 1 }, logSign: 's' });
        await settleHost();
        const text = backend.logs[0]?.text ?? '';
        const start = 'param:{page: 1},response:';
        expect(text.startsWith(`${start}{content: [{alias: sc0, `)).toBe(true);
        expect(text).toContain('title: 课程 ticket=***, room: {id: 0, rtm_token: ***}');
        expect(text).not.toMatch(/T12|r0|sc19999/);
        // Splits the line into the text shown and the length noted after the ellipsis. If the note
        // were missing, both would be undefined and the checks below would fail.
        const [, shown, length] = /^(.*)… \((\d+) characters\)$/.exec(text) ?? [];
        expect(shown?.length).toBeLessThanOrEqual(start.length + 8192);
        // Even the first class takes 54 characters once `rtm_token` is masked, so 50 for each
        // class is a lower bound: the note must exceed 1,000,000 although about 8,192 are shown.
        expect(Number(length)).toBeGreaterThan(20_000 * 50);
      });

      it('notes the length the whole line would have taken', async () => {
        // [7, 7, …, 7]: 10,000 digits, 9,999 separators ", " and the brackets.
        backend.net.on(method, netOk(Array.from({ length: 10_000 }, () => 7)));
        await new NetService().request(method, true, { logSign: 's' });
        await settleHost();
        const start = 'param:{},response:';
        // "[" and 2,731 times "7, " are 8,194 characters, just enough for the slice to reach
        // 8,192. The whole list is 10,000 + 2 × 9,999 + 2 = 30,000 characters, and `start` adds
        // 18, so the note says 30018.
        expect(backend.logs[0]?.text).toBe(
          `${start}${`[${'7, '.repeat(2731)}`.slice(0, 8192)}… (${start.length + 30_000} characters)`,
        );
      });

      it('cuts a failure message of megabytes, hidden before the cut', async () => {
        // 26 characters up to "errorDescription:", 10 of "bad token=" and 3,000,000 of the token
        // give the 3,000,036 noted below. The note keeps this length although masking shrinks the
        // shown text to a few characters.
        backend.net.on(method, netCode(500, `bad token=${'S'.repeat(3_000_000)}`));
        await new NetService().request(method, true, { logSign: 's' }).catch(() => undefined);
        await settleHost();
        expect(backend.logs).toEqual([
          {
            text: 'param:{},errorDescription:bad token=***… (3000036 characters)',
            sign: 's',
            loggerLevel: 1,
          },
        ]);
      });
    });

    it('redacts tokens in the params of a failure log too', async () => {
      backend.net.on(method, netCode(403, 'no'));
      // The failure path builds the parameters' text through the same `logText` as the success
      // path, so the key `token` is masked here as well.
      await new NetService()
        .request(method, true, { params: { token: 'secret' }, logSign: 's' })
        .catch(() => undefined);
      await settleHost();
      expect(backend.logs[0]?.text).toBe('param:{token: ***},errorDescription:no');
    });
  });
});
