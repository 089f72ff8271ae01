import { describe, expect, it } from 'vitest';
import { sharedChromium } from '../testing/browser/browser';
import { deviceOfSeed, randomActions } from '../testing/monkey/actions';
import { runSession } from '../testing/monkey/session';

/**
 * Fixed seeds of random sessions (phone and desktop), each a bounded number of steps with its
 * checkpoints. A failure names the invariant and the step; `npm run monkey -- --from <seed>
 * --seeds 1 --steps <steps>` replays the seed and prints its action list cut down.
 */
const SEEDS = [1, 3, 4];
const STEPS = 40;
const CHECKPOINT_EVERY = 20;

describe('random sessions against the simulated host', () => {
  const browser = sharedChromium();

  it.each(SEEDS)('seed %i keeps every invariant', { timeout: 120_000 }, async (seed) => {
    const result = await runSession(browser(), randomActions(seed, STEPS, CHECKPOINT_EVERY), {
      device: deviceOfSeed(seed),
    });
    expect(result.failure).toBeNull();
    expect(result.measures).toHaveLength(STEPS / CHECKPOINT_EVERY);
  });
});
