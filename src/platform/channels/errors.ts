import { toDebugString } from '../debug_text';

/**
 * The failures of the channel layer: bytes that do not decode, an error answered by the host,
 * and a channel nobody on the other side listens to.
 */

/**
 * Bytes that are not a valid message of the codec: they end early, carry an unknown type byte,
 * declare a size past their end, nest too deep, hold invalid UTF-8 or have bytes after the value.
 */
export class MessageCodecError extends Error {
  override readonly name = 'MessageCodecError';
}

/**
 * The error of a host call, as the other side answered it in an error envelope: a `code`, an
 * optional `message` and `details`, and the sender's `stacktrace` when it sent one.
 */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  override readonly message: string;
  readonly details: unknown;
  readonly stacktrace: string | null;
  /** The message as sent: `null` when absent (`message` is then the empty text). */
  readonly messageOrNull: string | null;

  constructor(init: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }) {
    super(init.message ?? '');
    this.code = init.code;
    this.messageOrNull = init.message ?? null;
    this.message = init.message ?? '';
    this.details = init.details ?? null;
    this.stacktrace = init.stacktrace ?? null;
  }

  /**
   * `PlatformException(code, message, details, stacktrace)`, absent parts as "null" and details
   * in the debug text form (a map as `{key: value}`), as error reports show it.
   */
  override toString(): string {
    return `PlatformException(${this.code}, ${this.messageOrNull}, ${toDebugString(this.details)}, ${this.stacktrace})`;
  }
}

/** A method channel call got a null reply: nothing on the other side handles the channel. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  /** `MissingPluginException(message)`. */
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
