import { decodeBase64, encodeBase64 } from './base64';

/** A host-side handler of one channel: the message bytes in, the reply bytes (or null) out. */
export type ChannelHandler = (
  message: Uint8Array | null,
) => Promise<Uint8Array | null> | Uint8Array | null;

/** The channel under which the module's `ready` frame is listed: it has no channel, seq or reply. */
export const READY_FRAME = '(ready)';

/** Which side started an exchange. */
export type Direction = 'moduleToHost' | 'hostToModule';

/** One send and its reply, as the inspector shows it. `reply` and `endedAt` are set once it is answered. */
export interface Exchange {
  readonly id: number;
  readonly direction: Direction;
  readonly channel: string;
  readonly seq: number;
  readonly message: Uint8Array | null;
  readonly startedAt: number;
  reply?: Uint8Array | null;
  endedAt?: number;
}

/** Callbacks of `HostBridgeEndpoint`. Only `post` is required. */
export interface HostBridgeEndpointOptions {
  /** Delivers one text frame to the module (`window.EduModuleBridge.receive`, or a frame's postMessage). */
  post(frame: string): void;
  /** A frame from the module that breaks the contract; it has been dropped. */
  onMalformedFrame?(frame: string, reason: string): void;
  onExchangeStart?(exchange: Exchange): void;
  onExchangeEnd?(exchange: Exchange): void;
  onReady?(): void;
  /** Clock for the exchange times; `Date.now` unless a test pins it. */
  now?(): number;
}

/** Thrown into `send` callers when a frame cannot be delivered or the endpoint was closed. */
export class BridgeClosedError extends Error {
  override readonly name = 'BridgeClosedError';
}

interface Pending {
  exchange: Exchange;
  resolve(reply: Uint8Array | null): void;
  reject(error: Error): void;
}

/**
 * The host's end of the WebView bridge: text frames `send` / `reply` / `ready` with standard padded base64
 * data and a sequence number per direction. A `send` on a channel without a handler is answered with a
 * null reply at once; a malformed frame is dropped and reported through `onMalformedFrame`, never thrown.
 * Host-to-module sends wait until the module has posted `ready` (its handlers exist only from then on).
 */
export class HostBridgeEndpoint {
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly pending = new Map<number, Pending>();
  private readonly queued: (() => void)[] = [];
  private nextSeq = 1;
  private nextExchangeId = 1;
  private ready = false;
  private closed = false;

  constructor(private readonly options: HostBridgeEndpointOptions) {}

  /** Whether the module has posted `ready`. */
  get isReady(): boolean {
    return this.ready;
  }

  /** Registers (or with null removes) the handler of a channel. */
  setHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Takes one text frame from the module. Never throws. */
  receive(frame: unknown): void {
    if (this.closed) return;
    const parsed = parseFrame(frame);
    if (typeof parsed === 'string') {
      this.options.onMalformedFrame?.(String(frame), parsed);
      return;
    }
    switch (parsed.kind) {
      case 'ready':
        this.markReady();
        return;
      case 'reply':
        this.settle(parsed.seq, parsed.data, String(frame));
        return;
      case 'send':
        void this.answer(parsed.channel, parsed.seq, parsed.data);
    }
  }

  /**
   * Sends a message to the module's handler of `channel` and resolves with its reply bytes (null for an
   * empty reply). Waits for `ready` first. Fails with `BridgeClosedError` when the endpoint is closed.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) return Promise.reject(new BridgeClosedError('the bridge is closed'));
    return new Promise((resolve, reject) => {
      const go = () => {
        const seq = this.nextSeq++;
        const exchange = this.startExchange('hostToModule', channel, seq, message);
        this.pending.set(seq, { exchange, resolve, reject });
        this.deliver({ kind: 'send', channel, seq, data: message ? encodeBase64(message) : null });
      };
      if (this.ready) go();
      else this.queued.push(go);
    });
  }

  /** Fails every outstanding send and ignores every later frame (the page went away). */
  close(): void {
    this.closed = true;
    for (const { reject } of this.pending.values())
      reject(new BridgeClosedError('the bridge is closed'));
    this.pending.clear();
    this.queued.length = 0;
  }

  private markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.endExchange(this.startExchange('moduleToHost', READY_FRAME, 0, null), null);
    this.options.onReady?.();
    for (const go of this.queued.splice(0)) go();
  }

  private settle(seq: number, data: Uint8Array | null, frame: string): void {
    const entry = this.pending.get(seq);
    if (!entry) {
      this.options.onMalformedFrame?.(frame, `reply to unknown seq ${seq}`);
      return;
    }
    this.pending.delete(seq);
    this.endExchange(entry.exchange, data);
    entry.resolve(data);
  }

  private async answer(channel: string, seq: number, message: Uint8Array | null): Promise<void> {
    const exchange = this.startExchange('moduleToHost', channel, seq, message);
    const handler = this.handlers.get(channel);
    let reply: Uint8Array | null = null;
    if (handler) {
      try {
        reply = await handler(message);
      } catch (error) {
        // A failing host handler is the host's own fault; the module still gets an answer.
        console.error(`host handler of ${channel} failed`, error);
        reply = null;
      }
    }
    if (this.closed) return;
    this.endExchange(exchange, reply);
    this.deliver({ kind: 'reply', seq, data: reply ? encodeBase64(reply) : null });
  }

  private deliver(frame: object): void {
    try {
      this.options.post(JSON.stringify(frame));
    } catch (error) {
      console.error('could not post a frame to the module', error);
    }
  }

  private startExchange(
    direction: Direction,
    channel: string,
    seq: number,
    message: Uint8Array | null,
  ): Exchange {
    const exchange: Exchange = {
      id: this.nextExchangeId++,
      direction,
      channel,
      seq,
      message,
      startedAt: this.now(),
    };
    this.options.onExchangeStart?.(exchange);
    return exchange;
  }

  private endExchange(exchange: Exchange, reply: Uint8Array | null): void {
    exchange.reply = reply;
    exchange.endedAt = this.now();
    this.options.onExchangeEnd?.(exchange);
  }

  private now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }
}

type Frame =
  | { kind: 'ready' }
  | { kind: 'reply'; seq: number; data: Uint8Array | null }
  | { kind: 'send'; channel: string; seq: number; data: Uint8Array | null };

/** The frame, or the reason it is malformed. */
function parseFrame(frame: unknown): Frame | string {
  if (typeof frame !== 'string') return 'frame is not text';
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return 'frame is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'frame is not an object';
  const record = value as Record<string, unknown>;
  if (record.kind === 'ready') return { kind: 'ready' };
  if (record.kind !== 'send' && record.kind !== 'reply') return 'unknown frame kind';
  const seq = record.seq;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 1)
    return 'seq is not a positive integer';
  if (!('data' in record)) return 'data is missing';
  const data = record.data;
  let bytes: Uint8Array | null = null;
  if (data !== null) {
    if (typeof data !== 'string') return 'data is neither text nor null';
    try {
      bytes = decodeBase64(data);
    } catch {
      return 'data is not standard padded base64';
    }
  }
  if (record.kind === 'reply') return { kind: 'reply', seq, data: bytes };
  if (typeof record.channel !== 'string' || record.channel === '') return 'channel is not a name';
  return { kind: 'send', channel: record.channel, seq, data: bytes };
}
