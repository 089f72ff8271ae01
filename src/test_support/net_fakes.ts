import { EduHostTrackApi, EduTrackLogParam, pigeonChannelName } from '../host_bridge';
import { netChannelMethod, netChannelName } from '../backend_channel/http_request';
import { StandardMethodCodec } from '../platform/channels';
import { encodeJson } from '../utils/json';
import type { FakeHostSide } from './fake_host';
import { answerHostApi } from './host_bridge_fakes';

/** One backend call as the module sent it on `qiv_net_plugin`, maps turned into plain objects. */
export interface NetRequest {
  readonly path: string;
  /** The request parameters; null when the call carried none. */
  readonly params: Record<string, unknown> | null;
  readonly useTavorin: unknown;
  readonly host: unknown;
  /** The argument map's keys in the order they were sent. */
  readonly keys: readonly string[];
}

/** How the fake host answers one backend call. */
export type NetAnswer =
  | { readonly kind: 'text'; readonly text: string | null }
  | {
      readonly kind: 'platformError';
      readonly code: string;
      readonly message?: string;
      readonly details?: unknown;
    };

/** Answers one call; may wait (a pending promise holds the reply back). */
export type NetResponder = (request: NetRequest) => NetAnswer | Promise<NetAnswer>;

/** A reply with code 200 and `result` (absent when undefined). */
export function netOk(result?: unknown, message = 'ok'): NetAnswer {
  return netJson({ code: 200, message, result });
}

/** A reply with a backend error `code`, `message` and "error_data". */
export function netCode(code: unknown, message?: string, errorData?: unknown): NetAnswer {
  return netJson({ code, message, error_data: errorData });
}

/** A reply whose JSON is `value` (encoded exactly: bigints as their digits, records by `toJson`). */
export function netJson(value: unknown): NetAnswer {
  return { kind: 'text', text: encodeJson(value) };
}

/** A reply of this raw text; null answers the call with no text at all. */
export function netText(text: string | null): NetAnswer {
  return { kind: 'text', text };
}

/** A platform error from the host instead of a reply. */
export function netPlatformError(code: string, message?: string, details?: unknown): NetAnswer {
  return { kind: 'platformError', code, message, details };
}

/** The scripted backend of a fake host. */
export interface NetFake {
  /** Every call the module made, in order. */
  readonly requests: readonly NetRequest[];
  /** The calls of one backend method. */
  requestsTo(path: string): readonly NetRequest[];
  /** Answers every later call of `path` with `answer` (a constant or a responder). */
  on(path: string, answer: NetAnswer | NetResponder): NetFake;
  /** Forgets the calls recorded so far; the scripted answers stay. */
  clearRequests(): void;
}

function plain(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), plain(item)]));
  }
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

function readRequest(args: unknown): NetRequest {
  if (!(args instanceof Map)) throw new TypeError('The backend call carried no argument map');
  const params = plain(args.get('params'));
  return {
    path: String(args.get('path')),
    params: params === null ? null : (params as Record<string, unknown>),
    useTavorin: args.get('use_tavorin'),
    host: args.get('host'),
    keys: [...args.keys()].map(String),
  };
}

/**
 * Answers `qiv_net_plugin` "POST" on `host` per backend method, records every call, and
 * answers a method nobody scripted with the platform error "no-fake-reply".
 */
export function installNetFake(host: FakeHostSide): NetFake {
  const codec = new StandardMethodCodec();
  const requests: NetRequest[] = [];
  const answers = new Map<string, NetAnswer | NetResponder>();

  host.handle(netChannelName, async (bytes) => {
    const call = codec.decodeMethodCall(bytes);
    if (call.method !== netChannelMethod) {
      return codec.encodeErrorEnvelope({ code: 'no-method', message: call.method, details: null });
    }
    const request = readRequest(call.arguments);
    requests.push(request);
    const scripted = answers.get(request.path);
    const answer =
      scripted === undefined
        ? netPlatformError('no-fake-reply', `No reply scripted for ${request.path}`)
        : typeof scripted === 'function'
          ? await scripted(request)
          : scripted;
    if (answer.kind === 'text') return codec.encodeSuccessEnvelope(answer.text);
    return codec.encodeErrorEnvelope({
      code: answer.code,
      message: answer.message ?? null,
      details: answer.details ?? null,
    });
  });

  const fake: NetFake = {
    requests,
    requestsTo: (path) => requests.filter((request) => request.path === path),
    on(path, answer) {
      answers.set(path, answer);
      return fake;
    },
    clearRequests() {
      requests.length = 0;
    },
  };
  return fake;
}

/** One line the module wrote to the host's log service. */
export interface LoggedLine {
  readonly text: string;
  readonly sign: string | null;
  readonly loggerLevel: unknown;
}

/**
 * Answers the host's log channel ("EduHostTrackApi.logOrvane") on `host` and collects every
 * line in arrival order: the request logs of the backend calls among them.
 */
export function recordLogLines(host: FakeHostSide): LoggedLine[] {
  const lines: LoggedLine[] = [];
  answerHostApi(
    host,
    EduHostTrackApi.codec,
    pigeonChannelName('EduHostTrackApi', 'logOrvane'),
    (message) => {
      const [text, param] = message as [string, EduTrackLogParam];
      if (param instanceof EduTrackLogParam) {
        lines.push({ text, sign: param.sign, loggerLevel: param.loggerLevel });
      }
      return new Map([['result', null]]);
    },
  );
  return lines;
}
