import {
  BasicMessageChannel,
  PlatformException,
  type BinaryMessenger,
  type MessageCodec,
} from '../platform/channels';
import { NullCheckError } from '../platform/errors';
import { describe } from './record_fields';

/** The prefix of every host bridge channel: "dev.flutter.pigeon.<Api>.<method>". */
export const PIGEON_CHANNEL_PREFIX = 'dev.flutter.pigeon.';

/** The channel name of one bridge method, e.g. "dev.flutter.pigeon.EduHostAccountApi.getToken". */
export function pigeonChannelName(api: string, method: string): string {
  return `${PIGEON_CHANNEL_PREFIX}${api}.${method}`;
}

/** Checks a required result's type; returns it, or throws `TypeError` naming what was expected. */
export type ResultReader<T> = (value: unknown, channel: string) => T;

/** Where one API's calls go: its name, its codec and, for tests, a messenger of its own. */
export interface HostApiTarget {
  readonly api: string;
  readonly codec: MessageCodec<unknown>;
  readonly messenger: BinaryMessenger | undefined;
}

/**
 * Sends one call of a void method and checks the reply. `args` is the argument list, or null for
 * a method without arguments (no payload is sent). Fails as `callHostForResult` does, except that
 * the reply's "result" entry is not read.
 */
export async function callHost(
  target: HostApiTarget,
  method: string,
  args: readonly unknown[] | null,
): Promise<void> {
  await sendAndCheck(target, method, args);
}

/**
 * Sends one call of a method with a required result and returns that result.
 * Failures: a null reply → `PlatformException("channel-error")`; an "error" map → a
 * `PlatformException` with its code, message and details; an "error" map without "code" or a
 * null or missing "result" → `NullCheckError`; a reply, error, code or message of the wrong
 * shape, or a result `read` rejects → `TypeError`. Decode failures of the codec pass through.
 */
export async function callHostForResult<T>(
  target: HostApiTarget,
  method: string,
  args: readonly unknown[] | null,
  read: ResultReader<T>,
): Promise<T> {
  const { channel, reply } = await sendAndCheck(target, method, args);
  const result = reply.get('result');
  if (result === null || result === undefined) {
    throw new NullCheckError(`${channel}: the host answered without a result`);
  }
  return read(result, channel);
}

/** Reads a text result. */
export const readTextResult: ResultReader<string> = (value, channel) => {
  if (typeof value === 'string') return value;
  throw new TypeError(`${channel}: expected a text result, got ${describe(value)}`);
};

/** Reads a boolean result. */
export const readBooleanResult: ResultReader<boolean> = (value, channel) => {
  if (typeof value === 'boolean') return value;
  throw new TypeError(`${channel}: expected a boolean result, got ${describe(value)}`);
};

/** A reader that accepts only instances of `type` (a record the codec has decoded). */
export function readRecordResult<R>(type: abstract new (...args: never[]) => R): ResultReader<R> {
  return (value, channel) => {
    if (value instanceof type) return value;
    throw new TypeError(`${channel}: expected a ${type.name} result, got ${describe(value)}`);
  };
}

async function sendAndCheck(
  target: HostApiTarget,
  method: string,
  args: readonly unknown[] | null,
): Promise<{ channel: string; reply: ReadonlyMap<unknown, unknown> }> {
  const channel = pigeonChannelName(target.api, method);
  const reply = await new BasicMessageChannel<unknown>(
    channel,
    target.codec,
    target.messenger,
  ).send(args);
  if (reply === null || reply === undefined) {
    throw new PlatformException({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  }
  if (!(reply instanceof Map)) {
    throw new TypeError(`${channel}: expected a reply map, got ${describe(reply)}`);
  }
  const error: unknown = reply.get('error');
  if (error !== null && error !== undefined) throw platformErrorOf(error, channel);
  return { channel, reply };
}

function platformErrorOf(error: unknown, channel: string): Error {
  if (!(error instanceof Map)) {
    return new TypeError(`${channel}: expected an error map, got ${describe(error)}`);
  }
  const code: unknown = error.get('code');
  const message: unknown = error.get('message');
  if (code === null || code === undefined) {
    return new NullCheckError(`${channel}: the host's error has no code`);
  }
  if (typeof code !== 'string') {
    return new TypeError(`${channel}: expected a text error code, got ${describe(code)}`);
  }
  if (message !== null && message !== undefined && typeof message !== 'string') {
    return new TypeError(`${channel}: expected a text error message, got ${describe(message)}`);
  }
  return new PlatformException({
    code,
    message: message ?? null,
    details: error.get('details') ?? null,
  });
}
