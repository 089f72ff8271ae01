/*
 * Drives the tab bar in a real browser against a simulated host, checking selection, panel
 * contents, layout and one delayed host call. Each test gets its page from withModule, which
 * starts logged out unless told to log in, and then reads results from the page, its console lines
 * or the calls the host recorded. Drawing and host traffic are asynchronous, so most checks after
 * an action poll or wait first.
 */
import { describe, expect, it } from 'vitest';
import { sharedChromium } from '../testing/browser/browser';
import { withModule } from '../testing/browser/module_page';
import { hostCalls } from '../testing/sim_host/host_calls';

/**
 * Months count from 0 in Date.UTC, so this is 5 January 2026, 02:00 UTC.
 */
const START = Date.UTC(2026, 0, 5, 2, 0, 0);

describe('tab shell', () => {
  const browser = sharedChromium();

  it('after log-in shows both tabs: the home panel and the profile with the user', async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page }) => {
      const tabs = page.getByRole('tablist', { name: '标签栏' }).getByRole('tab');
      await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '我的']);
      expect(
        await page
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { selected: true })
          .textContent(),
      ).toBe('首页');
      // Role queries skip hidden elements, so a count of 1 means a single panel is exposed, not
      // that only one exists in the DOM.
      await expect.poll(() => page.getByRole('tabpanel').count()).toBe(1);
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      await page.getByText('林晓雯').waitFor();
      // The search stays inside the panel because the tab's own label has the same text.
      expect(await page.getByRole('tabpanel').getByText('我的', { exact: true }).count()).toBe(1);
    });
  });

  it('prints "tab:onTap " and the index on each tap, logged out too, with both tabs empty', async () => {
    await withModule(browser(), {}, async ({ page, console }) => {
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
      // Unlike a role query, this CSS selector also counts children of hidden panels, so 0 covers
      // both tabs.
      expect(await page.locator('[role="tabpanel"] > *').count()).toBe(0);
    });
  });

  it('sits above the bottom of the viewport, the bar 50 high', async () => {
    await withModule(browser(), {}, async ({ page }) => {
      const bar = await page.locator('.edu-tab-bar').boundingBox();
      const items = await page.getByRole('tablist', { name: '标签栏' }).boundingBox();
      // boundingBox gives null for an element that isn't visible; the && passes that null on, so
      // the check fails instead of throwing.
      expect(bar && Math.round(bar.y + bar.height)).toBe(812);
      expect(items && Math.round(items.height)).toBe(50);
    });
  });

  it('with a notch and a home indicator, keeps the bar above the bottom inset and the titles under the top one', async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Chromium's own emulation of a phone's safe area, which env(safe-area-inset-*) reads.
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        {
          insets: { top: 44, bottom: 34 },
        } as never,
      );
      const tabs = await page.getByRole('tablist', { name: '标签栏' }).boundingBox();
      // The bar's lower edge moves up by the bottom inset: 812 - 34 = 778.
      expect(tabs && Math.round(tabs.y + tabs.height)).toBe(812 - 34);
      await page
        .getByRole('tablist', { name: '标签栏' })
        .getByRole('tab', { name: '我的' })
        .click();
      const title = await page.getByRole('heading', { name: '我的' }).boundingBox();
      expect(title && Math.round(title.y)).toBe(44);
      await page.getByText('关于我们').click();
      // The last title in the DOM is measured, and polled because its position may still be
      // changing. A missing box counts as 0, which is below 44, so the poll keeps trying.
      await expect
        .poll(async () => (await page.locator('.qv-nav-bar__title').last().boundingBox())?.y ?? 0)
        .toBeGreaterThanOrEqual(44);
    });
  });

  it.each([
    ['logged out', false],
    ['logged in', true],
  ])('asks the host once for the permission check, 3 s after start, %s', async (_case, logIn) => {
    await withModule(
      browser(),
      {
        start: logIn ? 'logIn' : 'loggedOut',
        // The page's clock stands still until the test moves it, however long the log-in takes.
        beforeLoad: async (p) => {
          // The clock must be installed before the page loads so that the module's timers run on
          // it. It then stands at START + 1000, which is the moment the 3 s are counted from.
          await p.clock.install({ time: START });
          await p.clock.pauseAt(START + 1000);
        },
      },
      async ({ page, host }) => {
        // 2900 ms is just short of the 3 s, so no call may exist yet; the next 200 ms bring the
        // total to 3100 and pass it.
        await page.clock.runFor(2900);
        expect(hostCalls(host, 'judgePermAndRequest').length).toBe(0);
        await page.clock.runFor(200);
        await host.waitForCall('judgePermAndRequest');
        // A minute of page time with a tab switch in the middle would expose a repeating timer or
        // one started again by the switch.
        await page.clock.runFor(30_000);
        await page
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { name: '我的' })
          .click();
        await page.clock.runFor(30_000);
        expect(hostCalls(host, 'judgePermAndRequest').length).toBe(1);
      },
    );
  });

  it('a log-out on the profile tab brings back the first tab, empty; the next login fills it', async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page, host }) => {
      // Leaving the first tab beforehand matters: otherwise finding it selected after the log-out
      // would prove nothing.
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
      // Empty panels here ensure that the content found after the next login is newly drawn, not
      // left over from the first session.
      await expect.poll(() => page.locator('[role="tabpanel"] > *').count()).toBe(0);
      await host.logIn();
      await expect.poll(() => page.locator('#edu-tab-panel-0 > *').count()).toBeGreaterThan(0);
    });
  });
});
