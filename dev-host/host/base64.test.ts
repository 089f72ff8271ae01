/*
 * Checks the host's base64 codec against fixed pairs, Node's Buffer and malformed text.
 */
import { describe, expect, it } from 'vitest';
import { Base64Error, decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[255, 254], '//4='],
    [[7, 0, 5, 104, 101, 108, 108, 111], 'BwAFaGVsbG8='],
    [[0, 1, 2, 3, 4, 5], 'AAECAwQF'],
  ])('round-trips %j as %s', (bytes, text) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it('matches the platform encoder on every byte value', () => {
    // 300 bytes cover all 256 values and wrap round to 43.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('decodes a 6 MB payload', () => {
    // 31 is odd, so the low byte runs through all 256 values before repeating.
    const bytes = new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 31) & 255);
    const decoded = decodeBase64(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
  });

  // Some fail on length, such as 'AAE'; 'A=AA' has a valid length but padding inside the data.
  it.each(['AA', 'AA=', 'A===', '====', 'AA==AA==', '-_8=', 'AA ==', 'AAE', 'A=AA'])(
    'rejects %j',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(Base64Error);
    },
  );
});
