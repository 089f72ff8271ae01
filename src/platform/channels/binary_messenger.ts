/** Answers one message on a channel: the reply bytes, or null for an empty reply. */
export type MessageHandler = (
  message: Uint8Array | null,
) => Promise<Uint8Array | null> | Uint8Array | null;

/**
 * Carries bytes on named channels between the module and the host. `send` completes with the
 * other side's reply (null when nobody there handles the channel); it rejects only when the
 * transport itself fails. There are no time-outs.
 */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Registers the handler of messages the other side sends on `channel`; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
