import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/browser';
import { callCount, openModule } from './support/module_page';

const START = Date.UTC(2026, 0, 5, 2, 0, 0);

describe('tab shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('after log-in shows both tabs: the home panel and the profile with the user', async () => {
    const { page } = await openModule(browser, { logIn: true });
    try {
      const tabs = page.getByRole('tablist', { name: '标签栏' }).getByRole('tab');
      await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '我的']);
      expect(
        await page
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { selected: true })
          .textContent(),
      ).toBe('首页');
      await expect.poll(() => page.getByRole('tabpanel').count()).toBe(1);
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      await page.getByText('林晓雯').waitFor();
      expect(await page.getByRole('tabpanel').getByText('我的', { exact: true }).count()).toBe(1);
    } finally {
      await page.context().close();
    }
  });

  it('prints "tab:onTap " and the index on each tap, logged out too, with both tabs empty', async () => {
    const { page, console } = await openModule(browser);
    try {
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '首页' })
        .click();
      await expect
        .poll(() => console.filter((line) => line.startsWith('tab:onTap')))
        .toEqual(['tab:onTap 1', 'tab:onTap 0']);
      expect(await page.locator('[role="tabpanel"] > *').count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('sits above the bottom of the viewport, the bar 50 high', async () => {
    const { page } = await openModule(browser);
    try {
      const bar = await page.locator('.edu-tab-bar').boundingBox();
      const items = await page.getByRole('tablist', { name: '标签栏' }).boundingBox();
      expect(bar && Math.round(bar.y + bar.height)).toBe(812);
      expect(items && Math.round(items.height)).toBe(50);
    } finally {
      await page.context().close();
    }
  });

  it('with a notch and a home indicator, keeps the bar above the bottom inset and the titles under the top one', async () => {
    const { page } = await openModule(browser, { logIn: true });
    try {
      const cdp = await page.context().newCDPSession(page);
      // Chromium's own emulation of a phone's safe area, which env(safe-area-inset-*) reads.
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        {
          insets: { top: 44, bottom: 34 },
        } as never,
      );
      const tabs = await page.getByRole('tablist', { name: '标签栏' }).boundingBox();
      expect(tabs && Math.round(tabs.y + tabs.height)).toBe(812 - 34);
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      const title = await page.getByRole('heading', { name: '我的' }).boundingBox();
      expect(title && Math.round(title.y)).toBe(44);
      await page.getByText('关于我们').click();
      await expect
        .poll(async () => (await page.locator('.qv-nav-bar__title').last().boundingBox())?.y ?? 0)
        .toBeGreaterThanOrEqual(44);
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['logged out', false],
    ['logged in', true],
  ])('asks the host once for the permission check, 3 s after start, %s', async (_case, logIn) => {
    const { page, host } = await openModule(browser, {
      logIn,
      // The page's clock stands still until the test moves it, however long the log-in takes.
      page: {
        beforeLoad: async (p) => {
          await p.clock.install({ time: START });
          await p.clock.pauseAt(START + 1000);
        },
      },
    });
    try {
      await page.clock.runFor(2900);
      expect(callCount(host, 'judgePermAndRequest')).toBe(0);
      await page.clock.runFor(200);
      await host.waitForCall('judgePermAndRequest');
      await page.clock.runFor(30_000);
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      await page.clock.runFor(30_000);
      expect(callCount(host, 'judgePermAndRequest')).toBe(1);
    } finally {
      await page.context().close();
    }
  });

  it('a log-out on the profile tab brings back the first tab, empty; the next login fills it', async () => {
    const { page, host } = await openModule(browser, { logIn: true });
    try {
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      await page.getByText('林晓雯').waitFor();
      await host.logOut();
      await expect
        .poll(() =>
          page
            .getByRole('tablist', { name: '标签栏' })
            .getByRole('tab', { selected: true })
            .textContent(),
        )
        .toBe('首页');
      await expect.poll(() => page.locator('[role="tabpanel"] > *').count()).toBe(0);
      await host.logIn();
      await expect.poll(() => page.locator('#edu-tab-panel-0 > *').count()).toBeGreaterThan(0);
    } finally {
      await page.context().close();
    }
  });
});
