/*
 * Runs `TrackService` against a fake host and checks the exact arguments that arrive on its three
 * channels. Log lines and exception reports share the log channel and differ in their parameters.
 * Most report tests go through `reportOf`, which sends one exception and returns the text the host
 * received, so they cover parsing, shortening, masking and cutting together. Each host is created
 * anew, so recorded calls start empty; the stubbed globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EduHostTrackApi,
  EduTrackLogParam,
  EduTrackParam,
  pigeonChannelName,
} from '../host_bridge';
import { PlatformException } from '../platform/channels';
import { setDebugPrinter } from '../platform/debug_print';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { createFakeHost } from '../test_support/fake_host';
import { answerHostApi, hostError, type HostAnswer } from '../test_support/host_bridge_fakes';
import { EduTrackLoggerLevel, TrackService } from './track_service';

/**
 * Built by the function that the bridge exports for channel names. A stub registered under another
 * name would never see the call.
 */
const LOG = pigeonChannelName('EduHostTrackApi', 'logOrvane');
const TRACK = pigeonChannelName('EduHostTrackApi', 'track');
const MEDIA = pigeonChannelName('EduHostTrackApi', 'logOfMultimediaMonitoring');

/**
 * Builds a service on a fresh host with all three channels stubbed. The one `answer` serves every
 * channel, and each returned stub lists its calls as arrays of arguments.
 */
function trackHost(answer?: () => HostAnswer) {
  const { messenger, host } = createFakeHost();
  const stub = (channel: string) => answerHostApi(host, EduHostTrackApi.codec, channel, answer);
  return {
    service: new TrackService(new EduHostTrackApi(messenger)),
    log: stub(LOG),
    track: stub(TRACK),
    media: stub(MEDIA),
  };
}

/** The report text of one `trackException` call. */
async function reportOf(error: unknown, stack?: string | null): Promise<string> {
  const { service, log } = trackHost();
  await service.trackException(error, stack);
  // A recorded call is its argument list: the text first, then the log parameters.
  const [text, param] = log.calls[0] as [string, EduTrackLogParam];
  // Checked for every report that passes through here: warn level and `isRightNow` true, so a
  // report is sent at once, while `logOrvane` lines go out with false.
  expect(param).toEqual(
    new EduTrackLogParam({ sign: 'fltErrorTrack', type: '3', loggerLevel: 1, isRightNow: true }),
  );
  return text;
}

