import {
  EduFLTLoginApiCodec,
  EduHostAccountApiCodec,
  EduHostAssistantApiCodec,
  EduHostLoginApiCodec,
  EduHostTrackApiCodec,
  PIGEON_CHANNEL_PREFIX,
} from '../../src/host_bridge';
import {
  PlatformException,
  StandardMethodCodec,
  type StandardMessageCodec,
} from '../../src/platform/channels';
import { READY_FRAME, type Direction, type Exchange } from './bridge_endpoint';
import { valueText } from './value_text';

/** The channel of backend requests and the channel of native dialogs and toasts. */
export const NET_CHANNEL = 'qiv_net_plugin';
export const UI_CHANNEL = 'qivkit_ui';

/** One exchange decoded for reading: what was asked, with what, and what came back. */
export interface InspectorEntry {
  readonly id: number;
  readonly direction: Direction;
  readonly channel: string;
  /** The method: "getToken" of a bridge channel, "POST" of the request channel, … */
  readonly method: string;
  /** What the call is about at a glance: the backend method of a request, the dialog's title, or "". */
  readonly subject: string;
  /** The decoded message (a bridge call's argument list, a method call's arguments), or null. */
  readonly args: unknown;
  readonly argsText: string;
  /** The decoded reply; undefined while the exchange is pending. */
  readonly reply: unknown;
  readonly replyText: string;
  readonly startedAt: number;
  readonly endedAt: number | undefined;
  /** Milliseconds between the send and its reply, once answered. */
  readonly durationMs: number | undefined;
}

/** The codec of a bridge API by name: each channel's values are read with its own API's codec. */
export function codecOfApi(api: string): StandardMessageCodec | undefined {
  switch (api) {
    case 'EduHostAccountApi':
      return new EduHostAccountApiCodec();
    case 'EduHostAssistantApi':
      return new EduHostAssistantApiCodec();
    case 'EduHostTrackApi':
      return new EduHostTrackApiCodec();
    case 'EduHostLoginApi':
      return new EduHostLoginApiCodec();
    case 'EduFLTLoginApi':
      return new EduFLTLoginApiCodec();
    default:
      return undefined;
  }
}

/** The API and method of a bridge channel name ("dev.flutter.pigeon.<Api>.<method>"), or undefined. */
export function parseBridgeChannel(channel: string): { api: string; method: string } | undefined {
  if (!channel.startsWith(PIGEON_CHANNEL_PREFIX)) return undefined;
  const rest = channel.slice(PIGEON_CHANNEL_PREFIX.length);
  const dot = rest.indexOf('.');
  if (dot <= 0 || dot === rest.length - 1) return undefined;
  return { api: rest.slice(0, dot), method: rest.slice(dot + 1) };
}

/** Decodes an exchange for the inspector. Bytes that do not decode are shown as the decode error. */
export function inspect(exchange: Exchange): InspectorEntry {
  const decoded = decodeExchange(exchange);
  const pending = exchange.endedAt === undefined;
  return {
    id: exchange.id,
    direction: exchange.direction,
    channel: exchange.channel,
    method: decoded.method,
    subject: subjectOf(exchange.channel, decoded.args),
    args: decoded.args,
    argsText: decoded.argsText,
    reply: pending ? undefined : decoded.reply,
    replyText: pending ? '…' : decoded.replyText,
    startedAt: exchange.startedAt,
    endedAt: exchange.endedAt,
    durationMs: pending ? undefined : (exchange.endedAt ?? 0) - exchange.startedAt,
  };
}

function subjectOf(channel: string, args: unknown): string {
  if (!(args instanceof Map)) return '';
  const key =
    channel === NET_CHANNEL
      ? 'path'
      : channel === UI_CHANNEL
        ? args.has('title')
          ? 'title'
          : 'message'
        : '';
  const value: unknown = args.get(key);
  return typeof value === 'string' ? value : '';
}

interface Decoded {
  method: string;
  args: unknown;
  argsText: string;
  reply: unknown;
  replyText: string;
}

function decodeExchange(exchange: Exchange): Decoded {
  if (exchange.channel === READY_FRAME)
    return { method: 'ready', args: null, argsText: '', reply: null, replyText: '' };
  const bridge = parseBridgeChannel(exchange.channel);
  if (bridge) {
    const codec = codecOfApi(bridge.api);
    if (codec) {
      const args = attempt(() => codec.decodeMessage(exchange.message));
      const reply = attempt(() => codec.decodeMessage(exchange.reply ?? null));
      return { method: bridge.method, ...texts(args, reply, exchange) };
    }
  }
  if (exchange.channel === NET_CHANNEL || exchange.channel === UI_CHANNEL) {
    const codec = new StandardMethodCodec();
    const call = attempt(() => codec.decodeMethodCall(exchange.message));
    const reply = attempt(() => (exchange.reply ? codec.decodeEnvelope(exchange.reply) : null));
    const method = call.ok ? call.value.method : '?';
    const args = call.ok ? { ok: true as const, value: call.value.arguments } : call;
    const decoded = { method, ...texts(args, reply, exchange) };
    // The backend's reply is JSON text: shown as it came, not as a quoted string.
    if (reply.ok && typeof reply.value === 'string') decoded.replyText = reply.value;
    return decoded;
  }
  const hex = (bytes: Uint8Array | null | undefined) =>
    bytes ? Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ') : 'null';
  return {
    method: '?',
    args: exchange.message,
    argsText: hex(exchange.message),
    reply: exchange.reply,
    replyText: hex(exchange.reply),
  };
}

type Attempt<T> = { ok: true; value: T } | { ok: false; error: unknown };

function attempt<T>(fn: () => T): Attempt<T> {
  try {
    return { ok: true, value: fn() };
  } catch (error) {
    return { ok: false, error };
  }
}

function texts(args: Attempt<unknown>, reply: Attempt<unknown>, exchange: Exchange) {
  return {
    args: args.ok ? args.value : args.error,
    argsText: args.ok ? valueText(args.value) : `⚠ ${valueText(args.error)}`,
    reply: reply.ok ? reply.value : reply.error,
    replyText: reply.ok
      ? exchange.reply === null
        ? 'null（空回复）'
        : valueText(reply.value)
      : reply.error instanceof PlatformException
        ? `错误 ${reply.error.code}: ${reply.error.message ?? ''}`
        : `⚠ ${valueText(reply.error)}`,
  };
}
