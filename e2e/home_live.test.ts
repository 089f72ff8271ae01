/*
 * Drives the live page's preview against a simulated host and checks what it shows while loading,
 * filled, empty and after a failed refresh, then how the list switch behaves. Most tests wait for
 * the first nine rows before acting, so that later requests can be told apart from the first load.
 * Results are read from both sides: the rows and dialog in the page, and the list requests, toasts
 * and picks recorded along the way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SERVER_ERROR_MESSAGE } from '../testing/sim_host/backend';
import { sharedChromium } from '../testing/browser/browser';
import { touchDrag, wheel } from '../testing/browser/gestures';
import {
  liveRows,
  liveStatus,
  waitForRows,
  watchListRequests,
  LIVE_PAGE,
} from '../testing/screens/live_page';
import { withModule } from '../testing/browser/module_page';

// The preview puts the live page under an 88-high bar, as the home page does.
const pullFrom = { x: 187, y: 200 };
/**
 * A downward pull of 260 px, starting below the bar and inside the list.
 */
const pullTo = { x: 187, y: 460 };

/**
 * Without exact, Playwright would also match a button whose name merely contains the title.
 */
const switchButton = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

describe('live page: what each state shows', () => {
  const browser = sharedChromium();

  // A reply delayed by 60 seconds keeps the page in its loading state while the checks run; the
  // refresh list must not exist yet.
  it('covers the page with the page loading while the first page is on its way', () =>
    withModule(browser(), { ...LIVE_PAGE, host: { latencyMs: 60_000 } }, async ({ page }) => {
      await page.locator('.qv-page-loading[data-showing="true"] .qv-indicator').waitFor();
      expect(await liveStatus(page)).toBe('loading');
      expect(await page.locator('.pullora').count()).toBe(0);
    }));

  it('shows the rows of the list to watch: badges, tags, cut title, status lines, placeholders', () =>
    withModule(browser(), LIVE_PAGE, async ({ page }) => {
      await waitForRows(page, 9);
      const names = await liveRows(page).evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('aria-label')),
      );
      expect(names[0]).toBe('直播中，直播，家庭教育公开课：如何陪孩子读书，知行学堂，正在直播中');
      expect(names[1]).toBe('已开始，直播，小学数学思维直播课，知行学堂，直播暂无内容');
      // Only the shape of the start time is checked, not its value.
      expect(names[4]).toMatch(
        /^未开始，直播，编程启蒙体验课，知行学堂，\d{4}-\d\d-\d\d \d\d:\d\d$/,
      );
      // Badges come in row order: rows 0 to 5 are live courses, rows 6 to 8 have one of the other
      // kinds each.
      expect(await page.locator('.home-live-cell__badge').allTextContents()).toEqual([
        ...Array(6).fill('直播'),
        '专栏',
        '权益包',
        '课程商品',
      ]);
      // scrollHeight counts the clipped text too, so a value above the visible 40 px proves that
      // the title is cut off and not merely short.
      const longTitle = liveRows(page).nth(6).locator('.home-live-cell__title');
      const { height, full } = await longTitle.evaluate((el) => ({
        height: el.clientHeight,
        full: el.scrollHeight,
      }));
      expect(height).toBe(40);
      expect(full).toBeGreaterThan(height);
      const cover = liveRows(page).nth(0).locator('.qv-network-image');
      // The size is checked without waiting for the image, since the cover must take up 110 by 62
      // whether or not it has loaded; the loaded state is polled at the end.
      expect(await cover.boundingBox()).toMatchObject({ width: 110, height: 62 });
      // No cover and a cover that fails to load both keep the grey placeholder, without an image.
      for (const index of [7, 8]) {
        const placeholder = liveRows(page).nth(index).locator('.qv-network-image');
        await expect.poll(() => placeholder.getAttribute('data-status')).toBe('failed');
        expect(await placeholder.locator('img').count()).toBe(0);
        expect(await placeholder.boundingBox()).toMatchObject({ width: 110, height: 62 });
      }
      await expect.poll(() => cover.getAttribute('data-status')).toBe('loaded');
    }));

  it('shows the empty text of each list inside the refresh list', () =>
    withModule(
      browser(),
      { ...LIVE_PAGE, configure: (host) => host.setBackendScenario('emptyLists') },
      async ({ page }) => {
        await page.getByText('暂无待观看的课程').waitFor();
        expect(await page.locator('.pullora .home-empty').count()).toBe(1);
        await switchButton(page, '待观看').click();
        await page.getByRole('radio', { name: '已结束' }).click();
        await page.getByText('暂无已结束的课程').waitFor();
      },
    ));

  it('keeps its rows when a pull to refresh fails, and shows the failure as a toast', () =>
    withModule(browser(), LIVE_PAGE, async ({ page, host }) => {
      await waitForRows(page, 9);
      // Switched only after the first load has succeeded, so that there are rows to keep when the
      // refresh fails.
      host.setBackendScenario('serverError');
      await touchDrag(page, pullFrom, pullTo, { steps: 20, durationMs: 400, holdMs: 100 });
      await host.waitFor(() => host.toasts.find((t) => t.message === SERVER_ERROR_MESSAGE));
      await expect.poll(() => liveStatus(page)).toBe('failure');
      expect(await liveRows(page).count()).toBe(9);
      // The second 1 shows that the pull asked for the first page again, not for the next one.
      expect(watchListRequests(host).map((r) => r.pageNum)).toEqual([1, 1]);
    }));

  it('loads the next page on a pull past the end of the list', () =>
    withModule(browser(), LIVE_PAGE, async ({ page, host }) => {
      await waitForRows(page, 9);
      // The finished list is used because it has more than one page: 20 rows first, then 8 more,
      // 28 in all.
      await switchButton(page, '待观看').click();
      await page.getByRole('radio', { name: '已结束' }).click();
      await waitForRows(page, 20);
      // Far more than the list's length, so scrolling stops at its end.
      await wheel(page, pullFrom, 100_000);
      // Row 19 is the last of the first twenty. A missing box gives null, which is not true, so
      // polling goes on until the row is there and its top lies above 812.
      await expect
        .poll(() =>
          liveRows(page)
            .nth(19)
            .boundingBox()
            .then((box) => box && box.y < 812),
        )
        .toBe(true);
      await touchDrag(page, { x: 187, y: 700 }, { x: 187, y: 300 }, { steps: 20, holdMs: 100 });
      await waitForRows(page, 28);
      // The last two requests only, because the default list was loaded before the switch.
      expect(watchListRequests(host).slice(-2)).toEqual([
        { pendingState: 2, pageNum: 1 },
        { pendingState: 2, pageNum: 2 },
      ]);
    }));
});

