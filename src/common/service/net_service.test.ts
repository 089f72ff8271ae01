/*
 * Runs `NetService.request` against a fake host that stands in for both the backend and the log
 * service. Two results are checked separately: what the caller receives, and which log lines reach
 * the host. Every test gets a fresh host, installed as the default messenger beforehand and taken
 * out afterwards. Log lines are sent without being awaited, so the tests that read `logs` after a
 * call first wait with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../http/service_error';
import { ServiceErrorType } from '../../http/service_error_type';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { setUncaughtErrorHandler } from '../../platform/error_capture';
import { createFakeHost } from '../../test_support/fake_host';
import {
  installNetFake,
  netCode,
  netJson,
  netOk,
  netPlatformError,
  recordLogLines,
  type LoggedLine,
  type NetFake,
} from '../../test_support/net_fakes';
import { NetService } from './net_service';
import { TrackService } from './track_service';

const method = 'dravil.edu.class.live.students.list.userid/1.0.0';
let net: NetFake;
let logs: LoggedLine[];
let restore: () => void;

/** Lets un-awaited log calls reach the fake host. */
async function settle(): Promise<void> {
  // Each round waits for a zero-delay timer, which also lets pending promise steps finish; several
  // rounds leave room for a send that takes more than one asynchronous hop.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  const { messenger, host } = createFakeHost();
  // `NetService` takes no messenger, so its calls can reach this host only through the default
  // one. The returned function undoes the change in `afterEach`; without it the host would stay
  // installed after the test.
  restore = setDefaultBinaryMessenger(messenger);
  net = installNetFake(host);
  logs = recordLogLines(host);
});
afterEach(() => restore());

