import type { StandardMessageCodec } from '../../src/platform/channels';
import type { HostFailure } from './sim_host_types';

/** A host method's refusal: answered to the module as the pigeon error `failure`. */
export class HostMethodError extends Error {
  constructor(readonly failure: HostFailure) {
    super(failure.message ?? failure.code);
  }
}

/** The refusal of a host method with this `code` and `message`. */
export function hostError(code: string, message: string): HostMethodError {
  return new HostMethodError({ code, message });
}

function errorReply(codec: StandardMessageCodec, error: HostFailure): Uint8Array | null {
  return codec.encodeMessage(
    new Map([
      [
        'error',
        new Map<string, unknown>([
          ['code', error.code],
          ['message', error.message ?? null],
          ['details', error.details ?? null],
        ]),
      ],
    ]),
  );
}

/**
 * The host's reply to one pigeon message: `failure` when given; otherwise `run` with the decoded
 * argument list (an empty one when the message holds no list) and a result map of its value. A
 * `HostMethodError` from `run` becomes its error map; any other throw (an unreadable message
 * included) the error "decode-error" with the throw's message.
 */
export function answerPigeonMessage(
  codec: StandardMessageCodec,
  message: Uint8Array | null,
  failure: HostFailure | null,
  run: (args: readonly unknown[]) => unknown,
): Uint8Array | null {
  if (failure) return errorReply(codec, failure);
  try {
    const decoded = codec.decodeMessage(message);
    const result = run(Array.isArray(decoded) ? decoded : []);
    return codec.encodeMessage(new Map([['result', result]]));
  } catch (error) {
    if (error instanceof HostMethodError) return errorReply(codec, error.failure);
    return errorReply(codec, {
      code: 'decode-error',
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
