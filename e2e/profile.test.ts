/*
 * Drives the module's profile tab in Chromium against a simulated host and checks both what the
 * page shows and which calls reach the host. Each test opens its own module through `withModule`,
 * goes to the tab with `openProfileTab`, and from there reads the page or opens the student sheet
 * or the about-us page. Where a test needs a failing or silent host, it sets that up before the
 * screen that asks is opened. Results that arrive later are polled for, while a plain `expect`
 * reads a state that an earlier wait has settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { APP_VERSION_NAME, NEWEST_VERSION_TEXT } from '../testing/sim_host/sim_host';
import { pigeonChannelName } from '../src/host_bridge';
import { sharedChromium } from '../testing/browser/browser';
import { withModule, type ModulePage } from '../testing/browser/module_page';
import { hostCalls } from '../testing/sim_host/host_calls';

/**
 * The about-us tests expect the update row under this user agent and no such row under the iOS
 * one.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * `setChannelUnhandled` is given this full channel name, while `waitForCall` and `hostCalls` are
 * given the bare method name.
 */
const assistant = (method: string) => pigeonChannelName('EduHostAssistantApi', method);

async function openProfileTab(page: Page) {
  await page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: '我的' }).click();
  // Returning only once this row is drawn lets callers tap the profile's rows straight away.
  await page.getByText('隐私设置').waitFor();
}

const avatarSource = (page: Page) =>
  page.getByTestId('mine-avatar').locator('img').getAttribute('src');

/**
 * The browser is fetched by calling `browser()` inside a test, not while the module loads.
 */
const browser = sharedChromium();

describe('profile tab', () => {
  it("shows the user's name and picture in a 64 circle", async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page }) => {
      await openProfileTab(page);
      await page.getByText('林晓雯').waitFor();
      expect(await avatarSource(page)).toContain('/dev-host/covers/avatar-user.svg');
      const box = await page.getByTestId('mine-avatar').boundingBox();
      // A missing box gives `[undefined, undefined]`, which fails the comparison instead of
      // throwing.
      expect([box?.width, box?.height]).toEqual([64, 64]);
      // Half of the 64 side, 32, is what makes the square a circle.
      expect(
        await page.getByTestId('mine-avatar').evaluate((el) => getComputedStyle(el).borderRadius),
      ).toBe('32px');
    });
  });

  it('without a profile shows "匿名用户" and the default picture', async () => {
    await withModule(browser(), {}, async ({ page, host }) => {
      // The failure has to be in place before `logIn`, so this test leaves out `start: 'logIn'`
      // and logs in by hand. Only the user info method fails; the other backend methods keep their
      // answers.
      host.setBackendScenario('serverError', BACKEND_METHODS.userInfo);
      await host.logIn();
      await host.waitForCall('hasShowSwitchStudent');
      await openProfileTab(page);
      await page.getByText('匿名用户').waitFor();
      expect(await avatarSource(page)).toContain('assets/images/mine/item_sdk_image_default.png');
    });
  });

  it("privacy settings are the host's page", async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page, host }) => {
      await openProfileTab(page);
      await page.getByText('隐私设置').click();
      await host.waitForCall('openPrivacySetting');
    });
  });
});

describe('student switcher from the profile', () => {
  it('reloads the students on opening, marks the current one, and a choice switches and closes', async () => {
    await withModule(browser(), { start: 'logIn' }, async ({ page, host }) => {
      await openProfileTab(page);
      // The students may have been asked for before the sheet opens, so the test counts from here:
      // opening must add exactly one query.
      const queries = hostCalls(host, BACKEND_METHODS.studentsList).length;
      await page.getByText('切换学员').click();
      const sheet = page.getByRole('dialog', { name: '切换学员' });
      await sheet.waitFor();
      await expect
        .poll(() => hostCalls(host, BACKEND_METHODS.studentsList).length)
        .toBe(queries + 1);
      const rows = sheet.getByRole('listitem');
      await expect.poll(() => rows.count()).toBe(3);
      // `textContent` joins the row's texts without a space. The locator is strict, so a second
      // marked row would fail here too.
      expect(await sheet.locator('[aria-current="true"]').textContent()).toBe(
        '王子涵启明星少儿编程',
      );
      await sheet.getByRole('button', { name: /王子睿/ }).click();
      // This id is above 9007199254740991, the largest safe integer. Passed through a JavaScript
      // number it would become 9007199254740996, so the comparison also proves that the id stays a
      // string all the way.
      await expect.poll(() => host.currentStudent.studentId).toBe('9007199254740995');
      // The sheet must have left the DOM before the next tap, since its own title could match the
      // same text.
      await expect.poll(() => sheet.count()).toBe(0);
      await page.getByText('切换学员').click();
      await expect
        .poll(() => page.locator('[aria-current="true"]').textContent())
        .toBe('王子睿青禾美术工作室');
    });
  });

  it.each([
    ['the close icon', (page: Page) => page.getByRole('button', { name: '关闭' }).click()],
    ['a tap on the barrier', (page: Page) => page.mouse.click(180, 100)],
  ])('closes by %s without switching', async (_case, close) => {
    await withModule(browser(), { start: 'logIn' }, async ({ page, host }) => {
      await openProfileTab(page);
      await page.getByText('切换学员').click();
      await page.getByRole('dialog', { name: '切换学员' }).waitFor();
      // The reload on opening settles the current student first.
      await expect.poll(() => hostCalls(host, 'setCurrentStudent').length).toBe(2);
      // `close` is the table's function for this case: the icon, or a point above the sheet.
      await close(page);
      await expect.poll(() => page.getByRole('dialog', { name: '切换学员' }).count()).toBe(0);
      // 1001 is the student who was current before the sheet opened.
      expect(host.currentStudent.studentId).toBe('1001');
    });
  });

  it('shows "暂无学员" for an account without students', async () => {
    await withModule(browser(), { host: { account: 'noStudents' } }, async ({ page, host }) => {
      await host.logIn();
      // The host gets this call even when the account has no students, so it can serve as the sign
      // that login has got this far.
      await host.waitForCall('setCurrentStudent');
      await openProfileTab(page);
      await page.getByText('切换学员').click();
      await page.getByRole('dialog', { name: '切换学员' }).getByText('暂无学员').waitFor();
    });
  });
});

