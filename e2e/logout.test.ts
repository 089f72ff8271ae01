/*
 * Checks log-out as started by the user, through the confirmation dialog, and as started by the
 * host with `host.logOut()`. Taps go through the page, whereas dialogs and recorded calls are read
 * from the simulated host, so the tests wait on each side separately. The outcome is read from the
 * number of open routes, the selected tab and the content of the tab panels.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { sharedChromium } from '../testing/browser/browser';
import { withModule } from '../testing/browser/module_page';
import { hostCalls } from '../testing/sim_host/host_calls';

/**
 * Reaches settings by tapping the student's name, so it needs a logged-in account that shows this
 * name. It returns once an entry of the settings page is visible.
 */
async function openSettings(page: Page) {
  await page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: '我的' }).click();
  await page.getByText('林晓雯').click();
  await page.getByText('注销账号').waitFor();
}

/**
 * An answered dialog can stay in the list with `open` false. Without the `open` check, the second
 * request in the "取消" test could return the dialog that was already pressed.
 */
async function confirmationDialog(host: SimulatedHost) {
  return host.waitFor(
    () => host.dialogs.find((d) => d.open && d.title === '退出登录'),
    'the log-out confirmation',
  );
}

/**
 * The shell counts as a route: 1 is the shell alone, 2 is the shell with a page above it.
 */
const routeCount = (page: Page) => page.locator('.edu-route').count();
const selectedTab = (page: Page) =>
  page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { selected: true }).textContent();

describe('log-out', () => {
  const browser = sharedChromium();

  it('asks for confirmation with its texts; "取消" sends nothing and stays', async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page, host }) => {
      await openSettings(page);
      await page.getByText('退出登录').click();
      const dialog = await confirmationDialog(host);
      expect([dialog.title, dialog.content, dialog.buttons, dialog.mainButton]).toEqual([
        '退出登录',
        '确认退出登录吗?',
        ['取消', '确定'],
        '确定',
      ]);
      dialog.press('取消');
      await host.waitFor(
        () => host.dialogs.every((d) => !d.open || d.title !== '退出登录'),
        'the closed dialog',
      );
      // Asking again shows that the settings page still works after "取消", and a stray `logout`
      // call has had time to arrive before the count of 0 is read.
      await page.getByText('退出登录').click();
      await confirmationDialog(host);
      expect(hostCalls(host, 'logout').length).toBe(0);
      expect(await routeCount(page)).toBe(2);
    });
  });

  it('"确定" asks the host to log out; its didLogout closes the page and shows the empty first tab', async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page, host }) => {
      await openSettings(page);
      await page.getByText('退出登录').click();
      (await confirmationDialog(host)).press('确定');
      await host.waitForCall('logout');
      await host.waitForCall('didLogout');
      await expect.poll(() => routeCount(page)).toBe(1);
      await expect.poll(() => selectedTab(page)).toBe('首页');
      expect(await page.locator('[role="tabpanel"] > *').count()).toBe(0);
      expect(host.loggedIn).toBe(false);
    });
  });

  it.each([
    [
      'about-us',
      async (page: Page) => {
        await page.getByText('关于我们').click();
        await page.getByText('服务协议').waitFor();
      },
    ],
    [
      'the student switcher',
      async (page: Page) => {
        await page.getByText('切换学员').click();
        await page.getByRole('dialog', { name: '切换学员' }).getByText('王子涵').waitFor();
      },
    ],
    [
      'settings with the log-out confirmation up',
      async (page: Page) => {
        await page.getByText('林晓雯').click();
        await page.getByText('退出登录').click();
      },
    ],
  ])(
    'while %s is open closes everything above the shell and shows the first tab',
    async (_case, show) => {
      await withModule(browser(), { start: 'logIn' }, async ({ page, host }) => {
        await page
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { name: '我的' })
          .click();
        await show(page);
        // Comes from the host's side, so no confirmation is answered here, even when one is
        // already up.
        await host.logOut();
        await expect.poll(() => routeCount(page)).toBe(1);
        await expect.poll(() => selectedTab(page)).toBe('首页');
        await expect.poll(() => page.locator('[role="tabpanel"] > *').count()).toBe(0);
        await host.logIn();
        // The first login accounts for one call, so a count of 2 marks the new login. The
        // comparison is exact: a third call arriving early would keep this wait from ending.
        await host.waitFor(
          () => hostCalls(host, 'hasShowSwitchStudent').length === 2,
          'the second login',
        );
        await page
          .getByRole('tablist', { name: '标签栏' })
          .getByRole('tab', { name: '我的' })
          .click();
        await page.getByText('林晓雯').waitFor();
        expect(await routeCount(page)).toBe(1);
      });
    },
  );
});
