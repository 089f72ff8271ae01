/*
 * Checks that a seed alone decides a random session, so a failing run can be replayed from its
 * seed or its printed list. The number source is tested first, then the action list built on it.
 */
import { describe, expect, it } from 'vitest';
import { randomActions } from './actions';
import { seededRandom } from './random';

describe('seeded sessions', () => {
  it('gives the same numbers for the same seed, others for another', () => {
    const draw = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 50 }, () => random.next());
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    expect(draw(7).every((n) => n >= 0 && n < 1)).toBe(true);
  });

  it('spreads integer picks over the whole range', () => {
    const random = seededRandom(3);
    const seen = new Set(Array.from({ length: 500 }, () => random.int(6)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('replays a seed as the same plain-data list, a checkpoint every 25 steps and at the end', () => {
    const actions = randomActions(11, 60);
    expect(randomActions(11, 60)).toEqual(actions);
    expect(JSON.parse(JSON.stringify(actions))).toEqual(actions);
    const checkpoints = actions.flatMap((a, i) => (a.do === 'checkpoint' ? [i] : []));
    // Indexes count the checkpoints already inserted: step 25 is followed by index 25, step 50 by
    // index 51 because one checkpoint precedes it, and the closing one lands at 60 + 2 = 62.
    expect(checkpoints).toEqual([25, 51, 62]);
    expect(actions).toHaveLength(63);
  });

  it('mixes user steps with host events', () => {
    const kinds = new Set(randomActions(5, 300).map((a) => a.do));
    for (const kind of ['tab', 'tapText', 'tapRow', 'drag', 'logIn', 'logOut', 'hold', 'release'])
      expect(kinds).toContain(kind);
  });
});
