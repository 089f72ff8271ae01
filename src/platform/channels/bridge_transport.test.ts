/*
 * Exercises the messenger that createHostMessenger builds, over its WebView, parent-frame and null
 * transports, against fake windows instead of a browser. Frames the module sends are parsed into
 * an array, and the tests play the host by calling the installed EduModuleBridge or by dispatching
 * message events. Seqs start at 1 for each new messenger, which is why the replies can be written
 * with literal seqs. The malformed-frame cases check both sides of the contract: the host sees no
 * exception, and reports stay few and free of frame content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../error_capture';
import { hex, toHex } from '../../test_support/hex';
import type { MalformedFrameError } from './bridge_frame';
import type { BridgeMessageEvent, BridgeWindow } from './host_messenger';
import { createHostMessenger } from './host_messenger';

type Listener = (event: BridgeMessageEvent) => void;

interface FakeWindow extends BridgeWindow {
  /**
   * Exposed so that a test can dispatch events to the registered listeners and count those left
   * after dispose.
   */
  listeners: Set<Listener>;
}

/**
 * Builds a window with no bridge, location or document unless init supplies them, so each test
 * states just the features it needs. With an empty init it is top-level, which leads to the null
 * transport.
 */
function fakeWindow(init: Partial<BridgeWindow> = {}): FakeWindow {
  const listeners = new Set<Listener>();
  // The mapped type strips readonly, because parent can refer to the window itself only once the
  // object exists.
  const win: { -readonly [K in keyof FakeWindow]: FakeWindow[K] } = {
    parent: null,
    listeners,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    ...init,
  };
  // A top-level window is its own parent.
  if (init.parent === undefined) win.parent = win as unknown as BridgeWindow['parent'];
  return win;
}

/** A WebView host: records posted frames and lets the test deliver frames to the module. */
function webViewHost() {
  const posted: unknown[] = [];
  const win = fakeWindow({
    EduHostBridge: { postMessage: (frame: string) => posted.push(JSON.parse(frame)) },
  });
  const malformed: MalformedFrameError[] = [];
  const messenger = createHostMessenger(win, { onMalformedFrame: (e) => malformed.push(e) });
  // Strings go through untouched so that tests can send broken JSON; everything else is serialized
  // first. A value that must arrive as a non-string has to call receive directly.
  const deliver = (frame: unknown) =>
    win.EduModuleBridge?.receive(typeof frame === 'string' ? frame : JSON.stringify(frame));
  return { win, posted, malformed, messenger, deliver };
}

function sixMegabytes(): Uint8Array {
  const bytes = new Uint8Array(6 * 1024 * 1024);
  // Since 31 is odd, the pattern runs through all 256 byte values before it repeats, so the
  // payload uses the whole byte range.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 255;
  return bytes;
}

