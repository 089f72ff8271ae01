/** Turns messages of type `T` into bytes and back; a null message travels as no bytes. */
export interface MessageCodec<T> {
  /** The bytes of `message`, or null for a null message. */
  encodeMessage(message: T): Uint8Array | null;
  /** The message of `bytes`; fails with `MessageCodecError` when they are not one. */
  decodeMessage(bytes: Uint8Array | null): T;
}

/** A method call: the method's name and its arguments (null when there are none). */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** The error half of a reply envelope. */
export interface ErrorEnvelope {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: unknown;
}

/** Turns method calls and their reply envelopes into bytes and back. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(bytes: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: ErrorEnvelope): Uint8Array;
  /** The result of a success envelope; throws `PlatformException` for an error envelope. */
  decodeEnvelope(bytes: Uint8Array): unknown;
}
