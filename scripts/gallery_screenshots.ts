/**
 * Builds the module and the kit gallery, serves them as the browser tests do, and writes PNG
 * screenshots of the gallery at 375 wide into docs/: the whole page and each section.
 * Run: `npx tsx scripts/gallery_screenshots.ts` (Chromium from CHROME_PATH or PATH, as in the browser tests).
 */
import { openPage } from '../testing/browser/browser';
import { settled, shoot, withScreenshotSite } from './screenshot_site';

const shots: readonly { file: string; query: string; showLoading?: boolean }[] = [
  { file: 'gallery-kit.png', query: '' },
  { file: 'gallery-kit-loading.png', query: '?section=loading', showLoading: true },
  { file: 'gallery-kit-modal.png', query: '?section=modal&insetTop=44' },
  { file: 'gallery-kit-pager.png', query: '?section=pager' },
];

await withScreenshotSite(['gallery'], async (browser, baseUrl) => {
  for (const shot of shots) {
    const page = await openPage(browser, `/dev-host/gallery/${shot.query}`, {
      viewport: { width: 375, height: 800 },
      deviceScaleFactor: 2,
      hasTouch: false,
      baseUrl,
    });
    await page.waitForLoadState('networkidle');
    if (shot.showLoading) await page.getByTestId('loading-show').click();
    await settled(page);
    await shoot(page, shot.file, undefined, !shot.showLoading);
    await page.context().close();
  }
});
