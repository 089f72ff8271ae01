import { decodeBase64, encodeBase64 } from './base64';

/** What was wrong with a dropped frame. */
export type MalformedFrameFault =
  | 'not-text'
  | 'not-json'
  | 'not-object'
  | 'bad-seq'
  | 'bad-kind'
  | 'bad-channel'
  | 'bad-data'
  | 'unknown-reply'
  | 'unreadable';

// Fixed texts: a report never carries any part of the frame, which may hold credentials.
const FAULT_TEXT: Record<MalformedFrameFault, string> = {
  'not-text': 'frame is not text',
  'not-json': 'frame is not JSON',
  'not-object': 'frame is not a JSON object',
  'bad-seq': 'seq is not a positive integer',
  'bad-kind': 'kind is neither "send" nor "reply"',
  'bad-channel': 'channel is not a non-empty text',
  'bad-data': 'data is neither padded standard base64 nor null',
  'unknown-reply': 'reply for a seq no send is waiting on',
  unreadable: 'frame could not be read',
};

/** A frame the bridge could not use. Its message names the fault, never the frame's content. */
export class MalformedFrameError extends Error {
  override readonly name = 'MalformedFrameError';
  readonly fault: MalformedFrameFault;
  /** The seq of a reply frame whose data was unusable, so its waiting send can fail. */
  readonly replySeq: number | undefined;
  /** Frames with the same fault dropped unreported since the last report of it. */
  readonly unreported: number;

  constructor(fault: MalformedFrameFault, replySeq?: number, unreported = 0) {
    const more = unreported > 0 ? ` (and ${unreported} more unreported)` : '';
    super(`Malformed bridge frame: ${FAULT_TEXT[fault]}${more}`);
    this.fault = fault;
    this.replySeq = replySeq;
    this.unreported = unreported;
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
  if (typeof text !== 'string') throw new MalformedFrameError('not-text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MalformedFrameError('not-json');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new MalformedFrameError('not-object');
  }
  const frame = parsed as Record<string, unknown>;
  const seq = frame['seq'];
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq <= 0) {
    throw new MalformedFrameError('bad-seq');
  }
  const kind = frame['kind'];
  if (kind === 'reply') return { kind, seq, data: readData(frame['data'], seq) };
  if (kind === 'send') {
    const channel = frame['channel'];
    if (typeof channel !== 'string' || channel === '') {
      throw new MalformedFrameError('bad-channel');
    }
    return { kind, channel, seq, data: readData(frame['data']) };
  }
  throw new MalformedFrameError('bad-kind');
}

// Any failure here, even one not foreseen, names the reply's seq so that its send still ends.
function readData(data: unknown, replySeq?: number): Uint8Array | null {
  if (data === null) return null;
  let bytes: Uint8Array | null = null;
  try {
    if (typeof data === 'string') bytes = decodeBase64(data);
  } catch {
    throw new MalformedFrameError('unreadable', replySeq);
  }
  if (bytes === null) throw new MalformedFrameError('bad-data', replySeq);
  return bytes;
}

function toBase64(data: Uint8Array | null): string | null {
  return data === null ? null : encodeBase64(data);
}
