/*
 * Measures divider lines in the pixels actually rendered rather than in the styles. Each case
 * brings the page to one screen and returns the element that carries the line; the shared test
 * then waits for movement to stop and counts the device rows of the line's colour around the
 * chosen edge. Exactly one row passes, so a missing line fails just as a thick one does.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from '../testing/browser/browser';
import { touchDrag } from '../testing/browser/gestures';
import { HOME, withModule } from '../testing/browser/module_page';
import { pixelColumn } from '../testing/browser/pixels';
import { openSwitcher, showTab, smallClassesSettled } from '../testing/screens/screens';

const browser = sharedChromium();

/** Where a hairline lies against its element's box. */
type Edge = 'top' | 'bottom' | 'below';

/**
 * How many device rows, 2 CSS px either side of `edge` of `element`, 40 px from its start, have the
 * line's colour: a true hairline at 2× is one, a 1 px line two, a line not drawn none.
 */
async function lineRows(page: Page, element: Locator, edge: Edge, color: string): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to measure');
  // 'bottom' and 'below' both measure around the box's lower edge, since the window spans both
  // sides. With that edge at y = 88 the column covers 86 to 90, which is 8 device rows at 2×, and
  // finds a line just inside or just outside the box.
  const y = edge === 'top' ? box.y : box.y + box.height;
  const column = await pixelColumn(page, { x: box.x + 40, y: y - 2, width: 2, height: 4 });
  // The match is exact, so a line blended with its surroundings counts as not drawn.
  return column.filter((row) => row === color).length;
}

// 0x4C000000 over white; 0xFFEBEDF0; 0xFFDCDEE0.
const TAB_BAR_LINE = '179,179,179';
/**
 * This colour and the next are opaque, so their channels stand as written: EB, ED, F0 are 235,
 * 237, 240. The tab bar's alpha 0x4C is 76 of 255, which leaves 255 - 76 = 179 of the white.
 */
const DIVIDER = '235,237,240';
const NAV_BAR_BORDER = '220,222,224';

const homeBar = (page: Page) => page.locator('.home-nav-bar');

describe('hairlines at 2×, one device pixel each', () => {
  // The function in each case both navigates and returns the element, so it has to run on a fresh
  // page.
  const cases: [string, (page: Page) => Promise<Locator>, Edge, string][] = [
    ["the tab bar's top line", async (page) => page.locator('.edu-tab-bar'), 'top', TAB_BAR_LINE],
    [
      "the home tab row's bottom line, over the white 即将开课 section",
      async (page) => homeBar(page),
      'below',
      DIVIDER,
    ],
    [
      "the home tab row's bottom line, over rows scrolled under it",
      async (page) => {
        const list = page.locator('.home-small-class .pullora');
        await touchDrag(page, { x: 187, y: 600 }, { x: 187, y: 200 }, { holdMs: 100 });
        // The list itself must rest at 88, directly under the bar, while the section inside it has
        // a negative top. Together they show that the content moved and not the whole list, so
        // rows really lie behind the line.
        await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().top)).toBe(88);
        await expect
          .poll(() =>
            page.locator('.commingsoon-list').evaluate((el) => el.getBoundingClientRect().top),
          )
          .toBeLessThan(0);
        return homeBar(page);
      },
      'below',
      DIVIDER,
    ],
    [
      'the last upcoming-class cell keeps its divider',
      async (page) => page.locator('.commingsoon-cell').last(),
      'bottom',
      DIVIDER,
    ],
    [
      "a secondary page's bar (about us)",
      async (page) => {
        await showTab(page, '我的');
        await page.getByText('关于我们').click();
        // The last route in document order is the page just opened; routes before it can have a
        // bar of their own.
        return page.locator('.edu-route').last().locator('.qv-nav-bar');
      },
      'bottom',
      NAV_BAR_BORDER,
    ],
    [
      'a row of the student switcher',
      async (page) => (await openSwitcher(page)).locator('.switch-student__row').first(),
      'bottom',
      DIVIDER,
    ],
    [
      "the switcher's title divider",
      async (page) => (await openSwitcher(page)).locator('.qv-simple-modal__divider'),
      'top',
      NAV_BAR_BORDER,
    ],
    [
      'a divider of the profile tab',
      async (page) => {
        await showTab(page, '我的');
        return page.locator('.mine-divider').first();
      },
      'top',
      DIVIDER,
    ],
  ];

  it.each(cases)('%s', async (_, find, edge, color) => {
    await withModule(
      browser(),
      { ...HOME, page: { ...HOME.page, deviceScaleFactor: 2 } },
      async ({ page, host }) => {
        await smallClassesSettled(page, host);
        const element = await find(page);
        // A running transition could move the element between reading its box and reading its
        // pixels, or blend the line's colour, so measuring waits until no animation is left.
        await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
        expect(await lineRows(page, element, edge, color)).toBe(1);
      },
    );
  });
});
