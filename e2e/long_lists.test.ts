/*
 * Runs the course lists with 20,000 rows per reply and checks that the page stays small, scrolling
 * leaves no blank frames, and the place in the list survives tab switches. The tests scroll by
 * wheel, touch or keyboard, wait with `listAtRest`, and then compare the row numbers in view.
 * Those numbers start at 1 and run in ascending order, so `[0]` is the top row and `.at(-1)` the
 * bottom one. Reading them before the list is at rest would give a passing position.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { sharedChromium } from '../testing/browser/browser';
import { touchDrag, wheel } from '../testing/browser/gestures';
import { hostCalls } from '../testing/sim_host/host_calls';
import { HOME, withModule } from '../testing/browser/module_page';
import {
  blankFrames,
  elementCount,
  listAtRest,
  listSize,
  liveList,
  rowsInView,
  smallClassList,
  watchForBlankFrames,
} from '../testing/screens/long_lists';

const browser = sharedChromium();
/**
 * Spread after `HOME` in the tests, so this `configure` wins over one that `HOME` might bring.
 */
const longLists = { configure: (host: SimulatedHost) => host.setLongLists('oneReply20k') };
/** Where the lists are dragged and wheeled: inside the list, above the tab bar. */
const inList = { x: 187, y: 450 };
/**
 * The distance from the top of one row to the top of the next, 102 pixels.
 */
const smallClassPitch = 94 + 8;

/** Taps the tab `name` of the tab bar `bar` ("课程类型" on the home page, "标签栏" at the bottom). */
const tapTab = (page: Page, bar: string, name: string) =>
  page.getByRole('tablist', { name: bar }).getByRole('tab', { name }).click();
const courseTab = (page: Page, name: string) => tapTab(page, '课程类型', name);

/** Scrolls the small classes by wheel by about `row` rows and waits for rest. */
async function wheelToRow(page: Page, row: number): Promise<number[]> {
  // The wheel moves relative to the current place, so `row` is a row number only when starting at
  // the top: 10,000 rows are 1,020,000 pixels. A negative value scrolls back up.
  await wheel(page, inList, row * smallClassPitch);
  await listAtRest(page, smallClassList);
  return rowsInView(page, smallClassList);
}

