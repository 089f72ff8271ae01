import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { sharedChromium } from '../testing/browser/browser';
import { touchDrag } from '../testing/browser/gestures';
import { expectAtRest, withFaultPage } from '../testing/screens/faults';
import { watchListRequests } from '../testing/screens/live_page';
import { hostCalls } from '../testing/sim_host/host_calls';
import { pullToRefresh, smallClassesSettled } from '../testing/screens/screens';

const SMALL = '.home-small-class';
const LIVE = '.home-live';
type End = 'header' | 'footer';

/**
 * Records, in the page, every text the list's header or footer shows from now on (each change
 * once), so a text shown only for the 400 ms of a finished task is seen however slow the machine.
 */
async function recordTexts(page: Page, list: string, end: End): Promise<() => Promise<string[]>> {
  const key = `refreshEndingTexts:${list}:${end}`;
  await page.evaluate(
    ({ list, end, key }) => {
      const root = document.querySelector(list);
      if (!root) throw new Error(`no ${list}`);
      const seen: string[] = [];
      const look = () => {
        const text = root.querySelector(`.pullora__${end}`)?.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      };
      look();
      new MutationObserver(look).observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      (window as unknown as Record<string, string[]>)[key] = seen;
    },
    { list, end, key },
  );
  return () =>
    page.evaluate((key) => [...((window as unknown as Record<string, string[]>)[key] ?? [])], key);
}

/**
 * Polls until the texts recorded from index `from` on include `text` and the last one is empty
 * (the area has shut); gives those texts.
 */
async function expectEndedWith(
  texts: () => Promise<string[]>,
  text: string,
  from = 0,
): Promise<string[]> {
  const since = async () => (await texts()).slice(from);
  await expect
    .poll(async () => {
      const seen = await since();
      return seen.includes(text) && seen.at(-1) === '';
    })
    .toBe(true);
  return since();
}

/**
 * How far the list's rows start below its top (negative once scrolled into them) and its bottom
 * inset ends below its bottom (0 at rest at either end; the load area open moves it up).
 */
const edges = (page: Page, list: string) =>
  page.evaluate((list) => {
    const box = (part: string) => {
      const found = document.querySelector(`${list} ${part}`);
      if (!found) throw new Error(`no ${list} ${part}`);
      return found.getBoundingClientRect();
    };
    const viewport = box('.pullora');
    return {
      start: box('.pullora__content').top - viewport.top,
      end: box('.pullora__safe-area').bottom - viewport.bottom,
    };
  }, list);

const atRest = (at: number) => Math.abs(at) < 0.5;

/**
 * Drags the list to its top or its end, each drag ending at most a few pixels past it (nothing
 * refreshes or loads), and waits until it rests there.
 */
async function scrollToEdge(page: Page, list: string, edge: 'start' | 'end'): Promise<void> {
  const box = await page.locator(`${list} .pullora`).boundingBox();
  if (!box) throw new Error(`${list} is not shown`);
  const [top, bottom] = [box.y + 40, box.y + box.height - 40];
  for (let i = 0; i < 40; i++) {
    const at = await edges(page, list);
    const left = edge === 'start' ? -at.start : at.end;
    if (left < 0.5) break;
    const by = Math.min(bottom - top, left + 8);
    const [from, to] = edge === 'start' ? [top, top + by] : [bottom, bottom - by];
    await touchDrag(page, { x: 187, y: from }, { x: 187, y: to }, { steps: 6, holdMs: 200 });
  }
  await expect.poll(async () => atRest((await edges(page, list))[edge])).toBe(true);
}

/** Pulls the list up past its end (it must rest there) and holds, so it loads without a fling. */
const pullUpAtEnd = (page: Page): Promise<void> =>
  touchDrag(page, { x: 187, y: 650 }, { x: 187, y: 350 }, { steps: 15, holdMs: 200 });

/** Polls until the footer has said "没有更多内容了" (it keeps saying so) and its area has closed. */
async function expectNoMoreAndClosed(
  page: Page,
  list: string,
  footer: () => Promise<string[]>,
): Promise<void> {
  await expect.poll(async () => (await footer()).includes('没有更多内容了')).toBe(true);
  await expect.poll(async () => atRest((await edges(page, list)).end)).toBe(true);
}

const smallClassPages = (host: SimulatedHost) =>
  hostCalls(host, BACKEND_METHODS.smallClassList).length;

const browser = sharedChromium();

