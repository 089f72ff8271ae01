/*
 * Drives the module page in a shared Chromium, almost wholly through key presses, and checks where
 * the focus lands, what the page shows and which calls reach the simulated host. The tests open
 * the page through withDesktop, which hands them the page, the host and, where needed, the console
 * lines. Small helpers then bring the page to a starting point, such as the profile tab, the
 * student switcher or the live courses, and leave the focus at a known place from which the test
 * counts its own Tab presses. What changes some time after a key is polled; what must hold at once
 * is read a single time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from '../testing/browser/browser';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { DESKTOP, focusedName, tabTo } from '../testing/browser/keyboard';
import {
  type ModulePage,
  type OpenModuleOptions,
  withModule,
} from '../testing/browser/module_page';
import { hostCalls } from '../testing/sim_host/host_calls';

/**
 * Given as the page's user agent by the one test that goes through the "版本更新" row and waits for
 * checkHasNewVersion.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** The selected tab of the tab bar. */
const selectedTab = (page: Page) =>
  page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { selected: true }).textContent();

/** Waits until no route transition runs. */
const atRest = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

/**
 * Opens the profile tab from the keyboard and waits until it is drawn. The tab bar is last in the
 * page: from the start Shift+Tab reaches it before the home tab's many rows.
 */
async function profileByKeyboard(page: Page): Promise<void> {
  // The arrow key works on the focused tab, so the focus has to be on "首页" first. One ArrowRight
  // is then enough, which holds only while the home tab is the selected one.
  await tabTo(page, '首页', 'Shift+Tab');
  await page.keyboard.press('ArrowRight');
  // The key press resolves before the profile is drawn, and callers go straight on to focus its
  // rows.
  await page.getByText('林晓雯').waitFor();
}

/**
 * This is a function, not the browser itself: withDesktop calls it when a test runs, not while the
 * module loads.
 */
const browser = sharedChromium();

// Logged in at the desktop size, the switch-student notice already shown: the host draws it, and it
// would stand over the tests.
const withDesktop = (run: (opened: ModulePage) => Promise<void>, options: OpenModuleOptions = {}) =>
  withModule(
    browser(),
    {
      start: 'logIn',
      ...options,
      host: { hasShownSwitchStudent: true, ...options.host },
      page: { ...DESKTOP, ...options.page },
    },
    run,
  );

