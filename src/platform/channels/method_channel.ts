import type { BinaryMessenger } from './binary_messenger';
import { getDefaultBinaryMessenger } from './default_messenger';
import { MissingPluginException, PlatformException } from './errors';
import type { MethodCall, MethodCodec } from './message_codec';
import { StandardMethodCodec } from './standard_method_codec';

/** Answers one method call of the other side; may throw `PlatformException`. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/**
 * Method calls on one named channel through a method codec (standard by default). Without a
 * messenger it uses the default messenger current at each call.
 */
export class MethodChannel {
  readonly name: string;
  readonly codec: MethodCodec;
  private readonly explicitMessenger: BinaryMessenger | undefined;

  constructor(
    name: string,
    codec: MethodCodec = new StandardMethodCodec(),
    messenger?: BinaryMessenger,
  ) {
    this.name = name;
    this.codec = codec;
    this.explicitMessenger = messenger;
  }

  /** The messenger this channel talks through. */
  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? getDefaultBinaryMessenger();
  }

  /**
   * Calls `method` on the other side and completes with its result. Fails with
   * `PlatformException` for an error reply, `MissingPluginException` for a null reply (nobody
   * handles the channel), `MessageCodecError` for a reply that does not decode.
   */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall({ method, arguments: args ?? null }),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /**
   * Answers the other side's calls with `handler`; null stops answering. A thrown
   * `PlatformException` becomes an error reply with its code, message and details; a thrown
   * `MissingPluginException` an empty reply (not implemented); any other failure, a call that
   * does not decode included, an error reply with code "error" and the failure's message.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) => {
      try {
        return this.codec.encodeSuccessEnvelope(await handler(this.codec.decodeMethodCall(bytes)));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope({
            code: error.code,
            message: error.messageOrNull,
            details: error.details,
          });
        }
        return this.codec.encodeErrorEnvelope({
          code: 'error',
          message: error instanceof Error ? error.message : String(error),
          details: null,
        });
      }
    });
  }
}