// Element by element comparison of megabytes is too slow for a unit test.
function sameBytes(actual: Uint8Array | null, expected: Uint8Array): boolean {
  return actual !== null && Buffer.from(actual).equals(Buffer.from(expected));
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives an asynchronous
 * handler reply time to be posted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('createHostMessenger', () => {
  // The table holds factories, so each window is built inside its own test.
  it.each<[string, () => BridgeWindow, string]>([
    ['the WebView bridge when EduHostBridge exists', () => webViewHost().win, 'webview'],
    [
      'the parent frame inside a frame',
      () => fakeWindow({ parent: { postMessage: () => undefined } }),
      'parent-frame',
    ],
    ['the null transport otherwise', () => fakeWindow(), 'none'],
  ])('picks %s', (_name, makeWindow, transport) => {
    expect(createHostMessenger(makeWindow(), { onMalformedFrame: () => undefined }).transport).toBe(
      transport,
    );
  });

  it('answers every send with null on the null transport', async () => {
    const messenger = createHostMessenger(fakeWindow(), { onMalformedFrame: () => undefined });
    messenger.markReady();
    await expect(messenger.send('c', hex('01'))).resolves.toBeNull();
  });
});

describe('WebView bridge', () => {
  it('posts send frames with base64 data and unique positive seqs', () => {
    const { posted, messenger } = webViewHost();
    void messenger.send('a', hex('0102ff'));
    void messenger.send('b', null);
    // There is no await before this check, so send has to post before it returns. Bytes 01 02 ff
    // split into sextets 0, 16, 11 and 63, giving "AQL/", whose slash also pins down the standard
    // alphabet.
    expect(posted).toEqual([
      { kind: 'send', channel: 'a', seq: 1, data: 'AQL/' },
      { kind: 'send', channel: 'b', seq: 2, data: null },
    ]);
  });

  it('completes a send with a 6 MB reply', async () => {
    const { messenger, deliver, malformed } = webViewHost();
    const bytes = sixMegabytes();
    const sent = messenger.send('a', null);
    // Node's encoder makes the payload, so the decoder is not checked against the module's own
    // encoder. The 6,291,456 bytes become 8,388,608 characters, enough to expose a decoder that
    // cannot cope with long text.
    deliver({ kind: 'reply', seq: 1, data: Buffer.from(bytes).toString('base64') });
    expect(sameBytes(await sent, bytes)).toBe(true);
    expect(malformed).toEqual([]);
  });

  it('completes a send with the reply of its seq, in any order', async () => {
    const { messenger, deliver } = webViewHost();
    const first = messenger.send('a', null);
    const second = messenger.send('a', null);
    // The later send is answered first, so matching replies by arrival order would give the 02
    // byte to the wrong promise.
    deliver({ kind: 'reply', seq: 2, data: 'Ag==' });
    deliver({ kind: 'reply', seq: 1, data: null });
    expect(toHex(await second)).toBe('02');
    await expect(first).resolves.toBeNull();
  });

  it('posts ready once', () => {
    const { posted, messenger } = webViewHost();
    messenger.markReady();
    messenger.markReady();
    expect(posted).toEqual([{ kind: 'ready' }]);
  });

  it('answers the host through the module handler', async () => {
    const { posted, messenger, deliver } = webViewHost();
    // Adding one to the first byte shows that the request was decoded and the result encoded:
    // "AQ==" is 01, and the reply "Ag==" is 02.
    messenger.setMessageHandler('cb', (bytes) => new Uint8Array([(bytes?.[0] ?? 0) + 1]));
    deliver({ kind: 'send', channel: 'cb', seq: 7, data: 'AQ==' });
    await flush();
    expect(posted).toEqual([{ kind: 'reply', seq: 7, data: 'Ag==' }]);
  });

  it('answers a channel without a handler with null at once', () => {
    const { posted, deliver } = webViewHost();
    deliver({ kind: 'send', channel: 'nobody', seq: 3, data: null });
    // Checked without a flush: with no handler to wait for, the null reply is posted before
    // receive returns.
    expect(posted).toEqual([{ kind: 'reply', seq: 3, data: null }]);
  });

  it('answers null and reports when a handler fails', async () => {
    const reported: unknown[] = [];
    // Collects the error that would otherwise go to the application's handler. The returned
    // function puts the earlier handler back, even when an assertion fails.
    const restore = setUncaughtErrorHandler((error) => reported.push(error));
    try {
      const { posted, messenger, deliver } = webViewHost();
      messenger.setMessageHandler('cb', () => {
        throw new Error('handler broke');
      });
      deliver({ kind: 'send', channel: 'cb', seq: 4, data: null });
      await flush();
      // The host still gets a reply for seq 4, so its call ends although the handler threw.
      expect(posted).toEqual([{ kind: 'reply', seq: 4, data: null }]);
      expect(reported).toEqual([new Error('handler broke')]);
    } finally {
      restore();
    }
  });

  it('rejects a send when the host bridge throws', async () => {
    const win = fakeWindow({
      EduHostBridge: {
        postMessage: () => {
          throw new Error('bridge down');
        },
      },
    });
    const messenger = createHostMessenger(win, { onMalformedFrame: () => undefined });
    // The failure must arrive as a rejection; an exception thrown straight out of send would fail
    // the test before the matcher ran.
    await expect(messenger.send('a', null)).rejects.toThrow('bridge down');
  });

  describe('drops and reports malformed frames without throwing into the host', () => {
    // Each row breaks one rule of the frame format, except the last, which is well formed but
    // answers a seq that was never sent.
    it.each<[string, unknown]>([
      ['not JSON', '{kind'],
      ['not an object', '[1]'],
      ['an unknown kind', { kind: 'ready' }],
      ['a missing seq', { kind: 'send', channel: 'c', data: null }],
      ['a zero seq', { kind: 'send', channel: 'c', seq: 0, data: null }],
      ['a fractional seq', { kind: 'reply', seq: 1.5, data: null }],
      ['an empty channel', { kind: 'send', channel: '', seq: 1, data: null }],
      ['unpadded base64', { kind: 'send', channel: 'c', seq: 1, data: 'AQ' }],
      ['data that is a number', { kind: 'send', channel: 'c', seq: 1, data: 5 }],
      ['a reply for an unknown seq', { kind: 'reply', seq: 99, data: null }],
    ])('%s', (_name, frame) => {
      const { posted, malformed, deliver } = webViewHost();
      expect(() => deliver(frame)).not.toThrow();
      // A malformed send gets no reply at all, not even a null one, although some rows carry a
      // usable seq.
      expect(posted).toEqual([]);
      expect(malformed).toHaveLength(1);
      expect(malformed[0]?.name).toBe('MalformedFrameError');
    });

    // These values resist conversion: a symbol or an object without a prototype throws when put
    // into a string, so a report that tried to quote the frame would itself fail.
    it.each<[string, unknown]>([
      ['a number', 42],
      ['an object without a prototype', Object.create(null)],
      ['a symbol', Symbol('frame')],
    ])('a frame that is not text: %s', (_name, frame) => {
      const { malformed, win } = webViewHost();
      // Bypasses deliver, which would serialize 42 into the text "42" and so test a different
      // fault.
      expect(() => win.EduModuleBridge?.receive(frame as never)).not.toThrow();
      expect(malformed).toHaveLength(1);
    });

    it('a reply whose data is unusable fails its waiting send instead of losing it', async () => {
      const { malformed, messenger, deliver } = webViewHost();
      const sent = messenger.send('a', null);
      // "@@@@" has a valid length but no valid digit, so decoding gives null and the error carries
      // replySeq 1, which identifies the send to reject.
      deliver({ kind: 'reply', seq: 1, data: '@@@@' });
      await expect(sent).rejects.toMatchObject({ name: 'MalformedFrameError' });
      expect(malformed).toHaveLength(1);
    });

    // Reports themselves travel over reportingMessenger, so reporting a bad reply to one could set
    // off a further report.
    it('a malformed reply to a reporting call fails it without another report', async () => {
      const { malformed, messenger, deliver } = webViewHost();
      const sent = messenger.reportingMessenger.send('a', null);
      deliver({ kind: 'reply', seq: 1, data: '@@@@' });
      await expect(sent).rejects.toMatchObject({ name: 'MalformedFrameError' });
      expect(malformed).toEqual([]);
    });

    it('reports no part of the frame, whatever its size', () => {
      const { malformed, deliver } = webViewHost();
      const secret = `SECRET-${'x'.repeat(100_000)}`;
      // The three frames fail as bad-kind, not-json and bad-data. The faults must differ, because
      // a repeat of one fault within a second would be held back and the count would fall short of
      // three.
      deliver({ kind: secret, seq: 1, channel: secret, data: null });
      deliver(`{"kind":"send","seq":${secret}`);
      deliver({ kind: 'send', seq: 2, channel: secret, data: secret });
      expect(malformed).toHaveLength(3);
      for (const error of malformed) {
        expect(error.message).not.toContain('SECRET');
        // The stack is checked too, since it normally repeats the message and could carry frame
        // text with it.
        expect(String(error.stack).length).toBeLessThan(5_000);
        expect(error.message.length).toBeLessThan(120);
      }
    });

    it('reports each fault at most once a second, counting the ones it dropped', () => {
      // Only Date is faked; advancing the fake clock moves the time that the once-a-second limit
      // is measured by.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const { malformed, deliver } = webViewHost();
        for (let i = 0; i < 5; i++) deliver('nope');
        deliver({ kind: 'reply', seq: 99, data: null });
        // Five bad texts yield one report and four held back. The unknown reply is reported at
        // once because each fault has its own limit.
        expect(malformed.map((error) => error.fault)).toEqual(['not-json', 'unknown-reply']);
        vi.advanceTimersByTime(1000);
        deliver('nope');
        expect(malformed[2]?.message).toBe(
          'Malformed bridge frame: frame is not JSON (and 4 more unreported)',
        );
      } finally {
        vi.useRealTimers();
      }
    });

    describe('a late repeat of a reply already taken is dropped without a report', () => {
      it.each<[string, unknown]>([
        ['the same reply', { kind: 'reply', seq: 1, data: null }],
        ['a malformed one', { kind: 'reply', seq: 1, data: '@@@@' }],
      ])('%s, to a call or to a report', async (_name, repeat) => {
        const { malformed, messenger, deliver } = webViewHost();
        const call = messenger.send('a', null);
        const report = messenger.reportingMessenger.send('b', null);
        deliver({ kind: 'reply', seq: 1, data: null });
        deliver({ kind: 'reply', seq: 2, data: null });
        await Promise.all([call, report]);
        deliver(repeat);
        // Seq 2 belongs to the reporting call, as both messengers draw from one counter, so the
        // same repeat is tried against each kind of send.
        deliver({ ...(repeat as object), seq: 2 });
        expect(malformed).toEqual([]);
        // Seq 3 was never sent, so it must still be reported; this shows that the silence above is
        // limited to seqs already answered.
        deliver({ kind: 'reply', seq: 3, data: null });
        expect(malformed.map((error) => error.fault)).toEqual(['unknown-reply']);
      });

      it('so a host that repeats every reply a second later gets one report per bad frame', () => {
        // Fakes setTimeout as well as Date, because the delayed repeats below run on the same
        // clock.
        vi.useFakeTimers();
        try {
          const { malformed, messenger, deliver, posted } = webViewHost();
          // What the entry point does: each report goes out on the reporting calls.
          const onReport = () => void messenger.reportingMessenger.send('report', null);
          const seen = new Set<number>();
          // Answers each posted send once and schedules the same reply again. The 1100 ms delay
          // exceeds the one-second limit, so the limit cannot hide a report caused by a repeat.
          const answerAndRepeat = () => {
            for (const frame of posted as { kind: string; seq: number }[]) {
              if (frame.kind !== 'send' || seen.has(frame.seq)) continue;
              seen.add(frame.seq);
              const reply = { kind: 'reply', seq: frame.seq, data: null };
              deliver(reply);
              setTimeout(() => deliver(reply), 1100);
            }
          };
          let reportsSent = 0;
          deliver('not json');
          // Each simulated second forwards new reports, answers them and moves the clock. If a
          // repeat were reported, that report would make a new send, whose repeat would be
          // reported in turn, and the count would keep growing past one.
          for (let second = 0; second < 10; second++) {
            for (; reportsSent < malformed.length; reportsSent++) onReport();
            answerAndRepeat();
            vi.advanceTimersByTime(1000);
          }
          expect(malformed).toHaveLength(1);
        } finally {
          vi.useRealTimers();
        }
      });
    });

    it('a throwing report callback', () => {
      const restore = setUncaughtErrorHandler(() => undefined);
      try {
        const win = fakeWindow({ EduHostBridge: { postMessage: () => undefined } });
        // The returned messenger is not needed; creating it is what installs EduModuleBridge on
        // the window.
        createHostMessenger(win, {
          onMalformedFrame: () => {
            throw new Error('telemetry down');
          },
        });
        expect(() => win.EduModuleBridge?.receive('nope')).not.toThrow();
      } finally {
        restore();
      }
    });
  });

  it('dispose removes the module bridge', () => {
    const { win, messenger } = webViewHost();
    messenger.dispose();
    expect(win.EduModuleBridge).toBeUndefined();
  });
});

