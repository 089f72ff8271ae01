import type { Page } from 'playwright-core';
import type { PageOptions } from './browser';

/** A desktop window with a mouse and a keyboard, no touch. */
export const DESKTOP: PageOptions = { viewport: { width: 1280, height: 800 }, hasTouch: false };

/** The accessible name of the focused element, as the tests name controls (label, else text). */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

/**
 * Presses Tab (or `key`, Shift+Tab to go backwards) until the control named `name` (or starting
 * with it) has the focus; fails naming every control it passed when it gets there in no fewer than
 * `limit` presses.
 */
export async function tabTo(page: Page, name: string, key = 'Tab', limit = 20): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    const focused = await focusedName(page);
    passed.push(focused);
    if (focused.startsWith(name)) return passed;
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}
