import { MessageCodecError, PlatformException } from './errors';
import type { ErrorEnvelope, MethodCall, MethodCodec } from './message_codec';
import { ReadBuffer } from './read_buffer';
import { StandardMessageCodec } from './standard_message_codec';
import { WriteBuffer } from './write_buffer';

/**
 * The standard method encoding over a message codec: a call is the method name then the
 * arguments; a reply is 0 and the result, or 1 and the error's code, message and details,
 * optionally followed by a stack trace text. Malformed bytes fail with `MessageCodecError`.
 */
export class StandardMethodCodec implements MethodCodec {
  readonly messageCodec: StandardMessageCodec;

  constructor(messageCodec: StandardMessageCodec = new StandardMessageCodec()) {
    this.messageCodec = messageCodec;
  }

  /** The bytes of a call; absent arguments are written as null. */
  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  /** The call in `bytes`; the name must be text and nothing may follow the arguments. */
  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null || bytes.length === 0) {
      throw new MessageCodecError('Invalid method call: no bytes');
    }
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string') {
      throw new MessageCodecError('Invalid method call: the method name is not text');
    }
    if (buffer.hasRemaining) {
      throw new MessageCodecError(`Invalid method call: ${buffer.remaining} bytes after it`);
    }
    return { method, arguments: args };
  }

  /** The bytes of a success reply carrying `result`. */
  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  /** The bytes of an error reply: code, message (or null) and details (or null). */
  encodeErrorEnvelope(error: ErrorEnvelope): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, error.code);
    this.messageCodec.writeValue(buffer, error.message ?? null);
    this.messageCodec.writeValue(buffer, error.details ?? null);
    return buffer.done();
  }

  /**
   * The result of a success envelope. An error envelope throws `PlatformException`; bytes that
   * are neither fail with `MessageCodecError`.
   */
  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new MessageCodecError('Invalid envelope: no bytes');
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) {
        throw new MessageCodecError(`Invalid envelope: ${buffer.remaining} bytes after the result`);
      }
      return result;
    }
    if (kind !== 1) throw new MessageCodecError(`Invalid envelope: first byte is ${kind}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    if (typeof code !== 'string') throw new MessageCodecError('Invalid envelope: code is not text');
    if (message !== null && typeof message !== 'string') {
      throw new MessageCodecError('Invalid envelope: message is not text');
    }
    if (stacktrace !== null && typeof stacktrace !== 'string') {
      throw new MessageCodecError('Invalid envelope: stack trace is not text');
    }
    if (buffer.hasRemaining) {
      throw new MessageCodecError(`Invalid envelope: ${buffer.remaining} bytes after the error`);
    }
    throw new PlatformException({ code, message, details, stacktrace });
  }
}
