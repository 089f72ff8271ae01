import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from '../testing/browser/browser';
import { HOME, withModule } from '../testing/browser/module_page';
import { BACKEND_METHODS } from '../testing/sim_host/backend';

/**
 * Records, from before the module loads, what the page held each time the tab shell's DOM changed
 * while the first screen was being built: whether the shell was there, and how many course rows.
 */
async function recordFirstDraws(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const draws: { shell: boolean; rows: number }[] = [];
    (window as unknown as { firstDraws: typeof draws }).firstDraws = draws;
    new MutationObserver(() => {
      const shell = document.querySelector('.edu-tab') !== null;
      if (shell) draws.push({ shell, rows: document.querySelectorAll('.small-class-cell').length });
    }).observe(document, { childList: true, subtree: true });
  });
}

const firstDraws = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { firstDraws: { shell: boolean; rows: number }[] }).firstDraws,
  );

/**
 * Records, from before the module loads, every read of layout made until the first commit has
 * put the tab shell in the page: each would force the browser to lay out the page in the middle
 * of building the first screen. Each entry is the read's name and the script line it came from.
 */
async function recordLayoutReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { layoutReads: string[] }).layoutReads = reads;
    let building = true;
    const watch = (proto: object, name: string, kind: 'get' | 'value') => {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      const original = descriptor?.[kind] as ((...args: unknown[]) => unknown) | undefined;
      if (!descriptor || !original) return;
      const wrapped = function (this: unknown, ...args: unknown[]) {
        if (building) reads.push(`${name} ${new Error().stack?.split('\n')[2]?.trim() ?? ''}`);
        return original.apply(this, args);
      };
      Object.defineProperty(proto, name, { ...descriptor, [kind]: wrapped });
    };
    for (const name of ['getBoundingClientRect', 'getClientRects'])
      watch(Element.prototype, name, 'value');
    for (const name of ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight', 'scrollTop'])
      watch(Element.prototype, name, 'get');
    for (const name of ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft'])
      watch(HTMLElement.prototype, name, 'get');
    watch(window, 'getComputedStyle', 'value');
    // Delivered after the commit's own work, its layout effects included.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.edu-tab')) return;
      observer.disconnect();
      building = false;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Holds the page's timers from its start (until `page.clock.resume()`), so the first screen's
 * wait for the start-up flow cannot run out on a busy machine: the host's answers come as
 * messages, which the clock does not hold.
 */
async function holdTimers(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
}

describe('the first screen, settled before it is drawn', () => {
  const browser = sharedChromium();

  it('with a host answering at once, draws the shell and the course rows in one commit', async () => {
    const beforeLoad = async (page: Page) => {
      await recordFirstDraws(page);
      await holdTimers(page);
    };
    await withModule(browser(), { ...HOME, beforeLoad }, async ({ page }) => {
      await page.locator('.small-class-cell').first().waitFor();
      const draws = await firstDraws(page);
      await page.clock.resume();
      expect(draws[0]?.rows).toBeGreaterThan(0);
    });
  });

  it('reads no layout from the start until the first commit, the rows in it, is done', async () => {
    const beforeLoad = async (page: Page) => {
      await recordLayoutReads(page);
      await recordFirstDraws(page);
      await holdTimers(page);
    };
    await withModule(browser(), { ...HOME, beforeLoad }, async ({ page }) => {
      await page.locator('.small-class-cell').first().waitFor();
      expect((await firstDraws(page))[0]?.rows).toBeGreaterThan(0);
      await page.clock.resume();
      expect(
        await page.evaluate(() => (window as unknown as { layoutReads: string[] }).layoutReads),
      ).toEqual([]);
    });
  });

  it('with the small classes held back, draws the shell without them, then the rows as they come', async () => {
    let release: () => void = () => undefined;
    await withModule(
      browser(),
      {
        ...HOME,
        beforeLoad: recordFirstDraws,
        configure: (host) => (release = host.holdBackend(BACKEND_METHODS.smallClassList)),
      },
      async ({ page }) => {
        await page.locator('.edu-tab').waitFor();
        expect((await firstDraws(page))[0]?.rows).toBe(0);
        release();
        await page.locator('.small-class-cell').first().waitFor();
      },
    );
  });
});
