/*
 * Runs `minimise` on lists of numbers with in-memory predicates standing in for session replays,
 * so each expected result follows from the predicate alone.
 */
import { describe, expect, it } from 'vitest';
import { minimise } from './minimise';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('minimise', () => {
  // Each case: a failure that needs some items together, in order.
  it.each([
    { what: 'one item', items: range(40), needs: [17] },
    { what: 'two far apart', items: range(40), needs: [3, 36] },
    { what: 'three in a row', items: range(30), needs: [10, 11, 12] },
    { what: 'the first and the last', items: range(25), needs: [0, 24] },
  ])('keeps only what the failure needs: $what', async ({ items, needs }) => {
    const fails = (candidate: readonly number[]) =>
      Promise.resolve(needs.every((n) => candidate.includes(n)));
    expect(await minimise(items, fails)).toEqual(needs);
  });

  it('keeps the order the failure depends on', async () => {
    // Fails when a 7 comes before a 2 somewhere.
    const items = [2, 7, 5, 2, 9, 7, 1, 2];
    // Without the -1 guard, a list with a 2 but no 7 would count as failing, since any index
    // exceeds -1.
    const fails = (c: readonly number[]) =>
      Promise.resolve(c.indexOf(7) !== -1 && c.lastIndexOf(2) > c.indexOf(7));
    expect(await minimise(items, fails)).toEqual([7, 2]);
  });

  it('stops after the given number of replays with the shortest failing list so far', async () => {
    let replays = 0;
    const fails = (c: readonly number[]) => {
      replays++;
      return Promise.resolve(c.includes(5) && c.includes(6));
    };
    // Replay 1 drops 0–19 and passes; replay 2 drops 20–39 and still fails, leaving 20 items;
    // replay 3 drops 0–9, losing 5 and 6, so the 20 stay.
    const shortest = await minimise(range(40), fails, 3);
    expect(replays).toBe(3);
    expect(shortest).toEqual(expect.arrayContaining([5, 6]));
    expect(shortest).toHaveLength(20);
  });
});