// `shortLibrary` reads `globalThis.location`, so a stub left in place would change how later tests
// shorten script locations.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('TrackService', () => {
  describe('events and logs', () => {
    it('sends events and multimedia records unchanged', async () => {
      const { service, track, media } = trackHost();
      const param = new EduTrackParam({ eventId: 'e', parameter: new Map([['a', [1]]]) });
      await service.trackEvent(param);
      await service.logOfMultimediaMonitoringVision(param);
      // The outer list holds the calls and the inner one the arguments: exactly one call with one
      // argument, equal to what was passed in.
      expect(track.calls).toEqual([[param]]);
      expect(media.calls).toEqual([[param]]);
    });

    it.each([
      ['no level', undefined, 0],
      ['info', EduTrackLoggerLevel.info, 0],
      ['warn', EduTrackLoggerLevel.warn, 1],
    ])('logOrvane with %s sends level %i, type "3", batched', async (_n, loggerLevel, number) => {
      const { service, log } = trackHost();
      // Without a level the options are `{}` rather than a key set to undefined, so the case
      // covers a caller who leaves the option out.
      await service.logOrvane('text', 'sign', loggerLevel === undefined ? {} : { loggerLevel });
      expect(log.calls).toEqual([
        [
          'text',
          new EduTrackLogParam({ sign: 'sign', type: '3', loggerLevel: number, isRightNow: false }),
        ],
      ]);
    });
  });

  describe('failures of the host', () => {
    // Three different ways to fail: no stub on the channel, an error answered by the host, and a
    // reply whose error entry is not a map and so cannot be read as one.
    it.each<[string, (() => HostAnswer) | 'unanswered']>([
      ['no handler', 'unanswered'],
      ['a host error', () => hostError('E', 'm')],
      ['a malformed reply', () => new Map([['error', 'not a map']])],
    ])('are absorbed silently with %s', async (_n, answer) => {
      const printed: string[] = [];
      const reported: unknown[] = [];
      // Silence is checked on three outlets: the debug printer, the uncaught-error handler and the
      // console. The first two are global and have to be restored in the `finally`.
      const restorePrinter = setDebugPrinter((message) => printed.push(message));
      const restoreHandler = setUncaughtErrorHandler((error) => reported.push(error));
      const errorLog = vi.spyOn(console, 'error');
      try {
        const { messenger, host } = createFakeHost();
        if (answer !== 'unanswered') {
          for (const channel of [LOG, TRACK, MEDIA]) {
            answerHostApi(host, EduHostTrackApi.codec, channel, answer);
          }
        }
        const service = new TrackService(new EduHostTrackApi(messenger));
        const param = new EduTrackParam();
        await expect(service.trackEvent(param)).resolves.toBeUndefined();
        await expect(service.logOfMultimediaMonitoringVision(param)).resolves.toBeUndefined();
        await expect(service.logOrvane('t', 's')).resolves.toBeUndefined();
        await expect(service.trackException(new Error('x'), 'bad')).resolves.toBeUndefined();
        // Four calls were made, so four messages must have left for the host. This shows that the
        // failures were absorbed after sending, not avoided by sending nothing.
        expect(host.calls.filter((frame) => frame.direction === 'toHost')).toHaveLength(4);
      } finally {
        restorePrinter();
        restoreHandler();
      }
      expect(printed).toEqual([]);
      expect(reported).toEqual([]);
      expect(errorLog).not.toHaveBeenCalled();
    });

    it('sends nothing when the error text cannot be built', async () => {
      const { service, log } = trackHost();
      // Its `toString` throws, so the failure arises while the report is being built, before there
      // is any text to send. `trackException` has to absorb this as well.
      const hostile = {
        toString() {
          throw new Error('no text');
        },
      };
      await expect(service.trackException(hostile, null)).resolves.toBeUndefined();
      expect(log.calls).toEqual([]);
    });
  });

  describe('trackException report', () => {
    it('renders the error, the first frame as cause and every frame as a map', async () => {
      // The first line is the message and yields no frame. `A.b.c` is split at its first dot,
      // giving class A and method b.c, while `main` has no dot and therefore no class.
      const stack = [
        'Error: boom',
        '    at main (app/main:3:5)',
        '    at A.b.c (file:///src/y.js:10:2)',
      ].join('\n');
      expect(await reportOf('boom', stack)).toBe(
        '{error: boom, cause: app/main 3:5 in main, trace: [' +
          '{library: app/main, line: 3, method: main, class: null}, ' +
          '{library: /src/y.js, line: 10, method: b.c, class: A}]}',
      );
    });

    it.each([
      ['absent', undefined],
      ['null', null],
      ['empty', ''],
    ])('uses an empty trace when the stack is %s', async (_n, stack) => {
      // An empty stack returns no frames before the parser is asked. With no first frame the cause
      // is empty text, while the error itself is still reported.
      expect(await reportOf(new TypeError('bad'), stack)).toBe(
        '{error: TypeError: bad, cause: , trace: []}',
      );
    });

    it('gives line 0 and a cause without line and column for a frame without a line', async () => {
      // The missing line is handled in two ways: `location` drops it from the cause, while
      // `frameMap` writes 0 so that the entry stays a number.
      expect(await reportOf('e', 'main@http://cdn.example/app.js')).toBe(
        '{error: e, cause: http://cdn.example/app.js in main, trace: [' +
          '{library: http://cdn.example/app.js, line: 0, method: main, class: null}]}',
      );
    });

    it('gives the line without a column when only the line is known', async () => {
      expect(await reportOf('e', 'f@http://cdn.example/app.js:12')).toContain(
        'cause: http://cdn.example/app.js 12 in f,',
      );
    });

    it.each([
      ['a data URL', 'data:text/javascript,boom()', 'data:...'],
      [
        'a script of the page origin, without its query',
        'http://localhost:5173/src/x.ts?t=1',
        'src/x.ts',
      ],
      [
        'a script of another origin',
        'https://cdn.example/lib.js?v=2',
        'https://cdn.example/lib.js',
      ],
    ])('shortens %s', async (_n, file, library) => {
      // A script counts as the page's own only if its origin equals this one. Without the stub the
      // second case would keep its full address instead of "src/x.ts".
      vi.stubGlobal('location', { origin: 'http://localhost:5173' });
      expect(await reportOf('e', `    at f (${file}:1:2)`)).toContain(`library: ${library},`);
    });

    it('sets neither method nor class for a frame without a member', async () => {
      // The frame has no function name, so the cause ends with "in " and nothing after it. The
      // empty name is not split, which makes both method and class null instead of an empty text.
      expect(await reportOf('e', '    at http://o.example/anon.js:4:4')).toBe(
        '{error: e, cause: http://o.example/anon.js 4:4 in , trace: [' +
          '{library: http://o.example/anon.js, line: 4, method: null, class: null}]}',
      );
    });

    it('renders maps and records in the error through the debug text form', async () => {
      const text = await reportOf(new Map([['code', 500n]]), '');
      expect(text).toBe('{error: {code: 500}, cause: , trace: []}');
    });

    describe('a hostile text in the error', () => {
      // The line break makes the message's second line look like a stack frame, and its length
      // exceeds every limit of the report.
      const long = `x\n    at ${'a'.repeat(40_000)}`;
      // The 16 KB limit is in bytes, while a string's length counts UTF-16 units. "课" has length 1
      // but takes 3 bytes.
      const utf8Length = (text: string) => new TextEncoder().encode(text).length;

      it('keeps the report within 16 KB, its later frames still read', async () => {
        // Both fields hold the long text, but the error's text is cut to 4,000 characters, which
        // the message alone uses up. The ellipsis expected below marks that cut.
        const error = new PlatformException({ code: 'E', message: long, details: long });
        const stack = `PlatformException: ${long}\n    at launch (app/main:3:5)`;
        const text = await reportOf(error, stack);
        expect(utf8Length(text)).toBeLessThanOrEqual(16 * 1024);
        expect(text).toMatch(/^\{error: PlatformException\(E, x\n {4}at a+…, cause: /);
        expect(text).toContain('{library: app/main, line: 3, method: launch, class: null}');
      });

      it('reads at most 100 lines of the stack, each of at most 300 characters', async () => {
        const frames = Array.from({ length: 500 }, (_, i) => `    at f${i} (a.js:1:1)`);
        // The overlong frame takes the first of the 100 lines and leaves 99 for the others, f0 to
        // f98. That is why f98 is the last one expected and f99 must be absent.
        const stack = [`    at ${'g'.repeat(40_000)} (b.js:1:1)`, ...frames].join('\n');
        const text = await reportOf('e', stack);
        expect(text).toContain('method: f98,');
        expect(text).not.toContain('method: f99,');
        // The cut line begins with 7 characters of indent and "at ", so fewer than 300 of the g's
        // can remain.
        expect(text).not.toMatch(/g{300}/);
      });

      it('cuts a long log line to 16 KB, noting its length', async () => {
        const { service, log } = trackHost();
        // 40,000 characters of 3 bytes each are 120,000 bytes. The note counts characters, not
        // bytes, and has to fit within the limit too.
        await service.logOrvane('课'.repeat(40_000), 'sign');
        const [text] = log.calls[0] as [string];
        expect(utf8Length(text)).toBeLessThanOrEqual(16 * 1024);
        expect(text.endsWith('… (40000 characters)')).toBe(true);
      });

      it('logs the head of a longer text as cut, its credentials hidden', async () => {
        const { service, log } = trackHost();
        // The form `NetService` passes: the first part of a text and the length of the whole. The
        // ellipsis and the note appear although the head is short, because `length` says that more
        // was left out.
        await service.logOrvane({ head: 'a pwd=p1', length: 3_000_000 }, 'sign');
        const [text] = log.calls[0] as [string];
        expect(text).toBe('a pwd=***… (3000000 characters)');
      });

      it('hides credentials in reports and log lines', async () => {
        // Both calls use one service, so the log line is call 0 and the report call 1. The third
        // credential sits in a frame's address, where the stack is masked before parsing and the
        // query is dropped afterwards.
        const { service, log } = trackHost();
        await service.logOrvane('errorDescription:bad token=t1', 'sign');
        await service.trackException(
          new PlatformException({ code: 'E', message: 'login failed password=p1' }),
          'Error\n    at f (https://x.example/a.js?access_token=t2:1:2)',
        );
        const texts = log.calls.map((call) => String((call as [string])[0]));
        expect(texts[0]).toBe('errorDescription:bad token=***');
        expect(texts[1]).toContain('password=***');
        expect(texts.join()).not.toMatch(/t1|p1|t2/);
      });
    });

    describe('names as cause the first frame outside the error constructors', () => {
      // Minified classes as a build names them: `le` extends `ie`, which extends Error.
      const ie = class ie extends Error {};
      // For a `le` error the skipped names are those of `le`, `ie` and Error, each also with "new
      // " in front. The walk up the prototypes stops at Error.
      const le = class le extends ie {};
      const CDN = 'https://cdn.example/assets/index.js';
      // The cause is the first frame whose name is not among the error's constructors. A plain
      // Error does not skip `le`, a thrown text skips nothing, and if every frame is a constructor
      // the first one is used after all.
      it.each([
        [
          "WebKit's stack of a subclass, starting in both constructors",
          new le('lost'),
          [`le@${CDN}:1:200`, `ie@${CDN}:1:180`, `loadLessons@${CDN}:1:500`].join('\n'),
          `cause: ${CDN} 1:500 in loadLessons,`,
        ],
        [
          "V8's stack naming the constructor with new",
          new le('lost'),
          ['le: lost', `    at new le (${CDN}:1:200)`, `    at loadLessons (${CDN}:1:500)`].join(
            '\n',
          ),
          `cause: ${CDN} 1:500 in loadLessons,`,
        ],
        [
          'a plain Error whose stack starts where it was thrown',
          new Error('lost'),
          [`loadLessons@${CDN}:1:500`, `le@${CDN}:1:200`].join('\n'),
          `cause: ${CDN} 1:500 in loadLessons,`,
        ],
        [
          'a thrown text, which has no constructors to skip',
          'lost',
          [`le@${CDN}:1:200`, `loadLessons@${CDN}:1:500`].join('\n'),
          `cause: ${CDN} 1:200 in le,`,
        ],
        [
          'a stack with constructor frames only',
          new le('lost'),
          [`le@${CDN}:1:200`, `ie@${CDN}:1:180`].join('\n'),
          `cause: ${CDN} 1:200 in le,`,
        ],
      ])('%s', async (_name, error, stack, cause) => {
        expect(await reportOf(error, stack)).toContain(cause);
      });
    });

    it('reports a real error with its own stack', async () => {
      const error = new Error('real');
      const text = await reportOf(error, error.stack);
      // The stack comes from the running engine, so only the shape is fixed: a location without
      // spaces, then line and column. Exact numbers would change with each edit of this file.
      expect(text).toMatch(/^\{error: Error: real, cause: \S+ \d+:\d+ in /);
      expect(text).toContain('track_service.test.ts');
    });
  });
});