describe('live page: the list switch', () => {
  const browser = sharedChromium();

  // Spread into a plain array so the picks can be returned from the page; without the preview
  // object the result is an empty list.
  const picks = (page: Page) => page.evaluate(() => [...(window.livePreview?.picks ?? [])]);
  const dialog = (page: Page) => page.getByRole('dialog', { name: '选择课程列表' });

  it('opens a dialog under the bar whose white band keeps it open, and a pick loads that list', () =>
    withModule(browser(), LIVE_PAGE, async ({ page, host }) => {
      await waitForRows(page, 9);
      await switchButton(page, '待观看').click();
      await dialog(page).waitFor();
      const band = await page.locator('.home-live-switch-panel__choices').boundingBox();
      expect(band).toMatchObject({ y: 88, height: 60, width: 375 });
      expect(await page.getByRole('radio', { name: '待观看' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      // The band spans y = 88 to 148, so 118 is its middle, and x = 340 is meant to miss the
      // choices. A click there must neither pick nor close.
      await page.mouse.click(340, 118);
      expect(await dialog(page).count()).toBe(1);
      await page.getByRole('radio', { name: '已结束' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(await picks(page)).toEqual([2]);
      // Polled because the pick is recorded apart from the request it leads to; 1 is the first
      // load, 2 the picked list.
      await expect.poll(() => watchListRequests(host).map((r) => r.pendingState)).toEqual([1, 2]);
      await waitForRows(page, 20);
      // The switch button takes the title of the list now shown.
      expect(await switchButton(page, '已结束').count()).toBe(1);
    }));

  it('sends the pick of the list already shown, which loads nothing', () =>
    withModule(browser(), LIVE_PAGE, async ({ page, host }) => {
      await waitForRows(page, 9);
      await switchButton(page, '待观看').click();
      await page.getByRole('radio', { name: '待观看' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(await picks(page)).toEqual([1]);
      // Still just the first load: picking the current list is reported but does not fetch it
      // again.
      expect(watchListRequests(host)).toHaveLength(1);
    }));

  // The two points lie on either side of the white band at 88 to 148: y = 40 is over the bar, y =
  // 500 well below the band.
  it.each([
    ['the band over the bar', { x: 187, y: 40 }],
    ['the dim layer', { x: 187, y: 500 }],
  ])('closes without a pick on a tap on %s', (_where, point) =>
    withModule(browser(), LIVE_PAGE, async ({ page }) => {
      await switchButton(page, '待观看').click();
      await dialog(page).waitFor();
      await page.mouse.click(point.x, point.y);
      await dialog(page).waitFor({ state: 'detached' });
      expect(await picks(page)).toEqual([]);
    }),
  );
});