describe('keyboard at the desktop size', () => {
  it('reaches the selected tab of the tab bar; the arrow keys select the others, Enter and Space the focused one', async () => {
    await withDesktop(async ({ page, console }) => {
      // Only the selected tab is in the tab order: from the end of the page Shift+Tab meets it first.
      expect(await tabTo(page, '首页', 'Shift+Tab')).toEqual(['首页']);
      // The arrow key both selects the next tab and moves the focus to it, so selection and focus
      // are checked separately.
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => selectedTab(page)).toBe('我的');
      expect(await focusedName(page)).toBe('我的');
      // "我的" is the last tab and the selection does not wrap: this press does nothing, and
      // ArrowLeft then goes to "首页". With wrapping, the two keys would end on "我的" again.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => selectedTab(page)).toBe('首页');
      expect(await focusedName(page)).toBe('首页');
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
      // The log, traced: 1 from the first ArrowRight, nothing from the second, 0 from ArrowLeft,
      // then 0 each from Enter and Space. Activating the tab that is already selected still
      // reports a tap.
      await expect
        .poll(() => console.filter((line) => line.startsWith('tab:onTap')))
        .toEqual(['tab:onTap 1', 'tab:onTap 0', 'tab:onTap 0', 'tab:onTap 0']);
    });
  });

  it('reaches every row of the profile in order; Enter and Space open them', async () => {
    await withDesktop(async ({ page, host }) => {
      await profileByKeyboard(page);
      await page.getByRole('tab', { name: '我的' }).focus();
      // The rows come before the tab bar in the page; from the last tab, Tab wraps round to them.
      const passed = await tabTo(page, '切换学员');
      // tabTo returns the names it passed, the target included. Only the last four are compared,
      // so whatever Tab meets while wrapping round from the tab bar does not matter.
      expect(passed.slice(-4)).toEqual(['林晓雯', '隐私设置', '关于我们', '切换学员']);
      // Two steps back from "切换学员": first "关于我们", then "隐私设置".
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('隐私设置');
      await page.keyboard.press(' ');
      await host.waitForCall('openPrivacySetting');
    });
  });

  it('moves the focus to the back button of a pushed page and, back, to the row that opened it', async () => {
    await withDesktop(
      async ({ page, host }) => {
        await profileByKeyboard(page);
        // This row opens the page, so it is the one that must have the focus again at the end of
        // the test.
        await page.getByRole('button', { name: '关于我们' }).focus();
        await page.keyboard.press('Enter');
        await page.getByText('服务协议').waitFor();
        // The text of the new page can be there before the focus has moved, hence the poll.
        await expect.poll(() => focusedName(page)).toBe('返回');
        await tabTo(page, '版本更新');
        await page.keyboard.press('Enter');
        await host.waitForCall('checkHasNewVersion');
        // One Tab reaches "服务协议" only if the focus stayed on "版本更新" after Enter; the check thus
        // also covers that the row keeps its focus.
        await page.keyboard.press('Tab');
        expect(await focusedName(page)).toBe('服务协议');
        await page.keyboard.press(' ');
        await host.waitForCall('openWebview');
        // Back over "版本更新" to the back button, the first stop of the pushed page.
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Shift+Tab');
        expect(await focusedName(page)).toBe('返回');
        await page.keyboard.press('Enter');
        // A single route is left once the pushed page has gone; only then is the focus expected on
        // the row beneath.
        await expect.poll(() => page.locator('.edu-route').count()).toBe(1);
        await expect.poll(() => focusedName(page)).toBe('关于我们');
      },
      { page: { userAgent: ANDROID_UA } },
    );
  });

  it('reaches the settings rows; the log-out row asks for confirmation', async () => {
    await withDesktop(async ({ page, host }) => {
      await profileByKeyboard(page);
      await page.getByRole('button', { name: '林晓雯' }).focus();
      await page.keyboard.press(' ');
      await page.getByText('注销账号').waitFor();
      await expect.poll(() => focusedName(page)).toBe('返回');
      // An exact list: after the back button these two rows are the only stops up to the log-out
      // row.
      expect(await tabTo(page, '退出登录')).toEqual(['注销账号', '退出登录']);
      await page.keyboard.press('Enter');
      // The confirmation is a dialog of the host, not of the page, so it is looked for in the
      // host's list. The test leaves it unanswered.
      await host.waitFor(() => host.dialogs.find((d) => d.open), 'the log-out confirmation');
      // The focus is still on the log-out row, so one step back is "注销账号", and Enter there must
      // open the web view.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await host.waitForCall('openWebview');
    });
  });
});

describe('keyboard in the student switcher', () => {
  // Returns once a student's row is drawn in the sheet, not merely the sheet itself. The search is
  // kept inside the dialog, whose name "切换学员" is also that of the row that opens it.
  async function openSwitcher(page: Page): Promise<void> {
    await profileByKeyboard(page);
    await page.getByRole('button', { name: '切换学员' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '切换学员' }).getByText('王子睿').waitFor();
  }

  const sheetCount = (page: Page) => page.getByRole('dialog', { name: '切换学员' }).count();

  it('takes the focus into the sheet (its close button) and keeps Tab inside it', async () => {
    await withDesktop(async ({ page }) => {
      await openSwitcher(page);
      await expect.poll(() => focusedName(page)).toBe('关闭');
      // Lists the sheet's buttons in document order by aria-label, or by text where there is no
      // label. Text from nested elements is joined without a space, which is why a student's name
      // and school read as one string below.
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
      // The empty name stands for the step outside the sheet's controls. A profile row reached
      // from under the sheet would show up here as a further entry.
      expect(passed).toEqual(['', '关闭']);
      expect(controls.slice(0, 2)).toEqual(['关闭', '王子涵启明星少儿编程']);
      await atRest(page);
    });
  });

  // Each case pairs the words for the test's title with the function that closes the sheet; the
  // steps before and after it are the same.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'Enter on the close button',
      async (page: Page) => {
        // Without this wait Enter could go to whatever has the focus before the sheet takes it,
        // such as the row that opened the sheet.
        await expect.poll(() => focusedName(page)).toBe('关闭');
        await page.keyboard.press('Enter');
      },
    ],
  ])('closes by %s without switching; the focus goes back to its row', async (_case, close) => {
    await withDesktop(async ({ page, host }) => {
      await openSwitcher(page);
      // Two setCurrentStudent calls are expected before anything is closed, so a call by itself is
      // no sign of a switch. The test reads the current student's id at the end instead.
      await expect.poll(() => hostCalls(host, 'setCurrentStudent').length).toBe(2);
      await close(page);
      await expect.poll(() => sheetCount(page)).toBe(0);
      await expect.poll(() => focusedName(page)).toBe('切换学员');
      expect(host.currentStudent.studentId).toBe('1001');
    });
  });

  it('switches with Space on a row and gives the focus back to its opener', async () => {
    await withDesktop(async ({ page, host }) => {
      await openSwitcher(page);
      await tabTo(page, '王子睿');
      await page.keyboard.press(' ');
      // The id is compared as a string because it is above Number.MAX_SAFE_INTEGER
      // (9007199254740991): turned into a number it would become 9007199254740996, and this check
      // would fail.
      await expect.poll(() => host.currentStudent.studentId).toBe('9007199254740995');
      await expect.poll(() => sheetCount(page)).toBe(0);
      await expect.poll(() => focusedName(page)).toBe('切换学员');
    });
  });
});

