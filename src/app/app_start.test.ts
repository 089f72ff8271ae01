/*
 * Runs `startModule` against a fake native host that speaks the bridge's JSON frames, and judges
 * it by what reaches that host. A test builds a window with `webViewHost`, starts the module in
 * it, causes a call or a failure, then reads `frames` (what was posted) or `logs` (the decoded
 * telemetry reports). The host's replies come in a later task, so tests wait for a report, and
 * wait a little longer where a second one must not come. The module's undo function goes in
 * `stop`, which `afterEach` calls, so that one test's capture and bridge do not act in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markBridgeReady } from './app_bridge';
import { startModule, type StartWindow } from './app_start';
import { PlatformConfig } from '../config/platform_config';
import { EduHostAccountApi, EduHostTrackApi, EduTrackLogParam } from '../host_bridge';
import type { MessageCodec } from '../platform/channels';
import { unawaited } from '../platform/error_capture';
import { hostError, hostResult, type HostAnswer } from '../test_support/host_bridge_fakes';

const TOKEN = 'dev.flutter.pigeon.EduHostAccountApi.getToken';
const SET_SHOWN = 'dev.flutter.pigeon.EduHostAccountApi.setHasShowSwitchedStudent';
const LOG = 'dev.flutter.pigeon.EduHostTrackApi.logOrvane';

/**
 * `data` is the message's encoded bytes as base64, or null for an empty message; a reply carries
 * the `seq` of the send it answers.
 */
interface Frame {
  kind: string;
  channel?: string;
  seq?: number;
  data?: string | null;
}

/**
 * A window with a native host behind the WebView bridge: it answers the module's sends from
 * `answers` (a channel without an answer gets an empty reply) and keeps every frame it got.
 */
function webViewHost(answers: Record<string, () => HostAnswer>) {
  const frames: Frame[] = [];
  const logs: unknown[] = [];
  // Log reports go through the track API's codec and other channels through the account API's;
  // `LOG` contains ".EduHostTrackApi.", `TOKEN` does not. Each message must be decoded and
  // answered with the codec its sender used.
  const codecOf = (channel: string): MessageCodec<unknown> =>
    channel.includes('.EduHostTrackApi.') ? EduHostTrackApi.codec : EduHostAccountApi.codec;
  // A real `EventTarget` underneath lets tests dispatch events that the installed capture
  // receives.
  const win = Object.assign(new EventTarget(), {
    parent: null,
    EduHostBridge: {
      postMessage(text: string) {
        const frame = JSON.parse(text) as Frame;
        frames.push(frame);
        // Frames that are no send, such as the ready frame, are kept but get no reply.
        if (frame.kind !== 'send' || frame.channel === undefined) return;
        const codec = codecOf(frame.channel);
        const bytes = frame.data ? new Uint8Array(Buffer.from(frame.data, 'base64')) : null;
        // The report is recorded before the answer is worked out, so it counts even when the host
        // answers it with an error.
        if (frame.channel === LOG) logs.push(codec.decodeMessage(bytes));
        const answer = answers[frame.channel];
        const reply = answer === undefined ? null : codec.encodeMessage(answer());
        const data = reply === null ? null : Buffer.from(reply).toString('base64');
        // Replying from a timer lets `postMessage` return first, so the module never gets a reply
        // while it is still sending.
        setTimeout(() =>
          win.EduModuleBridge?.receive(JSON.stringify({ kind: 'reply', seq: frame.seq, data })),
        );
      },
    },
  }) as EventTarget & StartWindow;
  return { win, frames, logs };
}

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
});

