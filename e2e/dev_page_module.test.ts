/*
 * Drives the dev page at desktop sizes, without touch. The module sits in an iframe, so the tests
 * work on two levels: the page for the host's buttons and notices, a frame locator for what the
 * module shows. One test goes from log-in to the list of students; the other checks that the phone
 * fits a laptop window and that no response was an error.
 */
import { describe, expect, it } from 'vitest';
import { sharedChromium, withPage } from '../testing/browser/browser';

describe('the whole module on the dev page', () => {
  const browser = sharedChromium();

  it('after "登录" in the host panel shows the classes, the tab shell, and the profile tab the signed-in user', async () => {
    await withPage(
      browser(),
      '/dev-host/',
      {
        viewport: { width: 1440, height: 900 },
        hasTouch: false,
      },
      async (page) => {
        const module = page.frameLocator('iframe[title="课程模块"]');
        await module
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { name: '首页', selected: true })
          .waitFor();
        await page.getByRole('button', { name: '登录 (didLogin)' }).click();
        // A newcomer sees their classes under the host's switch-student notice, and closes it.
        await module.locator('.small-class-cell').first().waitFor();
        // Looked up on the page, not in the frame, because the host draws this notice. The pattern
        // accepts whatever follows the colon.
        const notice = page.getByRole('dialog', { name: /^当前学员：/ });
        await notice.getByRole('button', { name: '取消' }).click();
        // Waiting until it is gone shows that 取消 closed it before the test turns to the module's
        // tabs.
        await notice.waitFor({ state: 'detached' });
        await module
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { name: '我的' })
          .click();
        await module.getByText('林晓雯').waitFor();
        await module.getByText('切换学员').click();
        await module.getByRole('dialog', { name: '切换学员' }).getByText('王子涵').waitFor();
      },
    );
  });

  it('fits a 1280 × 800 laptop: the whole phone, its tab bar included, is in the window from the start; nothing it loads is missing', async () => {
    const missing: string[] = [];
    await withPage(
      browser(),
      '/dev-host/',
      {
        viewport: { width: 1280, height: 800 },
        hasTouch: false,
        beforeLoad: async (page) => {
          page.on('response', (response) => {
            // The listener is attached before loading, so the first responses count too; the list
            // is checked once the classes have appeared.
            if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
          });
        },
      },
      async (page) => {
        const module = page.frameLocator('iframe[title="课程模块"]');
        await page.getByText('已就绪 (ready)').waitFor();
        await page.getByRole('button', { name: '登录 (didLogin)' }).click();
        await module.locator('.small-class-cell').first().waitFor();
        const phone = await page.locator('.dh-phone').boundingBox();
        const frame = await page.locator('iframe.dh-frame').boundingBox();
        // A box is null when the element is not visible, and the check then fails as well. With y
        // at 20 and a height of 700, the bottom edge is at 720, inside the 800.
        expect(phone && phone.y >= 0 && phone.y + phone.height <= 800).toBe(true);
        // The frame keeps the phone's own 375 × 812 inside, drawn smaller.
        expect(frame && frame.width / frame.height).toBeCloseTo(375 / 812, 3);
        expect(await module.locator('.edu-tab-bar').isVisible()).toBe(true);
        expect(missing).toEqual([]);
        // A browser window asks for /favicon.ico, which is not there, unless the page names an
        // icon that is; headless Chromium asks for neither, so the test fetches the named one.
        const icon = await page.locator('link[rel="icon"]').getAttribute('href');
        // The href may be relative, so it is resolved against the page's address before the
        // request.
        expect(
          (await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href)).ok(),
        ).toBe(true);
      },
    );
  });
});
