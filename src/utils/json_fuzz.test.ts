import { describe, expect, it } from 'vitest';
import { fuzzRounds, fuzzTimeout, mutateText } from '../test_support/fuzz';
import { seededRandom } from '../test_support/seeded_random';
import { decodeJson } from './json';

// Reply-like texts: escapes, non-ASCII, every kind of value and number form, odd spacing.
const samples = [
  '{"code":200,"message":"ok","result":{"list":[{"id":1,"title":"第一讲 \\"直播\\"","done":true}]}}',
  ' [ -0.5e+3 , 1E2 , 0 , "\\u00e9\\ud83d\\ude00\\n\\t\\\\\\/" , null , false , { } , [ ] ] ',
  '{"a":{"b":{"c":[1,[2,[3,{"d":"e"}]]]}},"f":"","g":-12.25}',
];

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
  it(
    'accepts and rejects exactly what the engine does, with the same values',
    () => {
      const random = seededRandom(20_261_220);
      for (let round = 0; round < fuzzRounds(10_000); round++) {
        const sample = samples[round % samples.length] ?? '';
        const text = mutateText(sample, random, '{}[]",:\\ 0-.e1tfnu\u0001');
        let unsafe = false;
        const engine = outcome(
          () =>
            JSON.parse(text, (_key, value: unknown) => {
              if (typeof value === 'number' && Number.isInteger(value)) {
                unsafe ||= !Number.isSafeInteger(value);
              }
              return value;
            }) as unknown,
        );
        // Two differences are on purpose: unsafe integers become exact bigints, and a key repeated
        // with another value is refused where the engine keeps the last one.
        if (unsafe || (engine !== 'SyntaxError' && /"([^"\\]*)":.*"\1":/.test(text))) continue;
        expect({ text, result: outcome(() => decodeJson(text)) }).toEqual({ text, result: engine });
      }
    },
    fuzzTimeout(10_000),
  );
});