describe('course lists of 20,000 rows in one reply', () => {
  it('build only the rows near the view: under 6,000 elements with the small classes, under 8,000 with both lists', () =>
    withModule(browser(), { ...HOME, ...longLists }, async ({ page }) => {
      // The list reports its full length although few rows exist as elements, so this size cannot
      // be replaced by counting row elements.
      expect(await listSize(page, smallClassList)).toBe(20_000);
      expect(await elementCount(page)).toBeLessThan(6_000);
      await courseTab(page, '直播');
      expect(await listSize(page, liveList)).toBe(20_000);
      expect(await elementCount(page)).toBeLessThan(8_000);
    }));

  it('fling at row 10,000 down and back with every frame covered by rows, and a tap there opens that row’s course', () =>
    withModule(browser(), { ...HOME, ...longLists }, async ({ page, host }) => {
      expect(await listSize(page, smallClassList)).toBe(20_000);
      const there = await wheelToRow(page, 10_000);
      expect(there[0]).toBeGreaterThan(9_990);
      // Watching starts after the long wheel jump, so only frames from the two flings and what
      // follows are judged.
      await watchForBlankFrames(page, smallClassList);
      // 400 pixels in 40 ms. The finger itself covers about four rows (400 / 102), so the gain of
      // more than 20 rows expected below has to come from the fling running on after release.
      await touchDrag(page, { x: 187, y: 650 }, { x: 187, y: 250 }, { steps: 5, durationMs: 40 });
      await listAtRest(page, smallClassList);
      const down = await rowsInView(page, smallClassList);
      expect(down[0]).toBeGreaterThan((there[0] ?? 0) + 20);
      await touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 650 }, { steps: 5, durationMs: 40 });
      await listAtRest(page, smallClassList);
      const back = await rowsInView(page, smallClassList);
      expect(Math.abs((back[0] ?? 0) - (there[0] ?? 0))).toBeLessThan(20);
      const watched = await blankFrames(page);
      // Without enough recorded frames, a blank count of 0 would prove nothing.
      expect(watched.frames).toBeGreaterThan(10);
      expect(watched.blank).toBe(0);
      expect(await elementCount(page)).toBeLessThan(6_000);

      // The second row in view is used because the first may be partly cut off by the top edge.
      const row = back[1] ?? 0;
      await page.locator(`${smallClassList} [aria-posinset="${row}"] button`).click();
      const opened = await host.waitFor(() => host.notices.find((n) => n.method === 'openWebview'));
      // For row 10,003 the address must contain `-10003?`. The escaped question mark closes the
      // number, so row 100,031 would not match.
      expect(String(opened.args[0])).toMatch(new RegExp(`/pelnar/course/detail/sc\\d+-${row}\\?`));
    }));

  it('springs back at both ends of a long list after a fling, loading and refreshing nothing', () =>
    withModule(browser(), { ...HOME, ...longLists }, async ({ page, host }) => {
      expect(await listSize(page, smallClassList)).toBe(20_000);
      // Counted after the first reply has arrived, so any further request, whether a refresh or a
      // load of more, changes the number.
      const asked = hostCalls(host, BACKEND_METHODS.smallClassList).length;
      // Flung from 30 and 20 rows before the ends: the fling runs on past it (a drag there would pull).
      await wheelToRow(page, 20_000 - 30);
      await touchDrag(page, { x: 187, y: 650 }, { x: 187, y: 250 }, { steps: 5, durationMs: 40 });
      await listAtRest(page, smallClassList);
      expect((await rowsInView(page, smallClassList)).at(-1)).toBe(20_000);
      // At the bottom the top row in view is already some rows short of 20,000, so going back
      // 19,975 rows leaves fewer than 25 above the view.
      await wheelToRow(page, -(20_000 - 25));
      await touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 650 }, { steps: 5, durationMs: 40 });
      await listAtRest(page, smallClassList);
      expect((await rowsInView(page, smallClassList))[0]).toBe(1);
      expect(hostCalls(host, BACKEND_METHODS.smallClassList)).toHaveLength(asked);
    }));

  it('goes to the last row with End and back to the first with Home', () =>
    withModule(browser(), { ...HOME, ...longLists }, async ({ page }) => {
      expect(await listSize(page, smallClassList)).toBe(20_000);
      // Key presses go to the focused element, so the scroller needs focus before End and Home.
      await page.locator(`${smallClassList} .pullora`).focus();
      await page.keyboard.press('End');
      await listAtRest(page, smallClassList);
      expect((await rowsInView(page, smallClassList)).at(-1)).toBe(20_000);
      await page.keyboard.press('Home');
      await listAtRest(page, smallClassList);
      expect((await rowsInView(page, smallClassList))[0]).toBe(1);
    }));

  it('keeps the place far down the list across a switch of course tab and of app tab', () =>
    withModule(browser(), { ...HOME, ...longLists }, async ({ page }) => {
      expect(await listSize(page, smallClassList)).toBe(20_000);
      const there = await wheelToRow(page, 7_000);
      await courseTab(page, '直播');
      expect(await listSize(page, liveList)).toBe(20_000);
      await courseTab(page, '班课');
      await listAtRest(page, smallClassList);
      // Compares all the row numbers in view, not just the first, so the place has to be the same
      // to the row.
      expect(await rowsInView(page, smallClassList)).toEqual(there);
      await tapTab(page, '标签栏', '我的');
      await tapTab(page, '标签栏', '首页');
      await listAtRest(page, smallClassList);
      expect(await rowsInView(page, smallClassList)).toEqual(there);
    }));
});

describe('a long live list with more to load', () => {
  it('loads the next 20,000 at the end of the first 20,000', () =>
    withModule(
      browser(),
      { ...HOME, configure: (host) => host.setLongLiveLists({ total: 40_000, pageSize: 20_000 }) },
      async ({ page, host }) => {
        await courseTab(page, '直播');
        expect(await listSize(page, liveList)).toBe(20_000);
        await wheel(page, inList, 1e7);
        await listAtRest(page, liveList);
        expect((await rowsInView(page, liveList)).at(-1)).toBe(20_000);
        // The base count is taken with the list at rest on its last row; the wait below then needs
        // exactly one more request, caused by the drag.
        const pages = () => hostCalls(host, BACKEND_METHODS.watchList).length;
        const before = pages();
        // The finger rests for 200 ms before it lifts, so this is a pull past the end and not a
        // fling.
        await touchDrag(page, { x: 187, y: 650 }, { x: 187, y: 250 }, { steps: 10, holdMs: 200 });
        await host.waitFor(() => pages() === before + 1);
        await expect.poll(() => listSize(page, liveList), { timeout: 30_000 }).toBe(40_000);
        expect(await elementCount(page)).toBeLessThan(8_000);
      },
    ));
});
