/*
 * Checks the base64 encoder and decoder against fixed pairs and against Node's `Buffer` as an
 * independent reference. The round-trip group runs twice, once with the platform's `toBase64` as
 * found and once with it removed from `Uint8Array.prototype` around each test, so both ways of
 * encoding must give the same text. A last group lists malformed texts that the decoder must
 * answer with null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hex, toHex } from '../../test_support/hex';
import { seededBytes } from '../../test_support/seeded_random';
import { decodeBase64, encodeBase64 } from './base64';

const nodeBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// Every byte value at each of the three places of a group: after no, one and two bytes.
const EVERY_BYTE = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * Base64 turns three bytes into four characters. Lengths 256, 257 and 258 leave remainders 1, 2
 * and 0, so both paddings and the unpadded ending occur too.
 */
const EVERY_BYTE_SHIFTED = [0, 1, 2].map((shift) =>
  Uint8Array.from([...new Uint8Array(shift), ...EVERY_BYTE]),
);

/** Runs the group without the platform's `toBase64`, where the platform has one. */
function withoutPlatformEncoder() {
  // Taken before anything is deleted, so the method can be put back with its original attributes.
  // Where the platform has none, both hooks do nothing.
  const platform = Object.getOwnPropertyDescriptor(Uint8Array.prototype, 'toBase64');
  beforeEach(() => {
    if (platform) Reflect.deleteProperty(Uint8Array.prototype, 'toBase64');
  });
  afterEach(() => {
    if (platform) Object.defineProperty(Uint8Array.prototype, 'toBase64', platform);
  });
}

describe.each([
  ['as the platform runs it', () => undefined],
  ["with the module's own table", withoutPlatformEncoder],
])('base64 %s', (_how, setUp) => {
  // Called while the group is being collected, so the hooks it registers apply to this group
  // alone.
  setUp();

  // One and two leftover bytes give `==` and `=`. The bits of `fbff` split into 62, 63 and 60,
  // which covers `+` and `/`.
  it.each<[string, string]>([
    ['', ''],
    ['66', 'Zg=='],
    ['666f', 'Zm8='],
    ['666f6f', 'Zm9v'],
    ['666f6f62', 'Zm9vYg=='],
    ['fbff', '+/8='],
  ])('encodes %s as %s and back', (bytesHex, text) => {
    expect(encodeBase64(hex(bytesHex))).toBe(text);
    expect(toHex(decodeBase64(text))).toBe(bytesHex);
  });

  it.each(EVERY_BYTE_SHIFTED.map((bytes) => [bytes.length - 256, bytes] as const))(
    'encodes every byte value after %i leading bytes as Node does, and back',
    (_shift, bytes) => {
      const text = encodeBase64(bytes);
      expect(text).toBe(nodeBase64(bytes));
      expect(decodeBase64(text)).toEqual(bytes);
    },
  );

  // These lengths also leave remainders 1, 2 and 0 when divided by three.
  it.each([1024 * 1024, 1024 * 1024 + 1, 1024 * 1024 + 2])(
    'encodes %i bytes of noise as Node does, and back',
    (length) => {
      const bytes = seededBytes(length, 7);
      const text = encodeBase64(bytes);
      expect(text).toBe(nodeBase64(bytes));
      // Element by element comparison of a megabyte is too slow for a unit test.
      expect(Buffer.from(decodeBase64(text) ?? []).equals(Buffer.from(bytes))).toBe(true);
    },
  );

  it('encodes a view into a larger buffer by its own bytes only', () => {
    // The view starts at offset 1 of a five-byte buffer; encoding the whole buffer would bring in
    // the zero bytes around it.
    const view = hex('00 66 6f 6f 00').subarray(1, 4);
    expect(encodeBase64(view)).toBe('Zm9v');
  });
});

describe('decodeBase64', () => {
  // Covers missing, short, excess and misplaced padding, a trailing newline, the URL-safe
  // alphabet, two joined texts and a non-ASCII letter.
  it.each(['Zg', 'Zg=', 'Z===', '====', 'Zm9v\n', '-_8=', 'Zg==Zg==', 'Zm=v', 'Zé=='])(
    'refuses %j',
    (text) => {
      expect(decodeBase64(text)).toBeNull();
    },
  );
});
