/**
 * Builds the module and the kit gallery, serves them as the browser tests do, and writes PNG
 * screenshots of the gallery at 375 wide into docs/: the whole page and each section.
 * Run: `npx tsx scripts/gallery_screenshots.ts` (Chromium from CHROME_PATH or PATH, as in the browser tests).
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static_server';
import { DEV_HOST_OUT_DIR, devHostConfig } from '../vite.dev-host.config';

const ROOT = resolve(import.meta.dirname, '..');
const shots: readonly { file: string; query: string; showLoading?: boolean }[] = [
  { file: 'gallery-kit.png', query: '' },
  { file: 'gallery-kit-loading.png', query: '?section=loading', showLoading: true },
  { file: 'gallery-kit-modal.png', query: '?section=modal&insetTop=44' },
  { file: 'gallery-kit-pager.png', query: '?section=pager' },
];

await build({ configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn' });
await build({ ...devHostConfig(['gallery'], false), logLevel: 'warn' });
const server = await startStaticServer({
  '/': resolve(ROOT, 'dist'),
  '/dev-host/': DEV_HOST_OUT_DIR,
});
const browser = await launchChromium();
try {
  for (const shot of shots) {
    const page = await browser.newPage({
      viewport: { width: 375, height: 800 },
      deviceScaleFactor: 2,
    });
    await page.goto(`${server.baseUrl}/dev-host/gallery/${shot.query}`);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    if (shot.showLoading) await page.getByTestId('loading-show').click();
    await page.screenshot({
      path: resolve(ROOT, 'docs', shot.file),
      fullPage: !shot.showLoading,
      animations: 'disabled',
    });
    console.log(`wrote docs/${shot.file}`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