describe('NetService.request', () => {
  describe('outcome', () => {
    it('completes with the reply and sends an empty map without params', async () => {
      net.on(method, netOk([]));
      const response = await new NetService().request(method, true);
      expect(response.result).toEqual([]);
      // The params default to `{}` in `request`, so an empty map is sent and not null.
      expect(net.requests[0]).toMatchObject({ params: {}, useTavorin: true });
    });

    it('fails a reply code 401 with a new ServiceError of that code and message', async () => {
      net.on(method, netCode(401, 'expired', { k: 1 }));
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      // `HttpError` shows that the failure went through `ServiceError.error`, which sets the kind
      // while copying the code, message and error data.
      expect(error).toMatchObject({
        code: 401,
        message: 'expired',
        errorData: { k: 1 },
        type: ServiceErrorType.HttpError,
      });
    });

    it('keeps the message of a failed reply without one absent', async () => {
      net.on(method, netCode(500));
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      // The message must stay undefined and not become "", because callers tell the two apart;
      // only the text form is "" for both.
      expect(error).toMatchObject({ code: 500, message: undefined });
      expect(String(error)).toBe('');
    });

    it('turns a platform error into a ServiceError without code carrying its text', async () => {
      net.on(method, netPlatformError('E42', 'host failed'));
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      // `PlatformException` is not among the kinds, so `type` stays undefined, and the message is
      // the whole text form of the exception.
      expect(error).toMatchObject({
        code: undefined,
        message: 'PlatformException(E42, host failed, null, null)',
        type: undefined,
      });
    });

    it('turns a "code" given as text into a ServiceError of kind TypeError', async () => {
      // The reply is refused while its fields are being read, so the text "200" never becomes the
      // error's code; what is classified is the `TypeError` itself.
      net.on(method, netJson({ code: '200', result: [] }));
      const error = await new NetService().request(method, true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect(error).toMatchObject({ code: undefined, type: ServiceErrorType.TypeError });
    });
  });

  describe('logs', () => {
    it('logs nothing without a log sign, on success or failure', async () => {
      net.on(method, netOk([]));
      await new NetService().request(method, true);
      net.on(method, netCode(500, 'x'));
      await new NetService().request(method, true).catch(() => undefined);
      // Without this wait the check for an empty list would pass even if a log line were still on
      // its way.
      await settle();
      expect(logs).toEqual([]);
    });

    it('logs success at info with the debug forms of params and result', async () => {
      net.on(method, netOk([]));
      await new NetService().request(method, true, { logSign: 'allStudent' });
      net.on(method, netOk({ list: [{ id: 9223372036854775807n, name: 'a' }] }));
      await new NetService().request(method, true, {
        params: { query: { student_id: '7' }, size: 3 },
        logSign: 'other',
      });
      // This reply has no result, so the text after "response:" is empty, where `toDebugString` is
      // not called at all.
      net.on(method, netOk());
      await new NetService().request(method, true, { logSign: 'noResult' });
      await settle();
      // The debug form writes keys and texts without quotes and a bigint with all its digits.
      // Level 0 is info, used for success; failures are logged at 1, warn.
      expect(logs).toEqual([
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
      net.on(method, netCode(401, 'expired'));
      await new NetService()
        .request(method, true, { params: { a: 1 }, logSign: 's' })
        .catch(() => undefined);
      // A reply without a message leaves `error.message` undefined, and the log line replaces that
      // with "".
      net.on(method, netCode(500));
      await new NetService().request(method, true, { logSign: 's' }).catch(() => undefined);
      await settle();
      expect(logs).toEqual([
        { text: 'param:{a: 1},errorDescription:expired', sign: 's', loggerLevel: 1 },
        { text: 'param:{},errorDescription:', sign: 's', loggerLevel: 1 },
      ]);
    });

    it('leaves a null parameter out of both the request and the log', async () => {
      net.on(method, netOk([]));
      // The null entry is deleted from this very object during the call, before the outcome is
      // logged, so the log line is built from the cleaned map.
      await new NetService().request(method, true, {
        params: { a: 1, b: null },
        logSign: 's',
      });
      await settle();
      expect(net.requests[0]?.params).toEqual({ a: 1 });
      expect(logs[0]?.text).toBe('param:{a: 1},response:[]');
    });

    it('writes every "token" value as *** at any depth, and sends the real one', async () => {
      const params = { token: 'p-secret', query: { live_id: '1', token: 'q-secret' } };
      // `rtm_token` is not the secret key itself, so its object is walked and only the `token`
      // inside is masked. The 7 in the list is masked too, since the key decides and not the type
      // of the value.
      net.on(
        method,
        netOk({
          nickname: 'n',
          rtm_token: { app_id: 'a', token: 'r-secret' },
          list: [{ token: 7 }],
        }),
      );
      const response = await new NetService().request(method, true, { params, logSign: 's' });
      await settle();
      expect(logs[0]?.text).toBe(
        'param:{token: ***, query: {live_id: 1, token: ***}},response:{nickname: n, rtm_token: {app_id: a, token: ***}, list: [{token: ***}]}',
      );
      expect(JSON.stringify(logs)).not.toMatch(/secret/);
      // Redaction builds copies, so the request sent and the response returned still carry the
      // real values.
      expect(net.requests[0]?.params).toEqual(params);
      expect(response.result).toMatchObject({ rtm_token: { token: 'r-secret' } });
    });

    it('keeps the outcome when the log fails before it is sent; the failure goes uncaught', async () => {
      const uncaught: unknown[] = [];
      const restoreHandler = setUncaughtErrorHandler((error) => uncaught.push(error));
      // The mock throws at once instead of returning a rejected promise, so the error arises
      // inside the `try` of `logOutcome`, before `unawaited` receives anything, and is passed to
      // `reportUncaughtError`.
      const spy = vi.spyOn(TrackService.prototype, 'logOrvane').mockImplementation(() => {
        throw new RangeError('log broke');
      });
      try {
        net.on(method, netOk([1]));
        const response = await new NetService().request(method, true, { logSign: 's' });
        expect(response.result).toEqual([1]);
        net.on(method, netCode(500, 'down'));
        const error = await new NetService()
          .request(method, true, { logSign: 's' })
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ServiceError);
        expect(error).toMatchObject({ code: 500, message: 'down' });
        // One entry comes from the successful call and one from the failed call, as both log
        // through `logOutcome`.
        expect(uncaught).toEqual([new RangeError('log broke'), new RangeError('log broke')]);
      } finally {
        // The spy sits on the shared prototype and the handler is global, so both are put back
        // even when a check above fails; otherwise later tests would log through the throwing
        // mock.
        spy.mockRestore();
        restoreHandler();
      }
    });

    it('redacts tokens in the params of a failure log too', async () => {
      // Params are redacted in `logOutcome`, which both outcomes share, so a failed call masks
      // them just as a successful one does.
      net.on(method, netCode(403, 'no'));
      await new NetService()
        .request(method, true, { params: { token: 'secret' }, logSign: 's' })
        .catch(() => undefined);
      await settle();
      expect(logs[0]?.text).toBe('param:{token: ***},errorDescription:no');
    });
  });
});
