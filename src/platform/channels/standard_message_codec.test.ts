/*
 * Pins the wire format of `StandardMessageCodec` by comparing encoded values with literal hex and
 * decoding literal hex back, so a change in the code cannot hide behind a round trip that agrees
 * with itself. Round trips then cover values whose type survives the journey. Failure cases keep
 * two roads apart: values that cannot be written fail with `ArgumentError`, bytes that cannot be
 * read with `MessageCodecError`. Most tests share one codec instance, while the nesting tests
 * create their own because they check the exact depth limit and what a failed call leaves behind.
 * The last group overrides the codec's read and write hooks as an extension would.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../errors';
import { MessageCodecError } from './errors';
import { ReadBuffer } from './read_buffer';
import { StandardMessageCodec } from './standard_message_codec';
import { hex, toHex } from '../../test_support/hex';
import { WriteBuffer } from './write_buffer';

const codec = new StandardMessageCodec();
const encodeHex = (value: unknown) => toHex(codec.encodeMessage(value));

/**
 * Wraps from the inside out in a loop, so building a deep value uses no call stack: `nestedIn(2,
 * (v) => [v], 7)` gives `[[7]]`. The leaf is not counted as a level.
 */
function nestedIn(levels: number, wrap: (inner: unknown) => unknown, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

describe('StandardMessageCodec', () => {
  describe('writes the host format byte for byte', () => {
    // Padding depends on the position in the whole message, not in the value. A lone 1.5 has its
    // type byte at offset 0 and needs seven zero bytes to reach offset 8; after `0c02 070161 06`,
    // six bytes, it needs only two. Likewise an Int32Array header ending at offset 7 gets one
    // padding byte, and one ending at offset 8 gets none.
    it.each<[string, unknown, string]>([
      ['true', true, '01'],
      ['false', false, '02'],
      ['null inside a list', [null, undefined], '0c02 0000'],
      ['int32 1', 1, '03 01000000'],
      ['int32 -1', -1, '03 ffffffff'],
      ['int32 max', 2147483647, '03 ffffff7f'],
      ['int64 just past int32', 2147483648, '04 0000008000000000'],
      ['int64 just below int32', -2147483649, '04 ffffff7fffffffff'],
      ['int64 max safe', Number.MAX_SAFE_INTEGER, '04 ffffffffffff1f00'],
      ['bigint int64 max', (1n << 63n) - 1n, '04 ffffffffffffff7f'],
      ['bigint int64 min', -(1n << 63n), '04 0000000000000080'],
      ['float64 padded to 8', 1.5, '06 00000000000000 000000000000f83f'],
      ['-0 as float64', -0, '06 00000000000000 0000000000000080'],
      ['unsafe integral number as float64', 2 ** 60, '06 00000000000000 000000000000b043'],
      ['float64 after a string in a list', ['a', 1.5], '0c02 070161 06 0000 000000000000f83f'],
      ['empty string', '', '0700'],
      ['text beyond the BMP', '😀中', '0707 f09f9880 e4b8ad'],
      ['list', [1, 'x'], '0c02 0301000000 070178'],
      ['plain object as map', { a: 1 }, '0d01 070161 0301000000'],
      ['Map keeps key types', new Map<unknown, unknown>([[1, 'x']]), '0d01 0301000000 070178'],
      ['Uint8Array', new Uint8Array([1, 2, 3]), '0803 010203'],
      ['Int32Array aligned to 4', new Int32Array([1, -1]), '0902 0000 01000000ffffffff'],
      ['BigInt64Array aligned to 8', new BigInt64Array([1n]), '0a01 000000000000 0100000000000000'],
      ['Float64Array aligned to 8', new Float64Array([1.5]), '0b01 000000000000 000000000000f83f'],
      ['Float32Array aligned to 4', new Float32Array([1.5]), '0e01 0000 0000c03f'],
      ['Int32Array after a string', ['a', new Int32Array([7])], '0c02 070161 0901 00 07000000'],
      ['Int32Array already aligned', ['ab', new Int32Array([7])], '0c02 07026162 0901 07000000'],
    ])('%s', (_name, value, expected) => {
      // The expected text goes through `hex` and `toHex` too, so the grouping spaces in the table
      // do not take part in the comparison.
      expect(encodeHex(value)).toBe(toHex(hex(expected)));
    });

    it('gives each message its own bytes', () => {
      // The second message is encoded before the first is decoded: if the codec handed out a view
      // of a reused buffer, the first message's bytes would be overwritten here.
      const first = codec.encodeMessage('first');
      codec.encodeMessage('second, longer');
      expect(codec.decodeMessage(first)).toBe('first');
    });

    it('encodes a null message as no bytes', () => {
      expect(codec.encodeMessage(null)).toBeNull();
      expect(codec.encodeMessage(undefined)).toBeNull();
    });

    // First size bytes up to 253 are the size itself; 254 and 255 announce a wider field. So 254
    // cannot stand for itself and becomes `fe fe00`, and 65536, one past uint16, becomes `ff
    // 00000100`.
    it.each<[string, number, string]>([
      ['253 in one byte', 253, '07fd'],
      ['254 as 254 + uint16', 254, '07fe fe00'],
      ['65535 as 254 + uint16', 65535, '07fe ffff'],
      ['65536 as 255 + uint32', 65536, '07ff 00000100'],
    ])('writes size %s', (_name, length, prefix) => {
      // The fallback only satisfies the nullable return type; an unexpected null would still fail,
      // since an empty array does not match the prefix.
      const bytes = codec.encodeMessage('a'.repeat(length)) ?? new Uint8Array(0);
      expect(toHex(bytes.subarray(0, hex(prefix).length))).toBe(toHex(hex(prefix)));
      expect(bytes.length).toBe(hex(prefix).length + length);
      expect(codec.decodeMessage(bytes)).toBe('a'.repeat(length));
    });
  });

  describe('reads the host format', () => {
    // An int64 comes back as a number only while it is a safe integer: 2147483648 does, but 2^53
    // is one past `Number.MAX_SAFE_INTEGER` and stays a bigint. Type byte 05 carries an integer as
    // text and is returned as that string, unparsed.
    it.each<[string, string, unknown]>([
      ['int32', '03 feffffff', -2],
      ['safe int64 as a number', '04 0000008000000000', 2147483648],
      ['unsafe int64 as a bigint', '04 0000000000002000', 9007199254740992n],
      ['int64 min as a bigint', '04 0000000000000080', -(1n << 63n)],
      ['large integer as its text', '05 02 3130', '10'],
      ['float64 after padding', '06 00000000000000 000000000000f83f', 1.5],
      ['text beyond the BMP', '0707 f09f9880 e4b8ad', '😀中'],
      ['nested list', '0c02 0c01 01 00', [[true], null]],
    ])('%s', (_name, bytes, expected) => {
      expect(codec.decodeMessage(hex(bytes))).toEqual(expected);
    });

    // The integer key must stay the number 1, beside the string key 'a'; a plain object would turn
    // it into '1'.
    it('reads maps as Map with their key types', () => {
      const map = codec.decodeMessage(hex('0d02 0301000000 070178 070161 0c00'));
      expect(map).toEqual(
        new Map<unknown, unknown>([
          [1, 'x'],
          ['a', []],
        ]),
      );
    });

    it.each([null, new Uint8Array(0)])('reads %s as a null message', (bytes) => {
      expect(codec.decodeMessage(bytes)).toBeNull();
    });

    it('reads typed arrays from a view that does not start at offset 0', () => {
      const backing = hex('ff 0902 0000 01000000ffffffff');
      // The view starts at byte 1 of its backing buffer, so the elements sit at offset 4 of the
      // message but offset 5 of the buffer. Alignment and reads must both count from the view's
      // start.
      const view = backing.subarray(1);
      expect(codec.decodeMessage(view)).toEqual(new Int32Array([1, -1]));
    });
  });

  describe('round trips', () => {
    // The maps here are `Map` instances because plain objects do not come back as objects, which
    // the next test covers.
    it.each<[string, unknown]>([
      ['mixed list', [1, -7, 3.25, 'ok', true, false, null, [], new Map()]],
      [
        'nested maps',
        new Map<unknown, unknown>([
          ['a', new Map([['b', [1, 2, 3]]])],
          [5, 'five'],
        ]),
      ],
      ['NaN and infinities', [NaN, Infinity, -Infinity]],
      ['int64 edges', [Number.MIN_SAFE_INTEGER, -(1n << 63n), (1n << 63n) - 1n]],
      [
        'every typed array',
        [
          new Uint8Array([0, 255]),
          new Int32Array([-(2 ** 31), 2 ** 31 - 1]),
          new BigInt64Array([-(1n << 63n), 42n]),
          new Float64Array([Math.PI, -0]),
          new Float32Array([0.5, -2]),
        ],
      ],
      ['lone surrogate-free CJK and emoji text', '学习🎓 ok'],
    ])('%s', (_name, value) => {
      expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
    });

    it('writes plain objects back as Maps', () => {
      expect(codec.decodeMessage(codec.encodeMessage({ a: { b: 1 } }))).toEqual(
        new Map([['a', new Map([['b', 1]])]]),
      );
    });
  });

  describe('refuses values it cannot write', () => {
    it.each<[string, unknown]>([
      ['bigint above int64', 1n << 63n],
      ['bigint below int64', -(1n << 63n) - 1n],
      ['a function', () => 1],
      ['a symbol', Symbol('s')],
      ['a class instance', new Date(0)],
    ])('%s fails with ArgumentError', (_name, value) => {
      // The value sits inside a list, so the refusal has to come out through a nested write.
      expect(() => codec.encodeMessage([value])).toThrow(ArgumentError);
    });

    it('fails on a cyclic value instead of looping', () => {
      const cyclic: unknown[] = [];
      cyclic.push(cyclic);
      expect(() => codec.encodeMessage(cyclic)).toThrow(ArgumentError);
    });
  });

  describe('nesting', () => {
    it.each([
      ['lists', (inner: unknown) => [inner]],
      ['maps', (inner: unknown) => new Map([['k', inner]])],
    ])('reads back 1,000 nested %s and refuses 1,001 on both sides', (_name, wrap) => {
      const fresh = new StandardMessageCodec();
      const bytes = fresh.encodeMessage(nestedIn(1000, wrap, 7));
      // Re-encoding compares the values: deep equality of 1,000 levels overflows the test's stack.
      expect(toHex(fresh.encodeMessage(fresh.decodeMessage(bytes)))).toBe(toHex(bytes));
      expect(() => fresh.encodeMessage(nestedIn(1001, wrap, 7))).toThrow(ArgumentError);
      // Each level takes two bytes, list type 12 and size 1, and the zero left at the end is the
      // innermost null. The message is complete, so depth is the only reason to refuse it.
      const tooDeep = new Uint8Array(2 * 1001 + 1);
      for (let i = 0; i < 1001; i++) tooDeep.set([12, 1], i * 2);
      expect(() => fresh.decodeMessage(tooDeep)).toThrow(/nests deeper/);
    });

    it('is left as it was by every failed encode and decode', () => {
      const fresh = new StandardMessageCodec();
      const cyclic: unknown[] = [];
      cyclic.push(cyclic);
      // Calls `writeValue` and `readValue` directly, so the level count must be restored by them
      // and not by `encodeMessage` or `decodeMessage`.
      expect(() => fresh.writeValue(new WriteBuffer(), cyclic)).toThrow(ArgumentError);
      // Each of these once left two levels counted: 600 of them exceed the limit.
      for (let i = 0; i < 600; i++) {
        expect(() => fresh.writeValue(new WriteBuffer(), [[() => i]])).toThrow(ArgumentError);
        expect(() => fresh.readValue(new ReadBuffer(hex('0c01 0c01')))).toThrow(MessageCodecError);
      }
      // Uses the full 1,000 levels, so even a single level left over from the failures above would
      // make this encode or decode fail.
      const bytes = fresh.encodeMessage(nestedIn(1000, (inner) => [inner], 'x'));
      expect(toHex(fresh.encodeMessage(fresh.decodeMessage(bytes)))).toBe(toHex(bytes));
    });
  });

  describe('rejects malformed bytes with MessageCodecError', () => {
    // The huge sizes must fail by comparison with the bytes left. The int64 row declares
    // 268,435,455 elements, over 2 GB, and has nothing after its padding. In the UTF-8 row, `c3`
    // opens a two-byte sequence that `28` cannot continue.
    it.each<[string, string]>([
      ['truncated int32', '03 0100'],
      ['truncated int64', '04 01000000'],
      ['truncated float64 padding', '06 0000'],
      ['unknown type byte', '0f'],
      ['extension type byte unknown to the base codec', '80'],
      ['string size past the end', '0705 61'],
      ['truncated uint16 size', '07fe 01'],
      ['huge declared list', '0cff ffffffff'],
      ['huge declared byte array', '08ff ffffff7f'],
      ['huge declared int64 array', '0aff ffffff0f 0000'],
      ['huge declared map', '0dfe ffff 00'],
      ['map missing its last value', '0d01 0301000000'],
      ['invalid UTF-8', '0702 c328'],
      ['bytes after the value', '01 01'],
    ])('%s', (_name, bytes) => {
      expect(() => codec.decodeMessage(hex(bytes))).toThrow(MessageCodecError);
    });

    it('fails on absurd nesting instead of overflowing the stack', () => {
      const bytes = new Uint8Array(20001);
      for (let i = 0; i < 10000; i++) bytes.set([12, 1], i * 2);
      expect(() => codec.decodeMessage(bytes)).toThrow(/nests deeper/);
      // The shared codec must still read a normal nested message after refusing the deep one.
      expect(codec.decodeMessage(hex('0c01 0c00'))).toEqual([[]]);
    });
  });

  describe('extension by subclassing', () => {
    class Point {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    }
    class PointCodec extends StandardMessageCodec {
      override writeValue(buffer: WriteBuffer, value: unknown): void {
        if (value instanceof Point) {
          buffer.putUint8(128);
          // Calls `this.writeValue` so the list and its coordinates pass through the override
          // again, while other values go to `super`; calling `this` for those would recurse
          // without end.
          this.writeValue(buffer, [value.x, value.y]);
        } else {
          super.writeValue(buffer, value);
        }
      }
      override readValueOfType(type: number, buffer: ReadBuffer): unknown {
        if (type !== 128) return super.readValueOfType(type, buffer);
        // The type byte 128 is already consumed here, so the next value in the buffer is the
        // coordinate list that `writeValue` put after it.
        const [x, y] = this.readValue(buffer) as [number, number];
        return new Point(x, y);
      }
    }

    it('writes and reads its record type inside standard values', () => {
      const points = new PointCodec();
      const bytes = points.encodeMessage(new Map([['p', new Point(1, 2)]]));
      expect(toHex(bytes)).toBe(toHex(hex('0d01 070170 80 0c02 0301000000 0302000000')));
      expect(points.decodeMessage(bytes)).toEqual(new Map([['p', new Point(1, 2)]]));
    });

    it('survives an extension that encodes a nested message with the same codec', () => {
      class Wrapped {
        constructor(readonly inner: unknown) {}
      }
      class WrappingCodec extends StandardMessageCodec {
        override writeValue(buffer: WriteBuffer, value: unknown): void {
          // Starts a second message while the outer one is half written, so the two must not share
          // output state. The inner `true` encodes to the single byte `01`, which the outer
          // message then carries as a byte array: type `08`, size `01`, content `01`.
          if (value instanceof Wrapped) super.writeValue(buffer, this.encodeMessage(value.inner));
          else super.writeValue(buffer, value);
        }
      }
      const wrapping = new WrappingCodec();
      expect(toHex(wrapping.encodeMessage(['ab', new Wrapped(true)]))).toBe(
        toHex(hex('0c02 07026162 0801 01')),
      );
    });

    it('exposes sizes for extensions', () => {
      const buffer = new ReadBuffer(hex('fe 0001'));
      // The marker `fe` is followed by a little-endian uint16, so `00 01` reads as 256.
      expect(codec.readSize(buffer)).toBe(256);
    });
  });
});
