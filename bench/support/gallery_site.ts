import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { openPage } from '../../testing/browser/browser';
import { startStaticServer } from '../../testing/browser/static_server';
import { BENCH_DEV_HOST_DIR, buildBenchDevHost, launchBenchChromium } from '../bench_site';

const root = resolve(import.meta.dirname, '../..');

/**
 * Builds the kit gallery for the benchmarks, serves it and starts the system Chromium headless;
 * `run` gets the gallery's address and the browser, and both are shut down after it.
 */
export async function withGallery(
  run: (galleryUrl: string, browser: Browser) => Promise<void>,
): Promise<void> {
  await buildBenchDevHost(['gallery']);
  const server = await startStaticServer({
    '/': resolve(root, 'public'),
    '/dev-host/': BENCH_DEV_HOST_DIR,
  });
  const browser = await launchBenchChromium();
  try {
    await run(`${server.baseUrl}/dev-host/gallery/`, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * A 375 × 812 touch phone on `url`, once `selector` is shown and has settled for 500 ms, with the CPU
 * slowed four times; gives the page, its CDP session and the element's box. Close `page.context()`.
 */
export async function openThrottled(browser: Browser, url: string, selector: string) {
  const page = await openPage(browser, url);
  const session = await page.context().newCDPSession(page);
  await page.locator(selector).waitFor();
  await page.waitForTimeout(500);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { page, session, box };
}
