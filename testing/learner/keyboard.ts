import type { Key } from './engine';
import type { Learner } from './learner';

/** The accessible name of the focused element, as the tests name controls (label, else text). */
export const focusedName = (learner: Learner): Promise<string> =>
  learner.read(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  }, null);

/**
 * Presses Tab (or `key`) until the control named `name` (or starting with it) has the focus; fails
 * naming every control it passed when it gets there in no fewer than `limit` presses.
 */
export async function tabTo(
  learner: Learner,
  name: string,
  key: Key = 'Tab',
  limit = 20,
): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press++) {
    await learner.press(key);
    const focused = await focusedName(learner);
    passed.push(focused);
    if (focused.startsWith(name)) return passed;
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}
