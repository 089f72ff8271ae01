import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import type { MalformedFrameListener } from './frame_messenger';
import { FrameMessenger } from './frame_messenger';
import { NullMessenger } from './null_messenger';

/** The object the native host puts on the window to receive the module's frames. */
export interface EduHostBridge {
  postMessage(frame: string): void;
}

/** The object the module puts on the window for the host to deliver frames. */
export interface EduModuleBridge {
  receive(frame: string): void;
}

/** What the parent-frame transport reads from a `message` event. */
export interface BridgeMessageEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/** The parts of `window` the transports use; a real `Window` fits, tests pass a fake. */
export interface BridgeWindow {
  EduHostBridge?: EduHostBridge;
  EduModuleBridge?: EduModuleBridge;
  readonly parent: { postMessage(message: string, targetOrigin: string): void } | null;
  readonly location?: { readonly ancestorOrigins?: ArrayLike<string> };
  readonly document?: { readonly referrer: string };
  addEventListener(type: 'message', listener: (event: BridgeMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: BridgeMessageEvent) => void): void;
}

/** Which transport `createHostMessenger` chose. */
export type HostTransport = 'webview' | 'parent-frame' | 'none';

/** The module's messenger to its host, with the bridge's lifecycle. */
export interface HostMessenger extends BinaryMessenger {
  readonly transport: HostTransport;
  /** Posts `{"kind":"ready"}` once, after the host-to-module handlers are registered. */
  markReady(): void;
  /** Stops receiving frames (removes the module bridge or the message listener). */
  dispose(): void;
  /**
   * The same bridge, for the calls that report malformed frames: a malformed reply fails its call
   * without another report, so reports cannot feed themselves.
   */
  readonly reportingMessenger: BinaryMessenger;
}

/** Options of `createHostMessenger`. */
export interface HostMessengerOptions {
  /** Told of every dropped frame; it must not throw (a throw goes to the uncaught road). */
  onMalformedFrame: MalformedFrameListener;
}

/**
 * The messenger to the host for `win`: the WebView bridge when the host has put
 * `EduHostBridge` on the window; else, inside a frame, `postMessage` to the parent (accepting
 * only events whose source is the parent, and, when the parent's origin can be known, only
 * from that origin and posting only to it); else the null transport.
 * The WebView transport defines `win.EduModuleBridge` before returning.
 */
export function createHostMessenger(
  win: BridgeWindow,
  options: HostMessengerOptions,
): HostMessenger {
  if (win.EduHostBridge !== undefined && win.EduHostBridge !== null) {
    return webViewMessenger(win, options);
  }
  if (win.parent !== null && (win.parent as unknown) !== win) {
    return parentFrameMessenger(win, options);
  }
  return nullHostMessenger();
}

function webViewMessenger(win: BridgeWindow, options: HostMessengerOptions): HostMessenger {
  const frames = new FrameMessenger((frame) => {
    const host = win.EduHostBridge;
    if (host === undefined) throw new Error('window.EduHostBridge is gone');
    host.postMessage(frame);
  }, options.onMalformedFrame);
  const bridge: EduModuleBridge = { receive: (frame) => frames.receive(frame) };
  win.EduModuleBridge = bridge;
  return wrap('webview', frames, () => {
    if (win.EduModuleBridge === bridge) delete win.EduModuleBridge;
  });
}

function parentFrameMessenger(win: BridgeWindow, options: HostMessengerOptions): HostMessenger {
  const parent = win.parent;
  const origin = parentOrigin(win);
  const frames = new FrameMessenger(
    (frame) => parent?.postMessage(frame, origin ?? '*'),
    options.onMalformedFrame,
  );
  const listener = (event: BridgeMessageEvent) => {
    if (event.source !== parent) return;
    if (origin !== null && event.origin !== origin) return;
    frames.receive(event.data);
  };
  win.addEventListener('message', listener);
  return wrap('parent-frame', frames, () => win.removeEventListener('message', listener));
}

/** The parent's origin from `ancestorOrigins` or the referrer; null when it cannot be known. */
function parentOrigin(win: BridgeWindow): string | null {
  const ancestor = win.location?.ancestorOrigins?.[0];
  if (ancestor !== undefined && ancestor !== '' && ancestor !== 'null') return ancestor;
  const referrer = win.document?.referrer ?? '';
  if (referrer === '') return null;
  try {
    const origin = new URL(referrer).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function nullHostMessenger(): HostMessenger {
  const none = new NullMessenger();
  return {
    transport: 'none',
    send: (channel, message) => none.send(channel, message),
    setMessageHandler: (channel, handler) => none.setMessageHandler(channel, handler),
    markReady: () => undefined,
    dispose: () => undefined,
    reportingMessenger: none,
  };
}

function wrap(
  transport: HostTransport,
  frames: FrameMessenger,
  dispose: () => void,
): HostMessenger {
  return {
    transport,
    send: (channel: string, message: Uint8Array | null) => frames.send(channel, message),
    setMessageHandler: (channel: string, handler: MessageHandler | null) =>
      frames.setMessageHandler(channel, handler),
    markReady: () => frames.markReady(),
    dispose,
    reportingMessenger: {
      send: (channel: string, message: Uint8Array | null) =>
        frames.sendUnreported(channel, message),
      setMessageHandler: (channel: string, handler: MessageHandler | null) =>
        frames.setMessageHandler(channel, handler),
    },
  };
}
