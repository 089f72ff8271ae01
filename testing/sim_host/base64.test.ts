/*
 * Checks `encodeBase64` and `decodeBase64` against fixed pairs, against Node's `Buffer` as an
 * independent encoder, and against text the decoder must refuse. Large inputs cross the encoder's
 * chunk boundaries, which the short pairs never reach.
 */
import { describe, expect, it } from 'vitest';
import { seededBytes } from '../../src/test_support/seeded_random';
import { Base64Error, decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[255, 254], '//4='],
    [[102, 111, 111], 'Zm9v'],
    [[102, 111, 111, 98], 'Zm9vYg=='],
    [[7, 0, 5, 104, 101, 108, 108, 111], 'BwAFaGVsbG8='],
    [[0, 1, 2, 3, 4, 5], 'AAECAwQF'],
  ])('round-trips %j as %s', (bytes, text) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it('matches the platform encoder on every byte value', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // 1048576 is 32 full chunks of 0x8000 and leaves remainder 1 when divided by 3, so its text ends
  // in `==`; one byte more gives `=` and a 33rd chunk, two more give no padding.
  it.each([1024 * 1024, 1024 * 1024 + 1, 1024 * 1024 + 2])(
    'encodes %i bytes of noise as Node does, and back',
    (length) => {
      const bytes = seededBytes(length, 7);
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(decodeBase64(text)).equals(Buffer.from(bytes))).toBe(true);
    },
  );

  it('decodes a 6 MB payload', () => {
    const bytes = new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 31) & 255);
    const decoded = decodeBase64(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
  });

  // `AA==AA==` has a valid length, but only the final `==` is stripped, so the inner `=` fails the
  // alphabet check.
  it.each([
    'AA',
    'AA=',
    'A===',
    '====',
    'AA==AA==',
    '-_8=',
    'AA ==',
    'AAE',
    'A=AA',
    'AB A',
    'AAA\n',
  ])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64Error);
  });
});
