/*
 * Drives the home page of the module in a real Chromium page against a simulated host, covering
 * the navigation bar, the two course tabs, the pager between them and the switch-student notice.
 * The tests read state back through small probes: the selected tabs, the left edge of the
 * small-class page and the list's scroll offset. Most steps first wait for 20 rows, because
 * gestures and counts mean little before the first load has drawn them. The notice tests start
 * from a host that has not recorded the notice yet, and one of them holds a backend answer to
 * choose when it falls due.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { sharedChromium } from '../testing/browser/browser';
import { touchDrag } from '../testing/browser/gestures';
import { HOME, withModule } from '../testing/browser/module_page';
import { hostCalls } from '../testing/sim_host/host_calls';

describe('home page', () => {
  const browser = sharedChromium();

  // Returns the labels as an array, so that no selected tab, or two at once, fails a comparison
  // with a single label.
  const selectedTabs = (page: Page) =>
    page
      .getByRole('tablist', { name: '课程类型' })
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent),
      );
  // The pager's position seen from outside: 0 with the small-class page in place, -375 once it has
  // moved one full page width to the left.
  const smallClassLeft = (page: Page) =>
    page.locator('.home-small-class').evaluate((el) => el.getBoundingClientRect().left);
  // The list's scroll: the vertical translation its container writes on the rows' track.
  const listOffset = (page: Page) =>
    page
      .locator('.home-small-class .pullora__track')
      .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
  const loaded = (page: Page) =>
    expect.poll(() => page.locator('.small-class-cell').count()).toBe(20);

  it('draws the bar 88 high with the title, two tabs of 60 × 44 and the green underline', async () => {
    await withModule(browser(), HOME, async ({ page }) => {
      await loaded(page);
      const bar = await page.locator('.home-nav-bar').boundingBox();
      expect(bar?.height).toBe(88);
      expect(await page.getByRole('heading', { name: '我的课程' }).count()).toBe(1);
      const tabs = await page
        .getByRole('tablist', { name: '课程类型' })
        .getByRole('tab')
        .evaluateAll((els) =>
          els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
        );
      // Comparing the whole array also fixes the number of tabs at two.
      expect(tabs).toEqual([
        [60, 44],
        [60, 44],
      ]);
      const underline = page.locator('.home-tab-item--selected .home-tab-item__underline');
      expect(
        await underline.evaluate((el) => [
          el.getBoundingClientRect().width,
          el.getBoundingClientRect().height,
          getComputedStyle(el).backgroundColor,
        ]),
      ).toEqual([40, 3, 'rgb(0, 179, 137)']);
      expect(await selectedTabs(page)).toEqual(['班课']);
    });
  });

  it('makes the live holder, with its first load, only when the live tab is first used', async () => {
    await withModule(browser(), HOME, async ({ page, host }) => {
      await loaded(page);
      // The page is fully loaded here, so a watch-list request made eagerly at start would already
      // be counted. The click below must then bring exactly one.
      expect(hostCalls(host, BACKEND_METHODS.watchList)).toHaveLength(0);
      await page
        .getByRole('tablist', { name: '课程类型' })
        .getByRole('tab', { name: '直播' })
        .click();
      await expect.poll(() => selectedTabs(page)).toEqual(['直播']);
      await host.waitFor(() => hostCalls(host, BACKEND_METHODS.watchList).length === 1);
      await expect.poll(() => smallClassLeft(page)).toBe(-375);
    });
  });

  it('a swipe that stops short of halfway leaves the small-class tab and settles back', async () => {
    await withModule(browser(), HOME, async ({ page }) => {
      await loaded(page);
      // The finger travels 320 - 170 = 150, short of half the 375 width (187.5). It rests 300 ms
      // before lifting, so distance decides and not the speed of a fling. The second swipe travels
      // 320 - 110 = 210 and passes halfway.
      await touchDrag(page, { x: 320, y: 500 }, { x: 170, y: 500 }, { steps: 12, holdMs: 300 });
      await expect.poll(() => smallClassLeft(page)).toBe(0);
      expect(await selectedTabs(page)).toEqual(['班课']);
      // The same swipe past halfway turns the page.
      await touchDrag(page, { x: 320, y: 500 }, { x: 110, y: 500 }, { steps: 12, holdMs: 300 });
      await expect.poll(() => selectedTabs(page)).toEqual(['直播']);
      await expect.poll(() => smallClassLeft(page)).toBe(-375);
    });
  });

  it('a horizontal swipe in the list does not scroll it, and a vertical one does not move the pages', async () => {
    await withModule(browser(), HOME, async ({ page }) => {
      await loaded(page);
      // 60 across against 30 up, so the drag counts as horizontal. The list must stay at 0
      // although the finger also rose, and 60 is too short to turn the page.
      await touchDrag(page, { x: 300, y: 600 }, { x: 240, y: 570 }, { steps: 10, holdMs: 300 });
      await expect.poll(() => smallClassLeft(page)).toBe(0);
      expect(await listOffset(page)).toBe(0);
      // The opposite case, 300 up against 30 across. The bound of -200 leaves room for travel used
      // up before the drag is recognised.
      await touchDrag(page, { x: 200, y: 650 }, { x: 170, y: 350 }, { steps: 12, holdMs: 300 });
      await expect.poll(() => listOffset(page)).toBeLessThan(-200);
      expect(await smallClassLeft(page)).toBe(0);
      expect(await selectedTabs(page)).toEqual(['班课']);
    });
  });

  describe('switch-student notice', () => {
    // The spread is shallow: this host object replaces one in HOME as a whole and is not merged
    // with it.
    const notDue = { ...HOME, host: { hasShownSwitchStudent: false } };

    it('shows the current student, the text and the two buttons; "切换其他学员" records it and opens the switcher', async () => {
      await withModule(browser(), notDue, async ({ page, host }) => {
        const dialog = await host.waitFor(() => host.dialogs.find((d) => d.open));
        expect([dialog.title, dialog.content, dialog.buttons, dialog.mainButton]).toEqual([
          '当前学员：王子涵(启明星少儿编程)',
          '你的帐号下存在多个学员，如需选择其他学员请前往"我的-切换学员"中切换',
          ['取消', '切换其他学员'],
          '切换其他学员',
        ]);
        dialog.press('切换其他学员');
        await host.waitFor(() => host.hasShownSwitchStudent);
        await page.locator('.edu-route--sheet').waitFor();
      });
    });

    it('"取消" records it through the student holder and opens nothing', async () => {
      await withModule(browser(), notDue, async ({ page, host }) => {
        const dialog = await host.waitFor(() => host.dialogs.find((d) => d.open));
        dialog.press('取消');
        await host.waitFor(() => host.hasShownSwitchStudent);
        // The record has arrived by now, so the press has been handled and the missing sheet is
        // not just a matter of looking too early.
        expect(await page.locator('.edu-route--sheet').count()).toBe(0);
      });
    });

    it('is not shown when it falls due while a page is open above, nor after it closes', async () => {
      // A placeholder until configure puts the real function here; the page callback calls it
      // later to let the held student list through.
      let release: () => void = () => undefined;
      await withModule(
        browser(),
        { ...notDue, configure: (h) => (release = h.holdBackend(BACKEND_METHODS.studentsList)) },
        async ({ page, host }) => {
          await page
            .getByRole('tablist', { name: '课程类型' })
            .getByRole('tab', { name: '直播' })
            .click();
          await expect.poll(() => selectedTabs(page)).toEqual(['直播']);
          await page.locator('.home-nav-bar__trailing button').click();
          await page.locator('.edu-route--popup').waitFor();
          // With the popup open, the student list may now arrive, which makes the notice fall due
          // underneath it. The two waits that follow show that the module went on to load the
          // classes and asked the host about the notice; without them, the empty dialog list at
          // the end could pass too early.
          release();
          await host.waitFor(() => hostCalls(host, BACKEND_METHODS.comingSoon).length > 0);
          await host.waitForCall('hasShowSwitchStudent');
          await page.mouse.click(187, 700);
          await page.locator('.edu-route--popup').waitFor({ state: 'detached' });
          await page
            .getByRole('tablist', { name: '课程类型' })
            .getByRole('tab', { name: '班课' })
            .click();
          await loaded(page);
          // Compares the whole list, not just the open dialogs, after the popup has closed and the
          // small-class tab is back in use.
          expect(host.dialogs).toEqual([]);
        },
      );
    });
  });
});
