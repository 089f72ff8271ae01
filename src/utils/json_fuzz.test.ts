/*
 * Compares `decodeJson` with `JSON.parse` on 10,000 damaged JSON texts. Each round takes a sample,
 * applies a few random edits and runs both parsers through `outcome`, which turns a value or a
 * `SyntaxError` into something comparable. Rounds where the two differ by design are skipped.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../test_support/seeded_random';
import { decodeJson } from './json';

// Reply-like texts: escapes, non-ASCII, every kind of value and number form, odd spacing.
const samples = [
  '{"code":200,"message":"ok","result":{"list":[{"id":1,"title":"第一讲 \\"直播\\"","done":true}]}}',
  ' [ -0.5e+3 , 1E2 , 0 , "\\u00e9\\ud83d\\ude00\\n\\t\\\\\\/" , null , false , { } , [ ] ] ',
  '{"a":{"b":{"c":[1,[2,[3,{"d":"e"}]]]}},"f":"","g":-12.25}',
];

function mutate(source: string, random: () => number): string {
  let text = source;
  const edits = 1 + Math.floor(random() * 3);
  for (let i = 0; i < edits; i++) {
    // The position may equal the length, so an edit can also fall after the last character:
    // replacing there appends, and deleting changes nothing.
    const at = Math.floor(random() * (text.length + 1));
    const roll = random();
    const char = '{}[]",:\\ 0-.e1tfnu\u0001'.charAt(Math.floor(random() * 20));
    if (roll < 0.4) text = text.slice(0, at) + char + text.slice(at + 1);
    else if (roll < 0.7) text = text.slice(0, at) + char + text.slice(at);
    else text = text.slice(0, at) + text.slice(at + 1);
  }
  return text;
}

function outcome(parse: () => unknown): { value: unknown } | 'SyntaxError' {
  try {
    return { value: parse() };
  } catch (error) {
    if (error instanceof SyntaxError) return 'SyntaxError';
    // Any other error is a failure of the parser itself and must fail the test, not count as a
    // refusal.
    throw error;
  }
}

describe('decodeJson on mutated replies', () => {
  it('accepts and rejects exactly what the engine does, with the same values', () => {
    const random = seededRandom(20_261_220);
    for (let round = 0; round < 10_000; round++) {
      const sample = samples[round % samples.length] ?? '';
      const text = mutate(sample, random);
      let unsafe = false;
      const engine = outcome(
        () =>
          JSON.parse(text, (_key, value: unknown) => {
            if (typeof value === 'number' && Number.isInteger(value)) {
              // Once set, the flag stays set for the round, because a single unsafe integer
              // anywhere makes the results differ.
              unsafe ||= !Number.isSafeInteger(value);
            }
            return value;
          }) as unknown,
      );
      // Two differences are on purpose: unsafe integers become exact bigints, and a key repeated
      // with another value is refused where the engine keeps the last one.
      if (unsafe || (engine !== 'SyntaxError' && /"([^"\\]*)":.*"\1":/.test(text))) continue;
      // The text is part of both sides so that a mismatch prints the input that caused it.
      expect({ text, result: outcome(() => decodeJson(text)) }).toEqual({ text, result: engine });
    }
  });
});
