/**
 * Test conveniences for the host bridge over the fake host (`createFakeHost`): answer a bridge
 * channel the way the native host does (a `{result}` or `{error}` map in the API's codec), and
 * see what the module sent, decoded with the same codec.
 *
 *   const { messenger, host } = createFakeHost();
 *   const getToken = answerHostApi(host, EduHostAccountApi.codec,
 *     pigeonChannelName('EduHostAccountApi', 'getToken'), () => hostResult('token'));
 *   await new EduHostAccountApi(messenger).getToken(); // 'token'
 *   getToken.calls; // [null]: what each call sent (the argument list, or null for none)
 */
import type { MessageCodec } from '../platform/channels';

/** The part of the fake host these helpers use: raw-byte handlers and sends into the module. */
export interface PigeonHost {
  handle(
    channel: string,
    fn: (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null,
  ): void;
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
}

/** What the host answers: a reply map (`hostResult` / `hostError`), or null for an empty reply. */
export type HostAnswer = ReadonlyMap<string, unknown> | null;

/** The reply map of a successful call: {"result": value}. Omit the value for a void method. */
export function hostResult(value: unknown = null): Map<string, unknown> {
  return new Map<string, unknown>([['result', value]]);
}

/** The reply map of a failed call: {"error": {"code", "message", "details"}}. */
export function hostError(code: string, message: string | null = null, details: unknown = null) {
  return new Map<string, unknown>([
    [
      'error',
      new Map<string, unknown>([
        ['code', code],
        ['message', message],
        ['details', details],
      ]),
    ],
  ]);
}

/** What one answered channel has seen. */
export interface HostApiStub {
  /** The decoded message of each call in arrival order: its argument list, or null for none. */
  readonly calls: unknown[];
}

/**
 * Answers `channel` with `answer(message)` encoded by `codec` (the API's codec, e.g.
 * `EduHostAccountApi.codec`), and records each decoded message. `answer` defaults to the empty
 * success {"result": null}; it may be async to hold a reply back.
 */
export function answerHostApi(
  host: PigeonHost,
  codec: MessageCodec<unknown>,
  channel: string,
  answer: (message: unknown) => HostAnswer | Promise<HostAnswer> = () => hostResult(),
): HostApiStub {
  const calls: unknown[] = [];
  host.handle(channel, async (bytes) => {
    const message = codec.decodeMessage(bytes);
    calls.push(message);
    return codec.encodeMessage(await answer(message));
  });
  return { calls };
}

/**
 * Sends `message` from the host to the module on `channel` (a host-to-module callback such as
 * "dev.flutter.pigeon.EduFLTLoginApi.didLogin") and returns the module's decoded reply.
 */
export async function callModule(
  host: PigeonHost,
  codec: MessageCodec<unknown>,
  channel: string,
  message: unknown = null,
): Promise<unknown> {
  return codec.decodeMessage(await host.send(channel, codec.encodeMessage(message)));
}
