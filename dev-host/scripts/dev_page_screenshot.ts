/**
 * Writes docs/dev-page.png: the dev page after start-up and a log-in, its inspector showing the traffic.
 * Run with `npx tsx dev-host/scripts/dev_page_screenshot.ts` (builds the module and the dev page first).
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { devHostConfig, DEV_HOST_OUT_DIR } from '../../vite.dev-host.config';
import { openPage } from '../../testing/browser/browser';
import { launchChromium } from '../../testing/browser/chromium';
import { startStaticServer } from '../../testing/browser/static_server';

const ROOT = resolve(import.meta.dirname, '../..');

async function main(): Promise<void> {
  await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  await build(devHostConfig(['main']));
  const server = await startStaticServer({
    '/': resolve(ROOT, 'dist'),
    '/dev-host/': DEV_HOST_OUT_DIR,
  });
  const browser = await launchChromium();
  try {
    const page = await openPage(browser, '/dev-host/', {
      viewport: { width: 1440, height: 900 },
      hasTouch: false,
      baseUrl: server.baseUrl,
    });
    await page.getByText('已就绪 (ready)').waitFor();
    await page.getByRole('button', { name: '登录 (didLogin)' }).click();
    await page
      .locator('.dh-table td', { hasText: 'EduHostAccountApi.hasShowSwitchStudent' })
      .first()
      .waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: resolve(ROOT, 'docs/dev-page.png') });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
