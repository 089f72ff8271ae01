/*
 * Runs `httpRequest.post` through a fake host: a test sets the answer for one path with
 * `backend.net.on`, makes the call, then checks the request that the fake recorded or the reply or
 * error that came back. The request tests look at what leaves through `Request.buildMap`, the
 * reply tests at how the answer text becomes an `HttpResponse` or a failure. The null-entry
 * cleaner and the text form of `HttpResponse` are tested directly, with no channel in between.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../platform/channels';
import { NullCheckError } from '../platform/errors';
import { netCode, netJson, netOk, netPlatformError, netText } from '../test_support/net_fakes';
import { httpRequest } from './http_request';
import { HttpResponse } from './http_response';
import { removeNullValue } from './request';
import { ServiceError } from './service_error';
import { installFakeBackend } from '../test_support/fake_backend';

const path = 'dravil.user.basic/3.0.0/get';

const backend = installFakeBackend();

describe('removeNullValue', () => {
  it('removes null and undefined entries from the map itself and returns it', () => {
    const map: Record<string, unknown> = { a: 1, b: null, c: undefined, d: { e: null } };
    // `toBe` compares identity: a cleaned copy would satisfy the content check below, yet leave
    // the caller's own map as it was.
    expect(removeNullValue(map)).toBe(map);
    // Only the top-level entries are examined, so the null inside `d` stays.
    expect(map).toEqual({ a: 1, d: { e: null } });
  });
});

describe('HttpRequest.post', () => {
  describe('request', () => {
    it('sends the four keys, without the null parameter, and cleans the caller map', async () => {
      backend.net.on(path, netOk({}));
      const params: Record<string, unknown> = { keep: 1, drop: null };
      await httpRequest.post(path, params, true);
      // `Request` never sets `host`, so it goes out as null instead of being left out; `keys` pins
      // the four names in the order `buildMap` writes them.
      expect(backend.net.requests).toEqual([
        {
          path,
          params: { keep: 1 },
          useTavorin: true,
          host: null,
          keys: ['host', 'path', 'params', 'use_tavorin'],
        },
      ]);
      expect(params).toEqual({ keep: 1 });
    });

    it('sends "params" null without parameters', async () => {
      backend.net.on(path, netOk());
      // Undefined params skip `removeNullValue`, whose `Object.keys` would throw on them, and
      // `buildMap` then turns them into null.
      await httpRequest.post(path, undefined, false);
      expect(backend.net.requests[0]).toMatchObject({
        params: null,
        host: null,
        useTavorin: false,
      });
    });

    it('sends a bigint id exactly', async () => {
      backend.net.on(path, netOk());
      // This is 2^63 - 1; as a plain number it would round to 9223372036854775808.
      await httpRequest.post(path, { id: 9223372036854775807n }, false);
      expect(backend.net.requests[0]?.params).toEqual({ id: 9223372036854775807n });
    });
  });

  describe('reply', () => {
    it('completes with code 200 and the result object', async () => {
      backend.net.on(path, netOk({ a: [1, 9223372036854775807n] }, 'whatever'));
      const response = await httpRequest.post(path, {}, false);
      expect(response).toBeInstanceOf(HttpResponse);
      expect(response).toMatchObject({
        code: 200,
        message: 'whatever',
        result: { a: [1, 9223372036854775807n] },
      });
    });

    it('reads a page of 20,000 rows in tasks of its own, exactly, and lets the page run between', async () => {
      // The first id is 2^53 + 1, which a plain number cannot hold. At 24 characters or so a row,
      // the text comes to about 480,000 characters, past the `bigReplyLength` of 262,144, so
      // `post` takes its `nextTask` steps.
      const rows = Array.from({ length: 20_000 }, (_, i) => ({
        id: 9007199254740993n + BigInt(i),
      }));
      backend.net.on(path, netOk({ content: rows }));
      let ticks = 0;
      // A timer can fire only between tasks, so `ticks` would stay 0 if the whole call ran in
      // microtasks.
      const timer = setInterval(() => (ticks += 1), 0);
      const response = await httpRequest.post(path, {}, false);
      clearInterval(timer);
      const content = (response.result as { content: { id: bigint }[] }).content;
      // The last id is 9007199254740993 + 19,999 = 9007199254760992.
      expect([content.length, content[19_999]?.id]).toEqual([20_000, 9007199254760992n]);
      expect(ticks).toBeGreaterThan(0);
    });

    it('fails a 500 with a ServiceError carrying message and error data', async () => {
      backend.net.on(path, netCode(500, 'server down', { reason: 'x' }));
      // The catch turns the rejection into a value for several checks; had the call completed,
      // `error` would be the response and the first check would fail.
      const error = await httpRequest.post(path, {}, false).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect(error).toMatchObject({
        code: 500,
        message: 'server down',
        errorData: { reason: 'x' },
      });
      // `post` passes no `type`; it is `ServiceError.error` that classifies a failure.
      expect(error).toHaveProperty('type', undefined);
      expect(String(error)).toBe('server down');
    });

    it('fails a reply without "code" with a ServiceError without code', async () => {
      // An absent code is not equal to 200, so the reply counts as failed even though it holds a
      // result.
      backend.net.on(path, netJson({ message: 'no code', result: {} }));
      const error = await httpRequest.post(path, {}, false).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect(error).toMatchObject({ code: undefined, message: 'no code' });
    });

    // These answers fail before the code is compared with 200, so no `ServiceError` is built: the
    // platform error rejects the channel call, the null text is caught before decoding, `<html>`
    // breaks the JSON reader, and the others have a wrong type or shape. The text "200" is not
    // converted to a number.
    it.each([
      ['"code" as the text "200"', netJson({ code: '200' }), TypeError],
      ['"message" as a number', netJson({ code: 200, message: 7 }), TypeError],
      ['"code" as a fraction', netText('{"code":200.5}'), TypeError],
      ['a JSON list', netText('[1]'), TypeError],
      ['a JSON text', netText('"ok"'), TypeError],
      ['text that is not JSON', netText('<html>'), SyntaxError],
      ['no text at all', netText(null), NullCheckError],
      ['a platform error', netPlatformError('E1', 'bad gateway'), PlatformException],
    ])('fails %s with the error itself, not a ServiceError', async (_name, answer, kind) => {
      backend.net.on(path, answer);
      const error = await httpRequest.post(path, {}, false).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect(error).not.toBeInstanceOf(ServiceError);
    });

    it('fails with MissingPluginException when the host has no handler', async () => {
      backend.host.handle('qiv_net_plugin', null);
      await expect(httpRequest.post(path, {}, false)).rejects.toBeInstanceOf(
        MissingPluginException,
      );
    });
  });
});

describe('HttpResponse', () => {
  it('reads null fields as absent and has its text form', () => {
    const response = HttpResponse.fromJson({ code: 200, message: null, result: { a: [1] } });
    expect(response.message).toBeUndefined();
    // The null message was read as undefined, and `toString` writes it as null again.
    expect(String(response)).toBe('message: null, code = 200, result: {a: [1]}');
    expect(String(new HttpResponse())).toBe('message: null, code = null, result: null');
  });
});
