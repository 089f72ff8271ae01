/*
 * Loads the app once at 375 × 812 with simulated safe-area insets and checks that the nested
 * full-screen layers fill the viewport and that the insets reach CSS. Both tests share one page
 * and leave its layout as they found it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, openPage } from '../testing/browser/browser';

describe('page layout', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchChromium();
    page = await openPage(browser, '/', {
      // The insets are set before loading, so the first layout already sees them.
      beforeLoad: async (p) => {
        const cdp = await p.context().newCDPSession(p);
        // A phone with a notch and a home indicator.
        await cdp.send('Emulation.setSafeAreaInsetsOverride', {
          insets: { top: 44, bottom: 34, left: 0, right: 0 },
        });
      },
    });
  });
  afterAll(async () => {
    // Optional calls, because a failed beforeAll can leave either variable unset.
    await page?.context().close();
    await browser?.close();
  });

  it('the root, the overlay host, the navigator and its first page fill the viewport', async () => {
    const boxes = () =>
      page.evaluate(() =>
        ['#root', '.qv-overlay-host', '.edu-navigator', '.edu-route'].map((selector) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box && [selector, box.top, box.width, box.height];
        }),
      );
    await expect.poll(boxes).toEqual([
      ['#root', 0, 375, 812],
      ['.qv-overlay-host', 0, 375, 812],
      ['.edu-navigator', 0, 375, 812],
      ['.edu-route', 0, 375, 812],
    ]);
    // Equal heights mean the document has nothing to scroll.
    expect(
      await page.evaluate(() => [document.scrollingElement?.scrollHeight, window.innerHeight]),
    ).toEqual([812, 812]);
  });

  it('exposes the safe-area insets as custom properties', async () => {
    const insets = await page.evaluate(() =>
      ['top', 'right', 'bottom', 'left'].map((side) => {
        // A custom property reads back as text; using it as a height makes the browser resolve it
        // to px.
        const probe = document.createElement('div');
        probe.style.height = `var(--edu-safe-${side})`;
        document.body.append(probe);
        const height = probe.getBoundingClientRect().height;
        probe.remove();
        return height;
      }),
    );
    expect(insets).toEqual([44, 0, 34, 0]);
  });
});
