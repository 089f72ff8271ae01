import type { BinaryMessenger, MessageHandler } from './binary_messenger';

/**
 * One side of an in-memory pair: `send` reaches the handler registered on the peer, a channel
 * without one is answered with null. Delivery is asynchronous (a microtask) like a real bridge,
 * and bytes are copied both ways so neither side can change what the other holds.
 */
export class InMemoryMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private peer: InMemoryMessenger | null = null;

  /** Two connected sides: what one sends, the other's handlers answer. */
  static pair(): [InMemoryMessenger, InMemoryMessenger] {
    const a = new InMemoryMessenger();
    const b = new InMemoryMessenger();
    a.peer = b;
    b.peer = a;
    return [a, b];
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const copy = message === null ? null : message.slice();
    await Promise.resolve();
    const reply = await (this.peer?.handle(channel, copy) ?? null);
    return reply === null ? null : reply.slice();
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  private async handle(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler === undefined ? null : handler(message);
  }
}
