import { ArgumentError } from '../errors';
import { MessageCodecError } from './errors';
import type { MessageCodec } from './message_codec';
import { ReadBuffer } from './read_buffer';
import { isAscii, WriteBuffer } from './write_buffer';

const encoder = new TextEncoder();

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Lists and maps nested deeper than this are refused on both sides, counted the same way, so
 * whatever one side writes the other reads: a hostile message of nested lists must fail with a
 * typed error, not overflow the stack, and a cyclic value must not loop.
 */
const MAX_DEPTH = 1000;

/**
 * The host's standard binary value encoding (little-endian, one type byte per value, aligned
 * float64 and array elements, zero padding counted from the message start).
 *
 * Writing maps `null`/`undefined` to null, an integral number within int32 to int32 (except -0,
 * which stays a float64 so its sign survives), other safe integers to int64, other numbers to
 * float64, `bigint` to int64, `Map` and plain objects to maps, arrays to lists and the five typed
 * arrays to their array types. Anything else, and a `bigint` outside int64, fails with
 * `ArgumentError`.
 *
 * Reading gives `Map` for maps, a number for an int64 that is a safe integer and a `bigint`
 * otherwise, and for a large integer (type 5) its text unchanged, since its radix is the
 * sender's. Bytes left after the value are an error: a message holds exactly one value.
 *
 * Extend it for record types (type bytes 128 and up) by overriding `writeValue` and
 * `readValueOfType` and calling `super` for everything else.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  private readDepth = 0;
  private writeDepth = 0;
  // Allocating a typed array costs more than writing a small message, so one is kept.
  private readonly scratch = new WriteBuffer();
  private scratchInUse = false;

  /** The bytes of `message`; null for a null or undefined message. Fails with `ArgumentError`. */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    if (this.scratchInUse) return this.encodeInto(new WriteBuffer(), message);
    this.scratchInUse = true;
    try {
      this.scratch.reset();
      return this.encodeInto(this.scratch, message);
    } finally {
      this.scratchInUse = false;
    }
  }

  private encodeInto(buffer: WriteBuffer, message: unknown): Uint8Array {
    this.writeValue(buffer, message);
    return buffer.done();
  }

  /**
   * The value of `bytes` (null or empty bytes are null). Fails with `MessageCodecError` when
   * the bytes are not exactly one value.
   */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new MessageCodecError(
        `Message corrupted: ${buffer.remaining} bytes after the value at offset ${buffer.position}`,
      );
    }
    return value;
  }

  /** Writes one value with its type byte. Subclasses handle their records, then call `super`. */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? TRUE : FALSE);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new ArgumentError(`Integer ${value} is outside the int64 range`);
      }
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(STRING);
      // Short ASCII text is the common case: copy it without a TextEncoder round trip.
      if (value.length < 256 && isAscii(value)) {
        this.writeSize(buffer, value.length);
        buffer.putAscii(value);
      } else {
        const bytes = encoder.encode(value);
        this.writeSize(buffer, bytes.length);
        buffer.putUint8List(bytes);
      }
    } else if (Array.isArray(value)) {
      this.enterWrite();
      try {
        buffer.putUint8(LIST);
        this.writeSize(buffer, value.length);
        for (const item of value) this.writeValue(buffer, item);
      } finally {
        this.writeDepth--;
      }
    } else if (value instanceof Map) {
      this.enterWrite();
      try {
        buffer.putUint8(MAP);
        this.writeSize(buffer, value.size);
        for (const [key, item] of value) {
          this.writeValue(buffer, key);
          this.writeValue(buffer, item);
        }
      } finally {
        this.writeDepth--;
      }
    } else if (isPlainObject(value)) {
      this.enterWrite();
      try {
        const keys = Object.keys(value);
        buffer.putUint8(MAP);
        this.writeSize(buffer, keys.length);
        for (const key of keys) {
          this.writeValue(buffer, key);
          this.writeValue(buffer, value[key]);
        }
      } finally {
        this.writeDepth--;
      }
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else {
      throw new ArgumentError(`Value of type ${describe(value)} has no standard encoding`);
    }
  }

  /** Reads one value: its type byte, then the value. Fails with `MessageCodecError`. */
  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) {
      throw new MessageCodecError(
        `Message corrupted: expected a value at offset ${buffer.position}`,
      );
    }
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Reads the value after a type byte. Subclasses handle their record types, then call `super`;
   * an unknown type byte fails with `MessageCodecError`.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64: {
        const value = buffer.getInt64();
        return value >= SAFE_MIN && value <= SAFE_MAX ? Number(value) : value;
      }
      case FLOAT64:
        return buffer.getFloat64();
      case LARGE_INT:
      case STRING:
        return buffer.getUtf8(this.readSize(buffer));
      case UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case INT32_LIST:
        return buffer.getInt32List(this.readSize(buffer));
      case INT64_LIST:
        return buffer.getInt64List(this.readSize(buffer));
      case FLOAT64_LIST:
        return buffer.getFloat64List(this.readSize(buffer));
      case FLOAT32_LIST:
        return buffer.getFloat32List(this.readSize(buffer));
      case LIST: {
        this.enterRead();
        try {
          // Each element takes at least one byte, so a larger count cannot be real.
          const length = this.checkedCount(buffer, 1);
          const list: unknown[] = new Array<unknown>(length);
          for (let i = 0; i < length; i++) list[i] = this.readValue(buffer);
          return list;
        } finally {
          this.readDepth--;
        }
      }
      case MAP: {
        this.enterRead();
        try {
          const length = this.checkedCount(buffer, 2);
          const map = new Map<unknown, unknown>();
          for (let i = 0; i < length; i++) {
            const key = this.readValue(buffer);
            map.set(key, this.readValue(buffer));
          }
          return map;
        } finally {
          this.readDepth--;
        }
      }
      default:
        throw new MessageCodecError(
          `Message corrupted: unknown type byte ${type} at offset ${buffer.position - 1}`,
        );
    }
  }

  /**
   * Writes `value` one nesting level deeper, counted with lists and maps, for an extension whose
   * record wraps a value (its map). Fails with `ArgumentError` past the nesting limit.
   */
  protected writeNestedValue(buffer: WriteBuffer, value: unknown): void {
    this.enterWrite();
    try {
      this.writeValue(buffer, value);
    } finally {
      this.writeDepth--;
    }
  }

  /**
   * Reads a value one nesting level deeper, counted with lists and maps, for an extension whose
   * record wraps a value: a run of record type bytes must fail like nested lists do, with
   * `MessageCodecError`, not overflow the stack.
   */
  protected readNestedValue(buffer: ReadBuffer): unknown {
    this.enterRead();
    try {
      return this.readValue(buffer);
    } finally {
      this.readDepth--;
    }
  }

  /** Writes a size: one byte below 254, else 254 and a uint16, else 255 and a uint32. */
  writeSize(buffer: WriteBuffer, value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new ArgumentError(`Size ${value} is not a uint32`);
    }
    if (value < 254) {
      buffer.putUint8(value);
    } else if (value <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(value);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(value);
    }
  }

  /** Reads a size written by `writeSize`. */
  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= INT32_MIN && value <= INT32_MAX) {
        buffer.putUint8(INT32);
        buffer.putInt32(value);
        return;
      }
      if (Number.isSafeInteger(value)) {
        buffer.putUint8(INT64);
        buffer.putInt64(BigInt(value));
        return;
      }
    }
    buffer.putUint8(FLOAT64);
    buffer.putFloat64(value);
  }

  private checkedCount(buffer: ReadBuffer, minBytesEach: number): number {
    const at = buffer.position;
    const length = this.readSize(buffer);
    if (length * minBytesEach > buffer.remaining) {
      throw new MessageCodecError(
        `Message corrupted: size ${length} at offset ${at} is past the end of the message`,
      );
    }
    return length;
  }

  // Every caller restores the depth in a `finally`, so a failed encode or decode leaves the
  // codec as it was.
  private enterWrite(): void {
    if (this.writeDepth >= MAX_DEPTH) {
      throw new ArgumentError(`Value nests deeper than ${MAX_DEPTH} levels (a cycle?)`);
    }
    this.writeDepth++;
  }

  private enterRead(): void {
    if (this.readDepth >= MAX_DEPTH) {
      throw new MessageCodecError(`Message nests deeper than ${MAX_DEPTH} levels`);
    }
    this.readDepth++;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    return (value as object).constructor?.name ?? 'object';
  }
  return typeof value;
}
