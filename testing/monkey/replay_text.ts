import type { MonkeyAction, MonkeyDevice } from './actions';
import type { Violation } from './invariants';

/** A failing action list as a browser test, ready to paste into an `e2e/` file. */
export function replayTest(
  seed: number,
  device: MonkeyDevice,
  failure: Violation,
  actions: readonly MonkeyAction[],
): string {
  const lines = actions.map((action) => `      ${JSON.stringify(action)},`);
  return [
    `  // seed ${seed}: ${failure.invariant}: ${failure.detail}`,
    `  it('keeps "${failure.invariant}" (seed ${seed}, ${device})', async () => {`,
    `    const result = await runSession(browser(), [`,
    ...lines,
    `    ], { device: '${device}' });`,
    `    expect(result.failure).toBeNull();`,
    `  });`,
  ].join('\n');
}
