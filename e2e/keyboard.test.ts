import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type OpenPageOptions } from './support/browser';
import { callCount, openModule, type ModulePage } from './support/module_page';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** A desktop window with a mouse and a keyboard, no touch. */
const DESKTOP: OpenPageOptions = { viewport: { width: 1280, height: 800 }, hasTouch: false };

/** The accessible name of the focused element, as the tests name controls (label, else text). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

/**
 * Presses Tab until the control named `name` (or starting with it) has the focus; fails naming
 * every control it passed when it gets there in no fewer than `limit` presses.
 */
async function tabTo(page: Page, name: string, limit = 20): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    passed.push(focused);
    if (focused.startsWith(name)) return passed;
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

/** Waits until no route transition runs. */
const atRest = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

const openDesktop = (options: Parameters<typeof openModule>[1] = {}) =>
  openModule(browser, { logIn: true, ...options, page: { ...DESKTOP, ...options.page } });

/** Opens the profile tab from the keyboard and waits until it is drawn. */
async function profileByKeyboard(page: Page): Promise<void> {
  await tabTo(page, '我的');
  await page.keyboard.press('Enter');
  await page.getByText('林晓雯').waitFor();
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function withModule(
  run: (opened: ModulePage) => Promise<void>,
  options: Parameters<typeof openModule>[1] = {},
): Promise<void> {
  const opened = await openDesktop(options);
  try {
    await run(opened);
  } finally {
    await opened.page.context().close();
  }
}

describe('keyboard at the desktop size', () => {
  it('reaches both tabs of the tab bar; Enter and Space select them', async () => {
    await withModule(async ({ page, console }) => {
      await tabTo(page, '首页');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('我的');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('我的');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press(' ');
      await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('首页');
      expect(console.filter((line) => line.startsWith('tab:onTap'))).toEqual([
        'tab:onTap 1',
        'tab:onTap 0',
      ]);
    });
  });

  it('reaches every row of the profile in order; Enter and Space open them', async () => {
    await withModule(async ({ page, host }) => {
      await profileByKeyboard(page);
      await page.getByRole('tab', { name: '我的' }).focus();
      // The rows come before the tab bar in the page; from the last tab, Tab wraps round to them.
      const passed = await tabTo(page, '切换学员');
      expect(passed.slice(-4)).toEqual(['林晓雯', '隐私设置', '关于我们', '切换学员']);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('隐私设置');
      await page.keyboard.press(' ');
      await host.waitForCall('openPrivacySetting');
    });
  });

  it('moves the focus to the back button of a pushed page and, back, to the row that opened it', async () => {
    await withModule(
      async ({ page, host }) => {
        await profileByKeyboard(page);
        await page.getByRole('button', { name: '关于我们' }).focus();
        await page.keyboard.press('Enter');
        await page.getByText('服务协议').waitFor();
        await expect.poll(() => focusedName(page)).toBe('返回');
        await tabTo(page, '版本更新');
        await page.keyboard.press('Enter');
        await host.waitForCall('checkHasNewVersion');
        await page.keyboard.press('Tab');
        expect(await focusedName(page)).toBe('服务协议');
        await page.keyboard.press(' ');
        await host.waitForCall('openWebview');
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Shift+Tab');
        expect(await focusedName(page)).toBe('返回');
        await page.keyboard.press('Enter');
        await expect.poll(() => page.locator('.edu-route').count()).toBe(1);
        await expect.poll(() => focusedName(page)).toBe('关于我们');
      },
      { page: { userAgent: ANDROID_UA } },
    );
  });

  it('reaches the settings rows; the log-out row asks for confirmation', async () => {
    await withModule(async ({ page, host }) => {
      await profileByKeyboard(page);
      await page.getByRole('button', { name: '林晓雯' }).focus();
      await page.keyboard.press(' ');
      await page.getByText('注销账号').waitFor();
      await expect.poll(() => focusedName(page)).toBe('返回');
      expect(await tabTo(page, '退出登录')).toEqual(['注销账号', '退出登录']);
      await page.keyboard.press('Enter');
      await host.waitFor(() => host.dialogs.find((d) => d.open), 'the log-out confirmation');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await host.waitForCall('openWebview');
    });
  });
});

describe('keyboard in the student switcher', () => {
  async function openSwitcher(page: Page): Promise<void> {
    await profileByKeyboard(page);
    await page.getByRole('button', { name: '切换学员' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '切换学员' }).getByText('王子睿').waitFor();
  }

  const sheetCount = (page: Page) => page.getByRole('dialog', { name: '切换学员' }).count();

  it('takes the focus into the sheet (its close button) and keeps Tab inside it', async () => {
    await withModule(async ({ page }) => {
      await openSwitcher(page);
      await expect.poll(() => focusedName(page)).toBe('关闭');
      const controls = await page
        .getByRole('dialog', { name: '切换学员' })
        .locator('button')
        .evaluateAll((buttons) =>
          buttons.map((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim()),
        );
      // Tab goes through the sheet's controls, leaves the document after the last one and comes
      // back to the first: nothing under the sheet is ever reached.
      await tabTo(page, controls.at(-1) ?? '');
      const passed = await tabTo(page, '关闭');
      expect(passed).toEqual(['', '关闭']);
      expect(controls.slice(0, 2)).toEqual(['关闭', '王子涵启明星少儿编程']);
      await atRest(page);
    });
  });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'Enter on the close button',
      async (page: Page) => {
        await expect.poll(() => focusedName(page)).toBe('关闭');
        await page.keyboard.press('Enter');
      },
    ],
  ])('closes by %s without switching; the focus goes back to its row', async (_case, close) => {
    await withModule(async ({ page, host }) => {
      await openSwitcher(page);
      await expect.poll(() => callCount(host, 'setCurrentStudent')).toBe(2);
      await close(page);
      await expect.poll(() => sheetCount(page)).toBe(0);
      await expect.poll(() => focusedName(page)).toBe('切换学员');
      expect(host.currentStudent.studentId).toBe('1001');
    });
  });

  it('switches with Space on a row and gives the focus back to its opener', async () => {
    await withModule(async ({ page, host }) => {
      await openSwitcher(page);
      await tabTo(page, '王子睿');
      await page.keyboard.press(' ');
      await expect.poll(() => host.currentStudent.studentId).toBe('9007199254740995');
      await expect.poll(() => sheetCount(page)).toBe(0);
      await expect.poll(() => focusedName(page)).toBe('切换学员');
    });
  });
});
