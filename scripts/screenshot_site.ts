import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import type { PageOptions } from '../testing/browser/browser';
import { launchChromium } from '../testing/browser/chromium';
import { startStaticServer } from '../testing/browser/static_server';
import { DEV_HOST_OUT_DIR, devHostConfig, type DEV_HOST_PAGES } from '../vite.dev-host.config';

export const ROOT = resolve(import.meta.dirname, '..');

/** The phone every screenshot is taken on: `openPage`'s 375 × 812 touch phone at device scale 2. */
export const PHONE: PageOptions = { deviceScaleFactor: 2 };

/**
 * Builds the module and the given dev-host pages, serves them as the browser tests do ("/" the
 * module, "/dev-host/" the pages), starts Chromium and runs `take`; closes everything afterwards.
 */
export async function withScreenshotSite(
  pages: readonly (keyof typeof DEV_HOST_PAGES)[],
  take: (browser: Browser, baseUrl: string) => Promise<void>,
): Promise<void> {
  await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  await build({ ...devHostConfig(pages, false), logLevel: 'warn' });
  const server = await startStaticServer({
    '/': resolve(ROOT, 'dist'),
    '/dev-host/': DEV_HOST_OUT_DIR,
  });
  const browser = await launchChromium();
  try {
    await take(browser, server.baseUrl);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Waits until the page is still: fonts loaded, every cover on screen decoded or on its
 * placeholder, no transition running (spinners turn on).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.qv-network-image')].every(
      (box) =>
        box.getAttribute('data-status') !== 'loading' ||
        box.getBoundingClientRect().top > window.innerHeight,
    ),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Writes the page (or one element of it; or the whole scrolled page) to docs/`file`. */
export async function shoot(
  page: Page,
  file: string,
  selector?: string,
  fullPage = false,
): Promise<void> {
  const path = resolve(ROOT, 'docs', file);
  if (selector) await page.locator(selector).screenshot({ path, animations: 'disabled' });
  else await page.screenshot({ path, fullPage, animations: 'disabled' });
  console.log(`wrote docs/${file}`);
}
