/**
 * Builds the module and the dev page, serves them as the browser tests do, and writes into docs/:
 * home-small-class.png, the small-class page with upcoming classes (375 × 812 at 2×, the simulated
 * host behind the page), and home-switch-student.png, the switch-student notice as the dev page's
 * host draws it over the phone.
 * Run: `npx tsx scripts/home_screenshots.ts` (Chromium from CHROME_PATH or PATH, as in the browser tests).
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { attachSimulatedHost } from '../e2e/support/sim_host';
import { startStaticServer } from '../e2e/support/static_server';
import { DEV_HOST_OUT_DIR, devHostConfig } from '../vite.dev-host.config';

// The fixtures' "tomorrow 19:00" is worked out in this process: the page's zone must be ours.
process.env.TZ = 'Asia/Shanghai';
const ROOT = resolve(import.meta.dirname, '..');
const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };

await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
await build({ ...devHostConfig(['main'], false), logLevel: 'warn' });
const server = await startStaticServer({
  '/': resolve(ROOT, 'dist'),
  '/dev-host/': DEV_HOST_OUT_DIR,
});
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...phone, timezoneId: 'Asia/Shanghai' });
  // tsx names the functions it compiles with a helper the page lacks; give the page a stand-in.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  const host = await attachSimulatedHost(page, { loggedIn: true, hasShownSwitchStudent: true });
  await page.goto(`${server.baseUrl}/`);
  await page.locator('.small-class-cell').nth(3).waitFor();
  // Every cover on screen decoded, so none is caught on its placeholder.
  await page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((img) => img.getBoundingClientRect().top < innerHeight)
        .map((img) => img.decode().catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: resolve(ROOT, 'docs/home-small-class.png') });
  host.close();
  await context.close();

  const devPage = await browser.newPage({
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await devPage.goto(`${server.baseUrl}/dev-host/`);
  await devPage.getByText('已就绪 (ready)').waitFor();
  await devPage.getByRole('button', { name: '登录 (didLogin)' }).click();
  await devPage.locator('.dh-dialog-barrier').waitFor();
  await devPage.frameLocator('.dh-frame').locator('.small-class-cell').first().waitFor();
  await devPage
    .locator('.dh-phone')
    .screenshot({ path: resolve(ROOT, 'docs/home-switch-student.png') });
} finally {
  await browser.close();
  await server.close();
}
