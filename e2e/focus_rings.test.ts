/*
 * Checks when a focused element shows a visible ring: it should after keyboard input, and should
 * not after a touch or when a native dialog opened the switcher before any key. Each table case
 * opens the student switcher by a different route, and every route ends in the same wait for focus
 * on the close button, so the ring is read at the same spot each time. The last test changes the
 * kind of input within one page instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { expectNoSeriousA11yViolations } from '../testing/browser/a11y';
import { sharedChromium } from '../testing/browser/browser';
import { DESKTOP, focusedName, tabTo } from '../testing/browser/keyboard';
import { withModule } from '../testing/browser/module_page';
import { showTab } from '../testing/screens/screens';

const browser = sharedChromium();

const switcher = (page: Page) => page.getByRole('dialog', { name: '切换学员' });

/** Whether the focused element draws a ring: an outline, or the ring a refresh list draws over its rows. */
const focusedRing = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body here, so the answer then comes from the
    // body's own outline.
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const drawn = getComputedStyle(element, '::after').content;
    // The computed content of a pseudo-element that is not generated is 'none'. The class check
    // keeps a decorative ::after on some other element from counting as a ring.
    const listRing = element.classList.contains('pullora') && drawn !== 'none';
    return (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') || listRing;
  });

/** Waits for the switcher with the focus in it, on its close button. */
async function switcherFocused(page: Page): Promise<void> {
  await switcher(page).getByText('王子睿').waitFor();
  // Polled because focus may arrive after the names are rendered; the ring read by the callers
  // would otherwise belong to whatever held focus before.
  await expect.poll(() => focusedName(page)).toBe('关闭');
}

/** Answers the host's switch-student notice (a native dialog: the page sees no input) to open the switcher. */
async function switchFromNotice(page: Page, host: SimulatedHost): Promise<void> {
  const notice = await host.waitFor(() => host.dialogs.find((d) => d.open));
  notice.press('切换其他学员');
  await switcherFocused(page);
}

/** Opens the switcher from the profile tab with taps. */
async function switchByTaps(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '切换学员' }).tap();
  await switcherFocused(page);
}

/** Opens the switcher from the profile tab with the keyboard alone. */
async function switchByKeys(page: Page): Promise<void> {
  await tabTo(page, '首页', 'Shift+Tab');
  await page.keyboard.press('ArrowRight');
  // The profile tab's content has to be there before tabbing on, or its button could not be
  // reached.
  await page.getByText('林晓雯').waitFor();
  await tabTo(page, '切换学员');
  await page.keyboard.press('Enter');
  await switcherFocused(page);
}

describe('focus rings follow the kind of the last input', () => {
  const phone = { page: {} };
  const desktop = { page: DESKTOP };
  // Columns: name, page options, whether the host still owes the switch notice, the route that
  // opens the switcher, and the expected ring.
  it.each([
    [
      'the notice, before any key (a native dialog the page never saw)',
      phone,
      true,
      switchFromNotice,
      false,
    ],
    ['taps on the profile tab', phone, false, switchByTaps, false],
    ['the keyboard', desktop, false, switchByKeys, true],
    [
      'the notice after a key: the last input the page saw was the keyboard',
      desktop,
      true,
      async (page: Page, host: SimulatedHost) => {
        // Gives the page one key press before the notice. Pressing the native dialog's button
        // reaches the page as no input, so the keyboard stays its last input and the ring is
        // expected.
        await page.keyboard.press('Tab');
        await switchFromNotice(page, host);
      },
      true,
    ],
    [
      'taps after a key',
      phone,
      false,
      async (page: Page) => {
        await page.keyboard.press('Tab');
        await switchByTaps(page);
      },
      false,
    ],
  ])('the switcher opened by %s', async (_, options, noticeDue, open, ring) => {
    // The host stores the opposite of noticeDue: a due notice (true) means hasShownSwitchStudent
    // is false. The tap and key routes pass false, so the flag is true for them.
    await withModule(
      browser(),
      { start: 'logIn', ...options, host: { hasShownSwitchStudent: !noticeDue } },
      async ({ page, host }) => {
        await open(page, host);
        expect(await focusedRing(page)).toBe(ring);
        await expectNoSeriousA11yViolations(page);
      },
    );
  });

  it('draws the ring once a key moves the focus after a touch, and drops it on the next touch', async () => {
    await withModule(
      browser(),
      { start: 'logIn', host: { hasShownSwitchStudent: true } },
      async ({ page }) => {
        await switchByTaps(page);
        await page.keyboard.press('Tab');
        // Shows that Tab really left the close button, so the ring read next belongs to a newly
        // focused element.
        expect(await focusedName(page)).not.toBe('关闭');
        expect(await focusedRing(page)).toBe(true);
        await switcher(page).getByRole('button', { name: '关闭' }).tap();
        // The dialog must be gone before the tab bar is used again.
        await expect.poll(() => switcher(page).count()).toBe(0);
        await showTab(page, '我的');
        expect(await focusedRing(page)).toBe(false);
      },
    );
  });
});