describe('a refresh or load that fails says so in its header or footer', () => {
  const SMALL_CLASSES_SHOWN = { settled: smallClassesSettled };

  it('a pull answered with code 500 ends with "刷新失败", never "刷新完成"; once answered again, "刷新完成"', async () => {
    await withFaultPage(browser(), SMALL_CLASSES_SHOWN, async (page, host) => {
      const header = await recordTexts(page, SMALL, 'header');
      host.setBackendScenario('serverError', BACKEND_METHODS.smallClassList);
      await pullToRefresh(page);
      await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
      const failed = await expectEndedWith(header, '刷新失败');
      expect(failed).not.toContain('刷新完成');
      const seen = (await header()).length;
      await expectAtRest(page);

      host.setBackendScenario('normal', BACKEND_METHODS.smallClassList);
      const asked = smallClassPages(host);
      await pullToRefresh(page);
      await expect.poll(() => smallClassPages(host)).toBe(asked + 1);
      expect(await expectEndedWith(header, '刷新完成', seen)).not.toContain('刷新失败');
    });
  });

  it('a load-more answered with code 500 ends with "加载失败" in the footer, then closes', async () => {
    await withFaultPage(browser(), SMALL_CLASSES_SHOWN, async (page, host) => {
      const footer = await recordTexts(page, SMALL, 'footer');
      host.setBackendScenario('serverError', BACKEND_METHODS.smallClassList);
      const asked = smallClassPages(host);
      await scrollToEdge(page, SMALL, 'end');
      await pullUpAtEnd(page);
      await expect.poll(() => smallClassPages(host)).toBe(asked + 1);
      await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
      await expectEndedWith(footer, '加载失败');
      expect(await page.locator(`${SMALL} .small-class-cell`).count()).toBe(20);
      await expectAtRest(page);
    });
  });
});

describe('a holder that ends the task inside its callback', () => {
  it('直播 in one page: after "没有更多内容了" at the end, a pull at the top shows its header and asks again', async () => {
    const liveShown = async (page: Page, host: SimulatedHost) => {
      await smallClassesSettled(page, host);
      await page.getByRole('tab', { name: '直播' }).click();
      await expect.poll(() => page.locator(`${LIVE} .home-live-cell`).count()).toBe(9);
    };
    await withFaultPage(browser(), { settled: liveShown }, async (page, host) => {
      const footer = await recordTexts(page, LIVE, 'footer');
      const header = await recordTexts(page, LIVE, 'header');
      const asked = watchListRequests(host).length;

      // The first page is the last: the holder answers the load before its callback returns.
      await scrollToEdge(page, LIVE, 'end');
      await pullUpAtEnd(page);
      await expectNoMoreAndClosed(page, LIVE, footer);
      expect(watchListRequests(host).length).toBe(asked);

      await scrollToEdge(page, LIVE, 'start');
      expect(await header()).not.toContain('释放立即刷新');

      const before = (await header()).length;
      await pullToRefresh(page);
      await expect.poll(() => watchListRequests(host).length).toBe(asked + 1);
      const pulled = await expectEndedWith(header, '刷新完成', before);
      expect(pulled).toEqual(expect.arrayContaining(['释放立即刷新', '刷新完成']));
      await expectAtRest(page);
    });
  });

  it('班课 at its last page after a failed refresh: a pull at the end says "没有更多内容了" and closes; a pull at the top asks again', async () => {
    await withFaultPage(browser(), { settled: smallClassesSettled }, async (page, host) => {
      const rows = page.locator(`${SMALL} .small-class-cell`);
      for (const shown of [40, 45]) {
        await scrollToEdge(page, SMALL, 'end');
        await pullUpAtEnd(page);
        await expect.poll(() => rows.count()).toBe(shown);
      }
      // A failed refresh still reopens loading, while the holder knows the last page is shown.
      host.setBackendScenario('serverError', BACKEND_METHODS.smallClassList);
      const header = await recordTexts(page, SMALL, 'header');
      await scrollToEdge(page, SMALL, 'start');
      await pullToRefresh(page);
      await expectEndedWith(header, '刷新失败');
      host.setBackendScenario('normal', BACKEND_METHODS.smallClassList);

      const footer = await recordTexts(page, SMALL, 'footer');
      const asked = smallClassPages(host);
      await scrollToEdge(page, SMALL, 'end');
      await pullUpAtEnd(page);
      await expectNoMoreAndClosed(page, SMALL, footer);
      expect(smallClassPages(host)).toBe(asked);
      await expectAtRest(page);
      await scrollToEdge(page, SMALL, 'start');
      await pullToRefresh(page);
      await expect.poll(() => smallClassPages(host)).toBe(asked + 1);
      await expectAtRest(page);
    });
  }, 60_000);

  it('班课 with no current student: each pull ends with "刷新完成" and closes', async () => {
    const emptyShown = (page: Page) => page.getByText('你还没有报名任何班课哦').waitFor();
    await withFaultPage(
      browser(),
      { host: { account: 'noStudents' }, settled: emptyShown },
      async (page) => {
        const header = await recordTexts(page, SMALL, 'header');
        for (let pull = 0; pull < 2; pull++) {
          const seen = (await header()).length;
          await pullToRefresh(page);
          await expectEndedWith(header, '刷新完成', seen);
          await expectAtRest(page);
        }
      },
    );
  });
});
