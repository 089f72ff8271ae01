/**
 * Writes docs/dev-page.png: the dev page in a 1280 × 800 window after start-up and a log-in, the
 * phone showing the classes under the host's notice, the inspector the traffic.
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
    // A laptop's window: the phone scales to its height.
    const page = await openPage(browser, '/dev-host/', {
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
      baseUrl: server.baseUrl,
    });
    await page.getByText('已就绪 (ready)').waitFor();
    await page.getByRole('button', { name: '登录 (didLogin)' }).click();
    const phone = page.frameLocator('iframe.dh-frame');
    await phone.locator('.small-class-cell').first().waitFor();
    await page.getByRole('dialog', { name: /^当前学员：/ }).waitFor();
    await page
      .locator('.dh-table td', { hasText: 'EduHostAccountApi.hasShowSwitchStudent' })
      .first()
      .waitFor();
    // Covers and the notice fade in: the shot waits for the pictures on screen (those below it load
    // only when scrolled to) and for every animation that ends (the live mark's bars play for ever).
    const settled = async () => {
      const shown = [...document.images].filter(
        (image) => image.getBoundingClientRect().top < window.innerHeight,
      );
      await Promise.all(shown.map((image) => image.decode().catch(() => null)));
      const ending = document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
      await Promise.all(ending.map((animation) => animation.finished));
    };
    await phone.locator('body').evaluate(settled);
    await page.evaluate(settled);
    await page.screenshot({ path: resolve(ROOT, 'docs/dev-page.png') });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
