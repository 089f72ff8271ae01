/*
 * Checks the text cutters at their limits, mostly with tables of input, limit and result.
 * Characters are counted in UTF-16 units and bytes in UTF-8, so the samples mix characters of 1, 3
 * and 4 bytes, and pairs placed where a plain cut would split them.
 */
import { describe, expect, it } from 'vitest';
import {
  cutText,
  cutToUtf8Bytes,
  cutWithLengthNote,
  fitsUtf8Bytes,
  quotedValue,
} from './text_caps';

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe('text caps', () => {
  describe('quotedValue', () => {
    it.each([
      ['a short text whole', 'abc', 3, 'abc'],
      ['a long text cut, with its length', 'abcdef', 3, 'abc… (6 characters)'],
      ['a pair at the cut dropped whole', 'ab\u{1f600}c', 3, 'ab… (5 characters)'],
    ])('gives %s', (_n, text, max, quoted) => {
      expect(quotedValue(text, max)).toBe(quoted);
    });

    it('quotes 200 characters of a 40,000-character value', () => {
      expect(quotedValue('a'.repeat(40_000))).toBe(`${'a'.repeat(200)}… (40000 characters)`);
    });
  });

  describe('cutText', () => {
    // In the last row the ellipsis leaves 2 of the 3 units; the second is half of the pair, so
    // only "a" stays.
    it.each([
      ['abc', 3, 'abc'],
      ['abcd', 3, 'ab…'],
      ['a\u{1f600}b', 3, 'a…'],
    ])('cuts %j to %i characters: %j', (text, max, cut) => {
      expect(cutText(text, max)).toBe(cut);
    });
  });

  describe('cutToUtf8Bytes', () => {
    it.each([
      ['ASCII', 'a'.repeat(40_000)],
      ['Chinese, 3 bytes a character', '课'.repeat(40_000)],
      ['pairs, 4 bytes a character', '\u{1f600}'.repeat(40_000)],
      ['a mix', 'a课\u{1f600}'.repeat(10_000)],
    ])('cuts a long text of %s to the bytes given, ending in "… (N characters)"', (_n, text) => {
      const note = `… (${text.length} characters)`;
      // The three neighbouring limits leave different remainders for 3-byte characters, so the cut
      // has to stop short of the limit by differing amounts.
      for (const max of [16 * 1024, 1001, 1002, 1003]) {
        const cut = cutToUtf8Bytes(text, max);
        expect(utf8Length(cut)).toBeLessThanOrEqual(max);
        // The widest character takes 4 bytes, so at most 3 can go unused.
        expect(utf8Length(cut)).toBeGreaterThan(max - 4);
        expect(cut.endsWith(note)).toBe(true);
        expect(text.startsWith(cut.slice(0, -note.length))).toBe(true);
        // With the `u` flag this matches a lone surrogate half only, not a whole pair.
        expect(cut).not.toMatch(/\p{Cs}/u);
      }
    });

    it('keeps a text that fits, to the last byte', () => {
      expect(cutToUtf8Bytes('课'.repeat(10), 30)).toBe('课'.repeat(10));
      // The note takes 19 bytes of the 29: three characters of 3 bytes are left room.
      expect(cutToUtf8Bytes('课'.repeat(10), 29)).toBe(`${'课'.repeat(3)}… (10 characters)`);
    });
  });

  describe('cutWithLengthNote', () => {
    it('notes the length of the whole text even when the part given fits', () => {
      expect(cutWithLengthNote('abc', 3_000_000, 100)).toBe('abc… (3000000 characters)');
    });

    it('leaves the note alone when the bytes leave no room for text', () => {
      // The note alone takes 18 bytes: 5 - 18 = -13, which is raised to 0, so no text is kept.
      expect(cutWithLengthNote('abc', 3, 5)).toBe('… (3 characters)');
    });
  });

  describe('fitsUtf8Bytes', () => {
    it.each([
      ['abc', 3, true],
      ['abcd', 3, false],
      ['课', 3, true],
      ['课', 2, false],
      ['\u{1f600}', 4, true],
      ['\u{1f600}', 3, false],
    ])('%j in %i bytes: %s', (text, max, fits) => {
      expect(fitsUtf8Bytes(text, max)).toBe(fits);
    });
  });
});
