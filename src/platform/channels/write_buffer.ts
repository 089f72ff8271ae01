/**
 * A growing little-endian byte buffer for writing one message. Alignment is counted from the
 * start of the message, which is where `done()` puts its first byte.
 */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;
  private finished = false;

  constructor(initialCapacity = 256) {
    this.bytes = new Uint8Array(Math.max(8, initialCapacity));
    this.view = new DataView(this.bytes.buffer);
  }

  /** The number of bytes written so far. */
  get position(): number {
    return this.length;
  }

  /** Appends one byte (0..255). */
  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  /** Appends an unsigned 16-bit integer. */
  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  /** Appends an unsigned 32-bit integer. */
  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Appends a signed 32-bit integer. */
  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** Appends a signed 64-bit integer; the caller has checked that it fits. */
  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** Appends a float64 after zero padding to an 8-byte boundary. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Appends raw bytes. */
  putUint8List(list: Uint8Array): void {
    this.reserve(list.length);
    this.bytes.set(list, this.length);
    this.length += list.length;
  }

  /** Appends int32 elements after padding to a 4-byte boundary. */
  putInt32List(list: Int32Array): void {
    this.alignTo(4);
    this.reserve(list.length * 4);
    for (const item of list) {
      this.view.setInt32(this.length, item, true);
      this.length += 4;
    }
  }

  /** Appends int64 elements after padding to an 8-byte boundary. */
  putInt64List(list: BigInt64Array): void {
    this.alignTo(8);
    this.reserve(list.length * 8);
    for (const item of list) {
      this.view.setBigInt64(this.length, item, true);
      this.length += 8;
    }
  }

  /** Appends float32 elements after padding to a 4-byte boundary. */
  putFloat32List(list: Float32Array): void {
    this.alignTo(4);
    this.reserve(list.length * 4);
    for (const item of list) {
      this.view.setFloat32(this.length, item, true);
      this.length += 4;
    }
  }

  /** Appends float64 elements after padding to an 8-byte boundary. */
  putFloat64List(list: Float64Array): void {
    this.alignTo(8);
    this.reserve(list.length * 8);
    for (const item of list) {
      this.view.setFloat64(this.length, item, true);
      this.length += 8;
    }
  }

  /**
   * Appends text known to be ASCII (every code unit below 0x80), one byte per character.
   * Callers check with `isAscii`; other text goes through a `TextEncoder`.
   */
  putAscii(text: string): void {
    const n = text.length;
    this.reserve(n);
    const bytes = this.bytes;
    const at = this.length;
    for (let i = 0; i < n; i++) bytes[at + i] = text.charCodeAt(i);
    this.length += n;
  }

  /** Appends zero bytes until the position is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.reserve(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  /** Empties the buffer for the next message, keeping its capacity. */
  reset(): void {
    this.length = 0;
    this.finished = false;
  }

  /**
   * The message written, as a fresh array exactly as long as the message.
   * Fails with `Error` when called twice: the buffer is spent.
   */
  done(): Uint8Array {
    if (this.finished) throw new Error('WriteBuffer.done() was already called');
    this.finished = true;
    return this.bytes.slice(0, this.length);
  }

  private reserve(extra: number): void {
    if (this.finished) throw new Error('WriteBuffer is spent: done() was called');
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }
}

/** Whether every code unit of `text` is below 0x80, so its UTF-8 bytes are its code units. */
export function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}
