import type { BinaryMessenger, MessageHandler } from './binary_messenger';

/**
 * The transport when no host is there: every send is answered with null, and handlers are kept
 * but never called.
 */
export class NullMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();

  send(_channel: string, _message: Uint8Array | null): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}