describe('parent-frame transport', () => {
  // Sets up a module inside a frame. The parent object is returned because a test must pass that
  // same object as the event source, and posts keeps the target origin beside each frame.
  function framed(init: Partial<BridgeWindow> = {}) {
    const posts: [unknown, string][] = [];
    const parent = {
      postMessage: (message: string, origin: string) => posts.push([JSON.parse(message), origin]),
    };
    const win = fakeWindow({ parent, ...init });
    const malformed: MalformedFrameError[] = [];
    const messenger = createHostMessenger(win, { onMalformedFrame: (e) => malformed.push(e) });
    const dispatch = (event: BridgeMessageEvent) => win.listeners.forEach((fn) => fn(event));
    return { parent, posts, win, malformed, messenger, dispatch };
  }

  it.each<[string, Partial<BridgeWindow>, string]>([
    [
      'the first ancestor origin',
      { location: { ancestorOrigins: ['https://host.example'] } },
      'https://host.example',
    ],
    [
      "the referrer's origin",
      { document: { referrer: 'https://sim.example:5173/dev/index.html?x=1' } },
      'https://sim.example:5173',
    ],
    ['any origin when neither is known', {}, '*'],
  ])('posts to %s', (_name, init, origin) => {
    // The referrer row has a path and a query, and only its scheme, host and port may remain in
    // the target origin.
    const { posts, messenger } = framed(init);
    messenger.markReady();
    expect(posts).toEqual([[{ kind: 'ready' }, origin]]);
  });

  it('takes replies only from the parent and its origin', async () => {
    const { parent, messenger, dispatch, malformed } = framed({
      location: { ancestorOrigins: ['https://host.example'] },
    });
    const sent = messenger.send('a', null);
    const reply = JSON.stringify({ kind: 'reply', seq: 1, data: 'AQ==' });
    // The first event has the wrong source, the second the wrong origin, and the third meets both
    // conditions. The refused ones count as foreign traffic rather than malformed frames, so
    // nothing is reported.
    dispatch({ source: {}, origin: 'https://host.example', data: reply });
    dispatch({ source: parent, origin: 'https://evil.example', data: reply });
    dispatch({ source: parent, origin: 'https://host.example', data: reply });
    expect(toHex(await sent)).toBe('01');
    expect(malformed).toEqual([]);
  });

  it('stops listening on dispose', () => {
    const { win, messenger } = framed();
    messenger.dispose();
    expect(win.listeners.size).toBe(0);
  });
});
