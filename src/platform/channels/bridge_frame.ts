import { decodeBase64, encodeBase64 } from './base64';

/** A frame the bridge could not use: not JSON, an unknown kind, a bad seq, bad base64, … */
export class MalformedFrameError extends Error {
  override readonly name = 'MalformedFrameError';
  /** The start of the offending frame, for debugging; it may carry credentials, so reports leave it out. */
  readonly frame: string;
  /** The seq of a reply frame whose data was unusable, so its waiting send can fail. */
  readonly replySeq: number | undefined;

  constructor(reason: string, frame: unknown, replySeq?: number) {
    super(`Malformed bridge frame: ${reason}`);
    this.frame = frameText(frame).slice(0, 200);
    this.replySeq = replySeq;
  }
}

// The host may hand `receive` any value; turning it into text must not throw into the host.
function frameText(frame: unknown): string {
  if (typeof frame === 'string') return frame;
  try {
    return String(frame);
  } catch {
    return `a ${typeof frame} without a text form`;
  }
}

/** A message on a channel; `data` null is a null message. */
export interface SendFrame {
  readonly kind: 'send';
  readonly channel: string;
  readonly seq: number;
  readonly data: Uint8Array | null;
}

/** The reply to the other side's send `seq`; `data` null is an empty reply. */
export interface ReplyFrame {
  readonly kind: 'reply';
  readonly seq: number;
  readonly data: Uint8Array | null;
}

/** A frame the module receives from the host. */
export type IncomingFrame = SendFrame | ReplyFrame;

/** The text of a send frame. */
export function sendFrameText(channel: string, seq: number, data: Uint8Array | null): string {
  return JSON.stringify({ kind: 'send', channel, seq, data: toBase64(data) });
}

/** The text of a reply frame. */
export function replyFrameText(seq: number, data: Uint8Array | null): string {
  return JSON.stringify({ kind: 'reply', seq, data: toBase64(data) });
}

/** The text of the ready frame. */
export const READY_FRAME_TEXT = JSON.stringify({ kind: 'ready' });

/**
 * Reads one frame the host sent. Fails with `MalformedFrameError` unless it is the JSON text of
 * a send (non-empty channel) or reply frame with a positive integer seq and base64 or null
 * data. Fields beyond these are ignored.
 */
export function parseIncomingFrame(text: unknown): IncomingFrame {
  if (typeof text !== 'string') throw new MalformedFrameError('frame is not text', text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MalformedFrameError('frame is not JSON', text);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new MalformedFrameError('frame is not a JSON object', text);
  }
  const frame = parsed as Record<string, unknown>;
  const seq = frame['seq'];
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq <= 0) {
    throw new MalformedFrameError('seq is not a positive integer', text);
  }
  const kind = frame['kind'];
  if (kind === 'reply') return { kind, seq, data: readData(frame['data'], text, seq) };
  if (kind === 'send') {
    const channel = frame['channel'];
    if (typeof channel !== 'string' || channel === '') {
      throw new MalformedFrameError('channel is not a non-empty text', text);
    }
    return { kind, channel, seq, data: readData(frame['data'], text) };
  }
  throw new MalformedFrameError(`unexpected kind ${JSON.stringify(kind) ?? 'undefined'}`, text);
}

function readData(data: unknown, text: string, replySeq?: number): Uint8Array | null {
  if (data === null) return null;
  if (typeof data !== 'string') {
    throw new MalformedFrameError('data is not text or null', text, replySeq);
  }
  const bytes = decodeBase64(data);
  if (bytes === null) {
    throw new MalformedFrameError('data is not padded standard base64', text, replySeq);
  }
  return bytes;
}

function toBase64(data: Uint8Array | null): string | null {
  return data === null ? null : encodeBase64(data);
}
