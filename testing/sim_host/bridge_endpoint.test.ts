/*
 * Drives a `HostBridgeEndpoint` by hand, with the test playing the module: frames go in through
 * `receive`, and whatever the endpoint posts or reports is collected in arrays. The cases cover
 * answering the module's sends, dropping malformed frames, and the host's own sends from queueing
 * through reply or close. Answers to module sends are asynchronous, so those tests flush before
 * they look at `posted`.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64';
import { HostBridgeEndpoint, type Exchange } from './bridge_endpoint';

function setup() {
  const posted: Record<string, unknown>[] = [];
  const malformed: string[] = [];
  const ended: Exchange[] = [];
  const endpoint = new HostBridgeEndpoint({
    // Frames are parsed back to objects so that assertions don't depend on the key order of the
    // JSON text.
    post: (frame) => posted.push(JSON.parse(frame) as Record<string, unknown>),
    onMalformedFrame: (_frame, reason) => malformed.push(reason),
    onExchangeEnd: (exchange) => ended.push(exchange),
  });
  return { endpoint, posted, malformed, ended };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the `await` inside
 * `answer` has finished and its reply is posted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HostBridgeEndpoint', () => {
  describe('sends from the module', () => {
    it('answers with the handler reply under the same seq, in padded base64', async () => {
      const { endpoint, posted, ended } = setup();
      // The message `[1]` comes back as `[1, 9]`, which is `AQk=`; this shows that the handler
      // received decoded bytes and that its result was encoded again.
      endpoint.setHandler('c', (message) => Uint8Array.from([...(message ?? []), 9]));
      endpoint.receive(
        JSON.stringify({
          kind: 'send',
          channel: 'c',
          seq: 4,
          data: encodeBase64(Uint8Array.of(1)),
        }),
      );
      await flush();
      expect(posted).toEqual([{ kind: 'reply', seq: 4, data: 'AQk=' }]);
      expect(ended.map((e) => [e.direction, e.channel, e.seq, Array.from(e.reply ?? [])])).toEqual([
        ['moduleToHost', 'c', 4, [1, 9]],
      ]);
    });

    it.each([
      ['no handler', false],
      ['a handler that fails', true],
    ])('answers with a null reply for %s', async (_, withHandler) => {
      const { endpoint, posted } = setup();
      if (withHandler)
        endpoint.setHandler('c', () => {
          throw new Error('boom');
        });
      // `answer` logs a handler's error before replying with null, so the log is muted to keep the
      // expected failure out of the test output.
      const original = console.error;
      console.error = () => undefined;
      endpoint.receive(JSON.stringify({ kind: 'send', channel: 'c', seq: 1, data: null }));
      await flush();
      console.error = original;
      expect(posted).toEqual([{ kind: 'reply', seq: 1, data: null }]);
    });
  });

  describe('malformed frames', () => {
    // Rows vary one fault at a time, because `parseFrame` returns the first reason it meets: the
    // channel, for example, is checked only after seq and data. The last row parses correctly and
    // is refused later, by `settle`, since no send is pending under 99.
    it.each([
      [42, 'frame is not text'],
      ['{', 'frame is not JSON'],
      ['[]', 'frame is not an object'],
      ['{"kind":"ping"}', 'unknown frame kind'],
      ['{"kind":"send","channel":"c","seq":0,"data":null}', 'seq is not a positive integer'],
      ['{"kind":"send","channel":"c","seq":1.5,"data":null}', 'seq is not a positive integer'],
      ['{"kind":"send","channel":"c","seq":1}', 'data is missing'],
      ['{"kind":"send","channel":"c","seq":1,"data":"AA"}', 'data is not standard padded base64'],
      ['{"kind":"send","channel":"c","seq":1,"data":5}', 'data is neither text nor null'],
      ['{"kind":"send","seq":1,"data":null}', 'channel is not a name'],
      ['{"kind":"reply","seq":99,"data":null}', 'reply to unknown seq 99'],
    ])('drops %j (%s) without answering or throwing', async (frame, reason) => {
      const { endpoint, posted, malformed } = setup();
      expect(() => endpoint.receive(frame)).not.toThrow();
      // Without this wait, a reply posted late would go unnoticed and the empty `posted` check
      // would prove little.
      await flush();
      expect(malformed).toEqual([reason]);
      expect(posted).toEqual([]);
    });
  });

  describe('sends to the module', () => {
    it('holds sends until ready, numbers them from 1 and resolves with the reply', async () => {
      const { endpoint, posted } = setup();
      const first = endpoint.send('a', null);
      const second = endpoint.send('b', Uint8Array.of(7));
      expect(posted).toEqual([]);
      // `ready` releases the queue synchronously and in call order, and seq is assigned at that
      // point, so `a` gets 1 and `b` gets 2 with no flush needed.
      endpoint.receive('{"kind":"ready"}');
      expect(posted).toEqual([
        { kind: 'send', channel: 'a', seq: 1, data: null },
        { kind: 'send', channel: 'b', seq: 2, data: 'Bw==' },
      ]);
      // Replies arrive in reverse order, so each promise can get the right value only if it is
      // matched by seq.
      endpoint.receive('{"kind":"reply","seq":2,"data":"AQ=="}');
      endpoint.receive('{"kind":"reply","seq":1,"data":null}');
      expect(await first).toBeNull();
      expect(Array.from((await second) ?? [])).toEqual([1]);
    });

    it('fails outstanding sends when closed', async () => {
      const { endpoint } = setup();
      // Being ready first puts the send among the pending entries, which `close` rejects, rather
      // than in the queue.
      endpoint.receive('{"kind":"ready"}');
      const pending = endpoint.send('a', null);
      endpoint.close();
      await expect(pending).rejects.toThrow('the bridge is closed');
    });
  });
});
