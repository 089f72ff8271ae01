import { InMemoryMessenger } from '../platform/channels';
import type { BinaryMessenger } from '../platform/channels';

/** Who sent a recorded frame: the module (to the host) or the host (to the module). */
export type FrameDirection = 'toHost' | 'toModule';

/** One message and its reply, as raw bytes, in the order the messages were sent. */
export interface RecordedFrame {
  readonly direction: FrameDirection;
  readonly channel: string;
  readonly request: Uint8Array | null;
  /** The reply; null for an empty reply, undefined while the reply is pending or failed. */
  reply: Uint8Array | null | undefined;
}

/** Answers the module's message on one channel with raw reply bytes (null: empty reply). */
export type FakeHostHandler = (
  message: Uint8Array | null,
) => Promise<Uint8Array | null> | Uint8Array | null;

/** The host side of a fake host. */
export interface FakeHostSide {
  /** Answers the module's messages on `channel`; channels without a handler get null replies. */
  handle(channel: string, handler: FakeHostHandler | null): void;
  /** Sends `message` to the module's handler on `channel`; completes with its reply bytes. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Every frame both ways, in send order. */
  readonly calls: readonly RecordedFrame[];
  /** The frames the module sent on `channel`. */
  callsTo(channel: string): readonly RecordedFrame[];
}

/**
 * An in-memory host for tests: pass `messenger` to the code under test (or install it with
 * `setDefaultBinaryMessenger`) and script the host through `host`.
 */
export function createFakeHost(): { messenger: BinaryMessenger; host: FakeHostSide } {
  const [moduleSide, hostSide] = InMemoryMessenger.pair();
  const calls: RecordedFrame[] = [];

  function record(
    direction: FrameDirection,
    channel: string,
    request: Uint8Array | null,
  ): RecordedFrame {
    const frame: RecordedFrame = { direction, channel, request, reply: undefined };
    calls.push(frame);
    return frame;
  }

  // Module-to-host messages are recorded on the module side so channels without a host
  // handler show up too.
  const messenger: BinaryMessenger = {
    async send(channel, message) {
      const frame = record('toHost', channel, message === null ? null : message.slice());
      const reply = await moduleSide.send(channel, message);
      frame.reply = reply;
      return reply;
    },
    setMessageHandler(channel, handler) {
      moduleSide.setMessageHandler(channel, handler);
    },
  };

  const host: FakeHostSide = {
    handle(channel, handler) {
      hostSide.setMessageHandler(channel, handler);
    },
    async send(channel, message) {
      const frame = record('toModule', channel, message === null ? null : message.slice());
      const reply = await hostSide.send(channel, message);
      frame.reply = reply;
      return reply;
    },
    calls,
    callsTo(channel) {
      return calls.filter((frame) => frame.direction === 'toHost' && frame.channel === channel);
    },
  };

  return { messenger, host };
}
