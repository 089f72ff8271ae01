/*
 * Checks the two promises of a log line together: secrets are hidden, and the result fits a limit
 * counted in UTF-8 bytes. The texts are built so that the cut falls before, inside or after a
 * secret, or so that hiding changes the length. The length in the closing note is that of the
 * original text, in UTF-16 units, not of what is shown.
 */
import { describe, expect, it } from 'vitest';
import { logLine } from './log_line';

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe('logLine', () => {
  it('keeps a short text whole, credentials hidden', () => {
    expect(logLine('bad token=t1 given')).toBe('bad token=*** given');
  });

  it.each([
    ['ASCII', 'a'.repeat(3_000_000)],
    ['Chinese', '课'.repeat(1_000_000)],
    ['pairs', '\u{1f600}'.repeat(500_000)],
  ])('bounds a text of megabytes of %s to the cap, noting its length', (_n, text) => {
    for (const max of [16 * 1024, 4096]) {
      const line = logLine(text, max);
      expect(utf8Length(line)).toBeLessThanOrEqual(max);
      // A character takes at most four bytes, so a cut between whole characters leaves at most
      // three bytes of the cap unused.
      expect(utf8Length(line)).toBeGreaterThan(max - 4);
      expect(line.endsWith(`… (${text.length} characters)`)).toBe(true);
      // With the `u` flag this matches only a lone surrogate, so it fails if the cut splits a
      // pair.
      expect(line).not.toMatch(/\p{Cs}/u);
    }
  });

  describe('credentials hidden before the cut', () => {
    const filler = 'x'.repeat(5000);
    // In the second case the name ends at character 4007, so the 4096-character head holds only 89
    // of the secret's 5000 characters, with no end in sight; those must be hidden too.
    it.each([
      ['before the cut', `token=s1 ${filler}`, 'token=*** xxx'],
      ['running across the cut', `${'x'.repeat(4000)} token=${'S'.repeat(5000)}`, 'token=***…'],
      [
        'quoted, across the cut',
        `${'x'.repeat(4000)} {"pwd":"${'S'.repeat(5000)}"}`,
        '"pwd":"***…',
      ],
      [
        'in brackets, across the cut',
        `${'x'.repeat(4000)} secret: {${'S'.repeat(5000)}}`,
        'secret: ***…',
      ],
    ])('a secret %s', (_n, text, shown) => {
      const line = logLine(text, 4096);
      expect(line).toContain(shown);
      expect(line).not.toMatch(/s1|S/);
      expect(utf8Length(line)).toBeLessThanOrEqual(4096);
    });

    it('a secret past the cut never appears', () => {
      const line = logLine(`${filler} token=s1 ${filler}`, 4096);
      // The note takes 22 bytes, as "…" alone is three, which leaves room for 4074 of the x's.
      const note = '… (10010 characters)';
      expect(line).toBe(`${'x'.repeat(4096 - utf8Length(note))}${note}`);
    });

    it('a text that grows when its secrets are hidden still holds the cap', () => {
      // The head holds 512 pairs of 8 characters; hidden, each takes 10, so 4096 grows to 5120 and
      // must be cut again.
      const text = 'token=a '.repeat(600);
      const line = logLine(text, 4096);
      expect(utf8Length(line)).toBeLessThanOrEqual(4096);
      const note = '… (4800 characters)';
      expect(line.endsWith(note)).toBe(true);
      expect('token=*** '.repeat(600).startsWith(line.slice(0, -note.length))).toBe(true);
    });
  });

  it('notes the whole length of a head that fits once its secrets are hidden', () => {
    // The hidden head is only 9 characters long, yet the note is still due because the head is
    // shorter than the stated length.
    const head = `token=${'s'.repeat(5000)}`;
    expect(logLine({ head, length: 3_000_000 }, 4096)).toBe('token=***… (3000000 characters)');
  });
});