describe('about us', () => {
  /** Runs `run` on about-us, opened from the profile tab of a logged-in module. */
  const withAboutUs = (
    { userAgent, withoutAnswers = false }: { userAgent: string; withoutAnswers?: boolean },
    run: (opened: ModulePage) => Promise<void>,
  ) =>
    withModule(browser(), { start: 'logIn', page: { userAgent } }, async (opened) => {
      // The page asks both questions when it opens, so the channels must stop answering before the
      // tap below.
      if (withoutAnswers) {
        opened.host.setChannelUnhandled(assistant('getAppVersionName'), true);
        opened.host.setChannelUnhandled(assistant('checkAndGetVersion'), true);
      }
      await openProfileTab(opened.page);
      await opened.page.getByText('关于我们').click();
      await opened.page.getByText('服务协议').waitFor();
      await run(opened);
    });

  it('on Android shows the version and the update row with the newest version; a tap checks', async () => {
    await withAboutUs({ userAgent: ANDROID_UA }, async ({ page, host }) => {
      // The version is filled in after the page is drawn and its element is empty until then,
      // hence the poll.
      await expect
        .poll(() => page.getByTestId('about-us-version').textContent())
        .toBe(APP_VERSION_NAME);
      await page.getByText(NEWEST_VERSION_TEXT).waitFor();
      await page.getByText('版本更新').click();
      await host.waitForCall('checkHasNewVersion');
    });
  });

  it('on iOS has no update row, though both questions are asked once', async () => {
    await withAboutUs({ userAgent: IOS_UA }, async ({ page, host }) => {
      await expect
        .poll(() => page.getByTestId('about-us-version').textContent())
        .toBe(APP_VERSION_NAME);
      // The missing row is checked only after the version question has been asked; before that,
      // its absence would prove little.
      await host.waitForCall('checkAndGetVersion');
      expect(await page.getByText('版本更新').count()).toBe(0);
      // Exact counts catch a question that is repeated as well as one that is left out.
      expect([
        hostCalls(host, 'getAppVersionName').length,
        hostCalls(host, 'checkAndGetVersion').length,
      ]).toEqual([1, 1]);
    });
  });

  it('without host answers keeps the version empty and stays usable', async () => {
    await withAboutUs({ userAgent: ANDROID_UA, withoutAnswers: true }, async ({ page, host }) => {
      // Waiting for `endedAt`, not just for the call, means the question is over, so the empty
      // texts below are the outcome and not a moment before an answer.
      await host.waitFor(
        () => host.inspector.find((e) => e.method === 'checkAndGetVersion' && e.endedAt),
        'the unanswered version question',
      );
      expect(await page.getByTestId('about-us-version').textContent()).toBe('');
      expect(await page.getByText(NEWEST_VERSION_TEXT).count()).toBe(0);
      await page.getByText('服务协议').click();
      const webview = await host.waitForCall('openWebview');
      // The first argument is the address, checked below by its scheme alone; the other two are
      // flags that must both be false.
      expect((webview.args as unknown[]).slice(1)).toEqual([false, false]);
      expect(String((webview.args as unknown[])[0])).toMatch(/^https:\/\//);
    });
  });

  it('going back tells the host to drop its update check and shows the profile again', async () => {
    await withAboutUs({ userAgent: IOS_UA }, async ({ page, host }) => {
      await page.getByRole('button', { name: '返回' }).click();
      await host.waitForCall('cancelRegisterCheckUpdate');
      // One route left means the about-us page is removed, not merely covered. `isVisible` does
      // not wait, so this poll has to come first.
      await expect.poll(() => page.locator('.edu-route').count()).toBe(1);
      expect(await page.getByText('隐私设置').isVisible()).toBe(true);
    });
  });
});
