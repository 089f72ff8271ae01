import type { BinaryMessenger } from './binary_messenger';
import { getDefaultBinaryMessenger } from './default_messenger';
import type { MessageCodec } from './message_codec';

/**
 * Messages of type `T` on one named channel, in both directions, through `codec`. Without a
 * messenger it uses the default messenger current at each call, so channels made before the
 * bridge is installed still reach the host.
 */
export class BasicMessageChannel<T> {
  readonly name: string;
  readonly codec: MessageCodec<T>;
  private readonly explicitMessenger: BinaryMessenger | undefined;

  constructor(name: string, codec: MessageCodec<T>, messenger?: BinaryMessenger) {
    this.name = name;
    this.codec = codec;
    this.explicitMessenger = messenger;
  }

  /** The messenger this channel talks through. */
  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? getDefaultBinaryMessenger();
  }

  /**
   * Sends `message` and completes with the decoded reply (a null reply decodes to null, as the
   * codec reads no bytes). Fails with the codec's errors or the transport's.
   */
  async send(message: T): Promise<T> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  /**
   * Answers the other side's messages with `handler`'s result; null stops answering (the other
   * side then gets null replies). A message that does not decode, or a failing handler, fails
   * the reply; the transport answers null and reports it.
   */
  setMessageHandler(handler: ((message: T) => Promise<T> | T) | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) =>
      this.codec.encodeMessage(await handler(this.codec.decodeMessage(bytes))),
    );
  }
}
