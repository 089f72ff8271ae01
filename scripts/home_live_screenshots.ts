/**
 * Builds the module and the live page preview, serves them as the browser tests do with the
 * simulated host behind the page, and writes into docs/ the live page (the list to watch) and the
 * live list's pick panel open, at 375 × 812 and device scale 2.
 * Run: `npx tsx scripts/home_live_screenshots.ts` (Chromium from CHROME_PATH or PATH).
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { attachSimulatedHost } from '../e2e/support/sim_host';
import { startStaticServer } from '../e2e/support/static_server';
import { DEV_HOST_OUT_DIR, devHostConfig } from '../vite.dev-host.config';

const ROOT = resolve(import.meta.dirname, '..');

// Every cover inside the viewport has loaded or fallen back to its placeholder.
async function coversSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.qv-network-image')].every(
      (box) =>
        box.getAttribute('data-status') !== 'loading' ||
        box.getBoundingClientRect().top > window.innerHeight,
    ),
  );
}

await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
await build({ ...devHostConfig(['live'], false), logLevel: 'warn' });
const server = await startStaticServer({
  '/': resolve(ROOT, 'dist'),
  '/dev-host/': DEV_HOST_OUT_DIR,
});
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx keeps function names with a `__name` helper that the page lacks when the host's bridge
  // functions are sent to it; give the page one that does nothing.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await attachSimulatedHost(page, { loggedIn: true });
  await page.goto(`${server.baseUrl}/dev-host/live/`);
  await page.locator('.home-live-cell').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await coversSettled(page);
  const shoot = async (file: string) => {
    await page.screenshot({ path: resolve(ROOT, 'docs', file), animations: 'disabled' });
    console.log(`wrote docs/${file}`);
  };
  await shoot('home-live.png');
  await page.getByRole('button', { name: '待观看', exact: true }).click();
  await page.getByRole('dialog').waitFor();
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await shoot('home-live-switch.png');
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