describe('startModule', () => {
  it('sets the asset package, installs the bridge, then mounts the root with the error hooks', async () => {
    const { win } = webViewHost({ [TOKEN]: () => hostResult('tok') });
    const mount = vi.fn();
    // `mount` only records its call, so no React root is needed and the error hooks can be checked
    // as plain functions.
    stop = startModule(win, mount);
    expect(PlatformConfig.defaultPackage).toBe('qiv_edu_app');
    expect(mount).toHaveBeenCalledWith(
      expect.objectContaining({
        onCaughtError: expect.any(Function),
        onUncaughtError: expect.any(Function),
      }),
    );
    // The API object is given no messenger, so an answer here shows that the bridge set up by
    // `startModule` carries its calls.
    await expect(new EduHostAccountApi().getToken()).resolves.toBe('tok');
  });

  it('reports a failing un-awaited host call exactly once and keeps running', async () => {
    const { win, logs } = webViewHost({
      [SET_SHOWN]: () => hostError('E1', 'no account'),
      // The report's own host call fails too. If that failure were reported in turn, each report
      // would cause the next without end.
      [LOG]: () => hostError('E2', 'log service down'),
      [TOKEN]: () => hostResult('tok'),
    });
    stop = startModule(win, () => undefined);
    unawaited(new EduHostAccountApi().setHasShowSwitchedStudent());
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    // `logs` reaches one before the failing reply to that report has come back; these 20 ms let it
    // arrive, so a second report would show in the next check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logs).toHaveLength(1);
    const [text, param] = logs[0] as [string, EduTrackLogParam];
    expect(text).toMatch(/^\{error: PlatformException\(E1, no account, null, null\), cause: /);
    expect(param).toEqual(
      new EduTrackLogParam({ sign: 'fltErrorTrack', type: '3', loggerLevel: 1, isRightNow: true }),
    );
    await expect(new EduHostAccountApi().getToken()).resolves.toBe('tok');
  });

  // The cases cover the places a failure's text comes from: the event's `error`, its `message`
  // when there is no error object, and a rejection's `reason`.
  it.each([
    ['error', { error: new Error('thrown in a callback') }, 'Error: thrown in a callback'],
    ['error', { message: 'Script error.' }, 'Script error.'],
    ['unhandledrejection', { reason: new TypeError('rejected') }, 'TypeError: rejected'],
  ])(
    'reports a window %s event once, without the browser printing it',
    async (type, fields, text) => {
      const { win, logs } = webViewHost({ [LOG]: () => hostResult() });
      stop = startModule(win, () => undefined);
      // A plain `Event` is given the fields the capture reads. It has to be cancelable:
      // `preventDefault` does nothing on other events, and `defaultPrevented` would stay false.
      const event = Object.assign(new Event(type, { cancelable: true }), fields);
      win.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      await vi.waitFor(() => expect(logs).toHaveLength(1));
      expect((logs[0] as [string])[0]).toContain(`{error: ${text}, `);
    },
  );

  it("reports nothing for the resize observers' next-frame notice, which is no script's failure", async () => {
    const { win, logs } = webViewHost({ [LOG]: () => hostResult() });
    stop = startModule(win, () => undefined);
    const notice = Object.assign(new Event('error', { cancelable: true }), {
      message: 'ResizeObserver loop completed with undelivered notifications.',
      error: null,
    });
    win.dispatchEvent(notice);
    expect(notice.defaultPrevented).toBe(true);
    // This second error is a marker: a report of the notice would have been sent first, so finding
    // "after" in `logs[0]` proves that the notice sent none.
    win.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: 'after' }));
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect((logs[0] as [string])[0]).toContain('{error: after, ');
  });

  it('reports a failing mount and leaves the capture in place', async () => {
    const { win, logs } = webViewHost({ [LOG]: () => hostResult() });
    stop = startModule(win, () => {
      throw new Error('mount failed');
    });
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect((logs[0] as [string])[0]).toContain('{error: Error: mount failed, ');
    // An error after the failed mount must still be reported, which shows that catching the
    // mount's failure did not remove the window listeners.
    win.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: 'later' }));
    await vi.waitFor(() => expect(logs).toHaveLength(2));
  });

  it('reports a malformed frame from the host to telemetry', async () => {
    const { win, logs } = webViewHost({ [LOG]: () => hostResult() });
    stop = startModule(win, () => undefined);
    // The closing brace is absent, so the text does not parse as JSON. It also carries a token,
    // which must not be copied into the report.
    win.EduModuleBridge?.receive('{"kind":"send","token":"SECRET-TOKEN"');
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    const [text] = logs[0] as [string];
    expect(text).toMatch(/^\{error: MalformedFrameError: /);
    expect(text).not.toContain('SECRET-TOKEN');
  });

  it('sends one report when the host answers each report with a malformed reply', async () => {
    const { win, frames } = webViewHost({});
    // The first host is kept before it is replaced, because frames on other channels are still
    // passed on to it.
    const host = win.EduHostBridge;
    win.EduHostBridge = {
      postMessage(text: string) {
        const frame = JSON.parse(text) as Frame;
        if (frame.channel !== LOG) return host?.postMessage(text);
        frames.push(frame);
        // "@" is not a base64 character, so the reply's frame parses but its data cannot be
        // decoded.
        setTimeout(() =>
          win.EduModuleBridge?.receive(`{"kind":"reply","seq":${frame.seq},"data":"@@@@"}`),
        );
      },
    };
    stop = startModule(win, () => undefined);
    // This unreadable frame causes the first report; the malformed reply to that report must not
    // cause another.
    win.EduModuleBridge?.receive('nope');
    await vi.waitFor(() => expect(frames.filter((frame) => frame.channel === LOG)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames.filter((frame) => frame.channel === LOG)).toHaveLength(1);
  });

  it('posts the ready frame once when the root marks the bridge ready', () => {
    const { win, frames } = webViewHost({});
    stop = startModule(win, () => undefined);
    markBridgeReady();
    markBridgeReady();
    // The second call posts nothing, and the frame holds its kind alone, without a channel or
    // `seq`.
    expect(frames.filter((frame) => frame.kind === 'ready')).toEqual([{ kind: 'ready' }]);
  });

  it('stops capturing once undone', async () => {
    const { win, logs } = webViewHost({ [LOG]: () => hostResult() });
    // The undo function is called at once, so `stop` stays unset and `afterEach` has nothing left
    // to undo.
    startModule(win, () => undefined)();
    const event = Object.assign(new Event('error', { cancelable: true }), { error: 'x' });
    win.dispatchEvent(event);
    // The same kind of event is default-prevented while the capture is installed, so false here
    // means that the listener is gone.
    expect(event.defaultPrevented).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(logs).toEqual([]);
  });
});