describe('keyboard on the home tab', () => {
  // Looks only in the course-kind tab list, since the tab bar has tabs of its own.
  const homeTab = (page: Page, name: string) =>
    page.getByRole('tablist', { name: '课程类型' }).getByRole('tab', { name });
  /** Whether the pager shows page `index` (the others are inert). */
  const pageShown = (page: Page, index: number) =>
    page
      .locator(`.home-page__pages [data-page="${index}"]`)
      .evaluate((el) => !el.hasAttribute('inert'));

  // Leaves the focus on the "直播" tab with the live list loaded, so that the caller's next Tab goes
  // to the list switch.
  async function showLiveByKeyboard(page: Page): Promise<void> {
    await page.locator('.small-class-cell').first().waitFor();
    await tabTo(page, '班课');
    await page.keyboard.press('ArrowRight');
    // An inert page cannot take the focus, so a Tab pressed before this point would miss the live
    // page.
    await expect.poll(() => pageShown(page, 1)).toBe(true);
    await page.locator('.home-live[data-status="success"]').waitFor();
  }

  it('reaches the selected course kind first; the arrow keys move between the kinds and the pages follow', async () => {
    await withDesktop(async ({ page }) => {
      await page.locator('.small-class-cell').first().waitFor();
      expect(await tabTo(page, '班课')).toEqual(['班课']);
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => focusedName(page)).toBe('直播');
      await expect.poll(() => homeTab(page, '直播').getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => pageShown(page, 1)).toBe(true);
      // Read once, without polling: when page 1 shows, page 0 must already be inert.
      expect(await pageShown(page, 0)).toBe(false);
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => focusedName(page)).toBe('班课');
      await expect.poll(() => pageShown(page, 0)).toBe(true);
      // Only the selected kind is in the tab order: Tab goes on into the page.
      await page.keyboard.press('Tab');
      // Tab must not stop at the other kind, and the element it does reach must lie inside page 0.
      expect(await focusedName(page)).not.toBe('直播');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-page="0"]')),
      ).not.toBeNull();
    });
  });

  it('enters a class with Enter on "去上课", keys held off under the modal loading, and the focus back after', async () => {
    await withDesktop(async ({ page, host }) => {
      // Holds back the answer to the authorisation call until release() runs, so the modal loading
      // stays up while the keys below are pressed. It has to be in place before Enter sends the
      // call.
      const release = host.holdBackend(BACKEND_METHODS.smallClassAuth);
      await page.locator('.small-class-cell').first().waitFor();
      await tabTo(page, '去上课');
      // Kept so that the end of the test can tell whether the focus is on a button of the same
      // name.
      const button = await focusedName(page);
      await page.keyboard.press('Enter');
      await page.locator('.qv-modal-loading').waitFor();
      // Enter and Space could launch the class again and Tab could move the focus; the launch
      // count and the focus check at the end cover both.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await page.keyboard.press(' ');
      release();
      await host.waitForCall('launchSmallCLass');
      await expect.poll(() => page.locator('.qv-modal-loading').count()).toBe(0);
      // Counted only after the loading has gone, which gives a second launch time to show up.
      expect(hostCalls(host, 'launchSmallCLass').length).toBe(1);
      await expect.poll(() => focusedName(page)).toBe(button);
    });
  });

  it('keeps the list whole when the focus has scrolled a row into view and the wheel goes on', async () => {
    await withDesktop(async ({ page }) => {
      await page.locator('.small-class-cell').first().waitFor();
      const row = '寒假趣味科学精英班（第12期）';
      await tabTo(page, row, 'Tab', 30);
      const list = page.locator('.home-small-class .pullora');
      // The inner function runs in the browser and cannot see the test's variables, so the row's
      // name is passed in as an argument. The last row is looked up anew on each call, because
      // scrolling can load more rows.
      const inView = () =>
        page.evaluate((name) => {
          const viewport = document.querySelector('.home-small-class .pullora') as HTMLElement;
          const frame = viewport.getBoundingClientRect();
          const focused = (document.activeElement as HTMLElement).getBoundingClientRect();
          const last = [...document.querySelectorAll('.small-class-cell')].at(-1) as HTMLElement;
          return {
            focused: (document.activeElement?.textContent ?? '').startsWith(name),
            focusedShown: focused.top >= frame.top && focused.bottom <= frame.bottom,
            lastBottom: Math.round(last.getBoundingClientRect().bottom),
          };
        }, row);
      await expect.poll(async () => (await inView()).focusedShown).toBe(true);
      // Makes sure that the element just measured is the wanted row and not some other focused
      // one.
      expect((await inView()).focused).toBe(true);
      const box = await list.boundingBox();
      if (!box) throw new Error('no list');
      // Wheel events go to whatever is under the pointer, so it is first moved to the middle of
      // the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A distance far beyond the list's length, to reach the end in one go. The check below
      // leaves 100 pixels of room: for a list from 100 to 800, the last row's bottom must be below
      // 700.
      await page.mouse.wheel(0, 1e6);
      // At the end of the loaded rows the last one sits at the bottom of the list, not above it.
      await expect
        .poll(async () => (await inView()).lastBottom)
        .toBeGreaterThan(Math.round(box.y + box.height) - 100);
    });
  });

  it('opens a small class with Space on its row', async () => {
    await withDesktop(async ({ page, host }) => {
      await page.locator('.small-class-cell').first().waitFor();
      await tabTo(page, '春季Scratch', 'Tab', 30);
      // Space on the row itself opens a web view, whereas the "去上课" button launches the class.
      await page.keyboard.press(' ');
      await host.waitForCall('openWebview');
    });
  });

  it('opens the pick panel from the live switch with the focus on the selected list; Escape closes it, the focus back on the switch', async () => {
    await withDesktop(async ({ page }) => {
      await showLiveByKeyboard(page);
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('待观看');
      await page.keyboard.press('Enter');
      const panel = page.getByRole('dialog', { name: '选择课程列表' });
      await panel.waitFor();
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-checked')))
        .toBe('true');
      // The switch behind the panel has the same name, so the name alone would not show that the
      // focus moved. The aria-checked poll before it does: the focused element is the selected
      // choice.
      expect(await focusedName(page)).toBe('待观看');
      await page.keyboard.press('Escape');
      await expect.poll(() => panel.count()).toBe(0);
      await expect.poll(() => focusedName(page)).toBe('待观看');
    });
  });

  it('picks the finished list with the keyboard; the switch shows it and keeps the focus, and a live row answers Enter', async () => {
    await withDesktop(async ({ page, host }) => {
      await showLiveByKeyboard(page);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
      // The choices are one radio group: the arrow keys move to the next one.
      await page.keyboard.press('ArrowRight');
      // The arrow key moves the focus within the open panel; Space then picks the choice.
      expect(await focusedName(page)).toBe('已结束');
      await page.keyboard.press(' ');
      await expect.poll(() => focusedName(page)).toBe('已结束');
      await expect
        .poll(() => page.locator('.home-live[data-status="success"] .home-live-cell').count())
        .toBeGreaterThan(0);
      // The list itself takes the focus first (its keys scroll it), then its rows.
      await page.keyboard.press('Tab');
      // "直播" is here the name of the list, reached after the switch, not the course-kind tab of
      // the same name.
      expect(await focusedName(page)).toBe('直播');
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.className)).toBe('home-live-cell');
      // Only growth is checked: the row must cause some new entry in the host's inspector,
      // whichever it is.
      const before = host.inspector.length;
      await page.keyboard.press('Enter');
      await expect.poll(() => host.inspector.length).toBeGreaterThan(before);
    });
  });
});
