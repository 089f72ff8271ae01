import { reportUncaughtError } from '../error_capture';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import {
  MalformedFrameError,
  parseIncomingFrame,
  READY_FRAME_TEXT,
  replyFrameText,
  sendFrameText,
} from './bridge_frame';
import { MalformedFrameThrottle } from './malformed_frame_throttle';

/** Where malformed frames are reported; the entry point sends them to telemetry. */
export type MalformedFrameListener = (error: MalformedFrameError) => void;

interface Pending {
  resolve(reply: Uint8Array | null): void;
  reject(error: unknown): void;
  /** False for the sends that report malformed frames, so a report never causes another. */
  reportsMalformedReply: boolean;
}

/**
 * The bridge protocol over any text pipe: `postFrame` carries frames to the host, `receive` takes
 * the host's frames. `receive` never throws: a malformed frame is dropped and reported, a repeated
 * reply to a send already answered is dropped without a report, a send for a channel without a
 * handler is answered with null at once, and a failing handler is answered with null and goes to
 * the uncaught-error road. Reports are throttled per fault
 * (`MalformedFrameThrottle`).
 */
export class FrameMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly pending = new Map<number, Pending>();
  private nextSeq = 1;
  private readySent = false;
  private readonly throttle = new MalformedFrameThrottle();

  constructor(
    private readonly postFrame: (frame: string) => void,
    private readonly onMalformedFrame: MalformedFrameListener,
  ) {}

  /** Posts a send frame; completes with the host's reply, rejects if posting fails. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.post(channel, message, true);
  }

  /**
   * Like `send`, for the calls that report malformed frames: a malformed reply fails the call
   * without being reported, so a host that answers reports badly cannot start a loop of them.
   */
  sendUnreported(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.post(channel, message, false);
  }

  private post(
    channel: string,
    message: Uint8Array | null,
    reportsMalformedReply: boolean,
  ): Promise<Uint8Array | null> {
    const seq = this.nextSeq++;
    return new Promise((resolve, reject) => {
      this.pending.set(seq, { resolve, reject, reportsMalformedReply });
      try {
        this.postFrame(sendFrameText(channel, seq, message));
      } catch (error) {
        this.pending.delete(seq);
        reject(error);
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Posts `{"kind":"ready"}` the first time; later calls do nothing. */
  markReady(): void {
    if (this.readySent) return;
    this.readySent = true;
    this.postSafely(READY_FRAME_TEXT);
  }

  /** Takes one frame from the host. Never throws. */
  receive(text: unknown): void {
    let frame;
    try {
      frame = parseIncomingFrame(text);
    } catch (error) {
      const malformed =
        error instanceof MalformedFrameError ? error : new MalformedFrameError('unreadable');
      // A reply that cannot be read still ends its send: waiting forever would lose the call.
      const seq = malformed.replySeq;
      if (seq !== undefined) {
        const waiting = this.pending.get(seq);
        if (waiting === undefined && this.wasAnswered(seq)) return;
        if (waiting !== undefined) {
          this.pending.delete(seq);
          waiting.reject(malformed);
          if (!waiting.reportsMalformedReply) return;
        }
      }
      this.reportMalformed(malformed);
      return;
    }
    if (frame.kind === 'reply') {
      const pending = this.pending.get(frame.seq);
      if (pending === undefined) {
        if (this.wasAnswered(frame.seq)) return;
        this.reportMalformed(new MalformedFrameError('unknown-reply'));
        return;
      }
      this.pending.delete(frame.seq);
      pending.resolve(frame.data);
      return;
    }
    const handler = this.handlers.get(frame.channel);
    if (handler === undefined) {
      this.postSafely(replyFrameText(frame.seq, null));
      return;
    }
    const seq = frame.seq;
    const data = frame.data;
    new Promise<Uint8Array | null>((resolve) => resolve(handler(data))).then(
      (reply) => this.postSafely(replyFrameText(seq, reply)),
      (error: unknown) => {
        reportUncaughtError(error);
        this.postSafely(replyFrameText(seq, null));
      },
    );
  }

  /**
   * Whether `seq` is one of this side's sends that no longer waits: its reply came already (or
   * its post failed). A repeat of such a reply is dropped unreported, so a host that repeats its
   * replies, those to reports included, cannot start a loop of reports.
   */
  private wasAnswered(seq: number): boolean {
    return seq < this.nextSeq && !this.pending.has(seq);
  }

  private postSafely(frame: string): void {
    try {
      this.postFrame(frame);
    } catch (error) {
      reportUncaughtError(error);
    }
  }

  private reportMalformed(error: MalformedFrameError): void {
    const unreported = this.throttle.admit(error.fault);
    if (unreported === null) return;
    const report =
      unreported === 0 ? error : new MalformedFrameError(error.fault, error.replySeq, unreported);
    try {
      this.onMalformedFrame(report);
    } catch (failure) {
      reportUncaughtError(failure);
    }
  }
}
