import { MessageCodecError } from './errors';

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * A little-endian cursor over one message. Every read checks the bytes left first, so a
 * truncated message or a size past its end fails with `MessageCodecError` before anything is
 * allocated. Alignment is counted from the first byte of the given array.
 */
export class ReadBuffer {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private offset = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** The read position, from the start of the message. */
  get position(): number {
    return this.offset;
  }

  /** The number of bytes not read yet. */
  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  /** Whether bytes are left after the read position. */
  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  /** Reads one byte. */
  getUint8(): number {
    this.need(1, 'a byte');
    return this.view.getUint8(this.offset++);
  }

  /** Reads an unsigned 16-bit integer. */
  getUint16(): number {
    this.need(2, 'a uint16');
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  /** Reads an unsigned 32-bit integer. */
  getUint32(): number {
    this.need(4, 'a uint32');
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** Reads a signed 32-bit integer. */
  getInt32(): number {
    this.need(4, 'an int32');
    const value = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** Reads a signed 64-bit integer, exact. */
  getInt64(): bigint {
    this.need(8, 'an int64');
    const value = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Skips the zero padding to an 8-byte boundary, then reads a float64. */
  getFloat64(): number {
    this.alignTo(8);
    this.need(8, 'a float64');
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Reads `length` raw bytes into a fresh array. */
  getUint8List(length: number): Uint8Array {
    this.need(length, `${length} bytes`);
    const list = this.bytes.slice(this.offset, this.offset + length);
    this.offset += length;
    return list;
  }

  /** Skips padding to a 4-byte boundary, then reads `length` int32 elements. */
  getInt32List(length: number): Int32Array {
    this.alignTo(4);
    this.need(length * 4, `${length} int32 elements`);
    const list = new Int32Array(length);
    for (let i = 0; i < length; i++) list[i] = this.view.getInt32(this.offset + i * 4, true);
    this.offset += length * 4;
    return list;
  }

  /** Skips padding to an 8-byte boundary, then reads `length` int64 elements. */
  getInt64List(length: number): BigInt64Array {
    this.alignTo(8);
    this.need(length * 8, `${length} int64 elements`);
    const list = new BigInt64Array(length);
    for (let i = 0; i < length; i++) list[i] = this.view.getBigInt64(this.offset + i * 8, true);
    this.offset += length * 8;
    return list;
  }

  /** Skips padding to a 4-byte boundary, then reads `length` float32 elements. */
  getFloat32List(length: number): Float32Array {
    this.alignTo(4);
    this.need(length * 4, `${length} float32 elements`);
    const list = new Float32Array(length);
    for (let i = 0; i < length; i++) list[i] = this.view.getFloat32(this.offset + i * 4, true);
    this.offset += length * 4;
    return list;
  }

  /** Skips padding to an 8-byte boundary, then reads `length` float64 elements. */
  getFloat64List(length: number): Float64Array {
    this.alignTo(8);
    this.need(length * 8, `${length} float64 elements`);
    const list = new Float64Array(length);
    for (let i = 0; i < length; i++) list[i] = this.view.getFloat64(this.offset + i * 8, true);
    this.offset += length * 8;
    return list;
  }

  /** Reads `length` bytes of UTF-8 text; invalid UTF-8 fails with `MessageCodecError`. */
  getUtf8(length: number): string {
    this.need(length, `${length} bytes of text`);
    const start = this.offset;
    this.offset += length;
    if (length < 64) {
      let text = '';
      for (let i = start; i < start + length; i++) {
        const byte = this.view.getUint8(i);
        if (byte >= 0x80) return this.decodeUtf8(start, length);
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return this.decodeUtf8(start, length);
  }

  /** Skips bytes until the position is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.need(pad, 'alignment padding');
    this.offset += pad;
  }

  private decodeUtf8(start: number, length: number): string {
    try {
      return decoder.decode(this.bytes.subarray(start, start + length));
    } catch {
      throw new MessageCodecError(`Invalid UTF-8 text at offset ${start}`);
    }
  }

  private need(count: number, what: string): void {
    if (count > this.bytes.length - this.offset) {
      throw new MessageCodecError(
        `Message corrupted: expected ${what} at offset ${this.offset}, ` +
          `but only ${this.bytes.length - this.offset} bytes are left`,
      );
    }
  }
}
