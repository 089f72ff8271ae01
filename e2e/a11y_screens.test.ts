/*
 * Runs the axe check on the module's screens, logged out and logged in, as a table of cases. The
 * options decide how the module is opened, the steps then bring the wanted screen up, and the
 * shared test waits for animations to stop before axe runs. Cases that must alter the host before
 * the log-in start logged out and log in within their steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { expectNoSeriousA11yViolations } from '../testing/browser/a11y';
import { sharedChromium } from '../testing/browser/browser';
import {
  withModule,
  type ModulePage,
  type OpenModuleOptions,
} from '../testing/browser/module_page';

/**
 * The user agents select the platform for the two about-us cases, which wait for different texts:
 * 版本更新 with this one, 服务协议 with the iPhone's.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** Waits until no route transition runs, so axe sees the screen as it rests. */
async function atRest(page: Page): Promise<void> {
  // Counts endless animations too, so a screen with a spinner still turning never gets to zero and
  // the poll fails.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('隐私设置').waitFor();
}

/**
 * `shows` should be text found only on the opened screen; if the profile tab had it too, the wait
 * could end before the new screen arrives.
 */
async function openFromProfile(page: Page, row: string, shows: string): Promise<void> {
  await openProfileTab(page);
  // `exact` keeps a longer text that contains the row's label from matching as well, which would
  // make the click ambiguous.
  await page.getByText(row, { exact: true }).click();
  await page.getByText(shows).waitFor();
  await atRest(page);
}

const browser = sharedChromium();

describe('accessibility of every screen (axe-core: no serious or critical findings)', () => {
  // Each tuple is the test's name, its steps and the options for opening the module. An empty step
  // function examines the screen just as `withModule` hands it over.
  const cases: [string, (opened: ModulePage) => Promise<void>, OpenModuleOptions][] = [
    ['logged out, first tab', async () => undefined, {}],
    [
      'logged out, profile tab',
      async ({ page }) => {
        await page.getByRole('tab', { name: '我的' }).click();
        // Reads the text of the selected tab, which also requires that just one tab is selected:
        // Playwright refuses to read from several matches.
        await expect
          .poll(() => page.getByRole('tab', { selected: true }).textContent())
          .toBe('我的');
      },
      {},
    ],
    ['logged in, first tab', async () => undefined, { start: 'logIn' }],
    [
      'logged in, first tab, at a desktop size',
      async ({ page }) => {
        await page.locator('.small-class-cell').first().waitFor();
      },
      { start: 'logIn', page: { viewport: { width: 1280, height: 800 }, hasTouch: false } },
    ],
    [
      'profile tab with the user',
      async ({ page }) => {
        await openProfileTab(page);
        await page.getByText('林晓雯').waitFor();
      },
      { start: 'logIn' },
    ],
    [
      'profile tab without a profile',
      async ({ page, host }) => {
        // The failure is set before the log-in, so a profile request that follows the log-in gets
        // the error. With `start: 'logIn'` the profile could already have loaded.
        host.setBackendScenario('serverError', BACKEND_METHODS.userInfo);
        await host.logIn();
        await host.waitForCall('hasShowSwitchStudent');
        await openProfileTab(page);
        await page.getByText('匿名用户').waitFor();
      },
      {},
    ],
    [
      'student switcher with students',
      async ({ page }) => {
        await openFromProfile(page, '切换学员', '王子睿');
      },
      { start: 'logIn' },
    ],
    [
      'student switcher without students',
      async ({ page, host }) => {
        await host.logIn();
        // Waits until the module has reported its current student, so the empty switcher is
        // examined after the log-in has got that far.
        await host.waitForCall('setCurrentStudent');
        await openFromProfile(page, '切换学员', '暂无学员');
      },
      { host: { account: 'noStudents' } },
    ],
    [
      'about us on Android',
      async ({ page }) => {
        await openFromProfile(page, '关于我们', '版本更新');
      },
      { start: 'logIn', page: { userAgent: ANDROID_UA } },
    ],
    [
      'about us on iOS',
      async ({ page }) => {
        await openFromProfile(page, '关于我们', '服务协议');
      },
      { start: 'logIn', page: { userAgent: IOS_UA } },
    ],
    [
      'personal settings',
      async ({ page }) => {
        await openFromProfile(page, '林晓雯', '退出登录');
      },
      { start: 'logIn' },
    ],
  ];

  it.each(cases)('%s', async (_name, enter, options) => {
    await withModule(browser(), options, async (opened) => {
      await enter(opened);
      // Repeats the wait that `openFromProfile` already makes, because the other cases do not pass
      // through it.
      await atRest(opened.page);
      await expectNoSeriousA11yViolations(opened.page);
    });
  });
});
