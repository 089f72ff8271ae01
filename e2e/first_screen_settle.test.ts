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

describe('the first screen, settled before it is drawn', () => {
  const browser = sharedChromium();

  it('with a host answering at once, draws the shell and the course rows in one commit', async () => {
    await withModule(browser(), { ...HOME, beforeLoad: recordFirstDraws }, async ({ page }) => {
      await page.locator('.small-class-cell').first().waitFor();
      const draws = await firstDraws(page);
      expect(draws[0]?.rows).toBeGreaterThan(0);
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
