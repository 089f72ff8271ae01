import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../dev-host/host/backend';
import { launchChromium } from './support/browser';
import { pressTouch } from './support/gestures';
import { backendCalls, withHome } from './support/home_host';
import { showTab } from './support/screens';

// The code behind the first gestures and pushes loads after the first screen. These hold that
// chunk back, so the gesture or push starts before it is in, and check it ends as it does with the
// chunk in, without a flash.

/** Holds back the chunks whose file names match `pattern` until `release` is called. */
function holdChunk(pattern: string) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  return {
    release,
    wasAsked: () => asked,
    beforeLoad: (page: Page) =>
      page.route(pattern, async (route) => {
        asked = true;
        await released;
        await route.continue();
      }),
  };
}

describe('first gestures right after start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const rows = (page: Page) => page.locator('.small-class-cell');
  const refreshes = (host: Parameters<typeof backendCalls>[0]) =>
    backendCalls(host, BACKEND_METHODS.comingSoon).length;

  it.each([
    ['arrives during the pull', 5],
    ['arrives only after the release', 15],
  ])(
    'a pull to refresh begun before the list code is in refreshes once it %s',
    async (_, movesBeforeChunk) => {
      const chunk = holdChunk('**/assets/pullora_runtime-*.js');
      await withHome(browser, { beforeLoad: chunk.beforeLoad }, async (page, host) => {
        await expect.poll(() => rows(page).count()).toBe(20);
        await expect.poll(chunk.wasAsked).toBe(true);
        // Each student state reaches the holder twice (the home page's and this page's listener).
        await host.waitFor(() => refreshes(host) === 2);
        const finger = await pressTouch(page, { x: 187, y: 250 });
        for (let step = 1; step <= 15; step++) {
          if (step === movesBeforeChunk + 1) chunk.release();
          await finger.moveTo({ x: 187, y: 250 + step * 20 });
        }
        await finger.release(200);
        chunk.release();
        await host.waitFor(() => refreshes(host) === 3);
        await expect.poll(() => rows(page).count()).toBe(20);
        // The release tapped no row: nothing was opened.
        expect(host.notices.filter((n) => n.method === 'openWebview')).toHaveLength(0);
      });
    },
  );

  it('a tap on a row before the list code is in still opens it', async () => {
    const chunk = holdChunk('**/assets/pullora_runtime-*.js');
    await withHome(browser, { beforeLoad: chunk.beforeLoad }, async (page, host) => {
      await expect.poll(() => rows(page).count()).toBe(20);
      await rows(page).first().tap();
      await host.waitFor(() => host.notices.find((n) => n.method === 'openWebview'));
      chunk.release();
    });
  });

  it('a page pushed before the navigator motion code is in stays out of sight, then slides in', async () => {
    const chunk = holdChunk('**/assets/route_motion-*.js');
    await withHome(browser, { beforeLoad: chunk.beforeLoad }, async (page) => {
      await expect.poll(chunk.wasAsked).toBe(true);
      await showTab(page, '我的');
      await page.getByText('关于我们').click();
      const pushed = page.locator('.edu-route[data-route-name="/about_us"]');
      await pushed.waitFor({ state: 'attached' });
      expect(await pushed.evaluate((layer) => getComputedStyle(layer).opacity)).toBe('0');
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
      chunk.release();
      await expect
        .poll(() => page.evaluate(() => document.getAnimations().map((animation) => animation.id)))
        .toContain('route-enter');
      expect(await pushed.evaluate((layer) => getComputedStyle(layer).opacity)).toBe('1');
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      const box = await pushed.locator('.edu-route__surface').boundingBox();
      expect(box?.x).toBe(0);
      await page.getByText('服务协议').waitFor();
    });
  });
});
