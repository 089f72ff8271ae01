import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium, withPage, type OpenPageOptions } from '../testing/browser/browser';
import { pressMouse, type HeldPointer } from '../testing/browser/gestures';

interface Frame {
  pixels: number;
  refreshLayoutExtent: number;
  loadLayoutExtent: number;
  refreshPulledExtent: number;
  loadPulledExtent: number;
  extraExtent: number;
}

/** Polls with room for a loaded machine; every wait in this file is on a condition. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 5000, interval: 50 });

/** The list's last frame as it is now (for a page whose clock the test holds). */
const lastFrame = (page: Page): Promise<Frame> =>
  page.evaluate(() => window.refreshGallery?.frame() as Frame);

/** The list's last frame, read after the next animation frame has run. */
const frameOf = (page: Page): Promise<Frame> =>
  page.evaluate(
    () =>
      new Promise<Frame>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(window.refreshGallery?.frame() as Frame)),
        ),
      ),
  );

const calls = (page: Page) =>
  page.evaluate(() => ({
    refresh: window.refreshGallery?.refreshCalls ?? -1,
    load: window.refreshGallery?.loadCalls ?? -1,
  }));

const headerText = (page: Page) => page.locator('[data-testid="qv-refresh-header"]').innerText();
const footerText = (page: Page) => page.locator('[data-testid="qv-refresh-footer"]').innerText();

async function listBox(page: Page) {
  const box = await page.locator('[data-testid="refresh-list"]').boundingBox();
  if (!box) throw new Error('no list');
  return box;
}

/** A pull held at its extent: the frame it reached and the pressed mouse. */
interface Pull {
  frame: Frame;
  mouse: HeldPointer;
}

/**
 * Presses the mouse and moves it (down for the header, up for the footer) in shrinking steps until
 * the sliver's pulled extent reaches `target`, the physics deciding how far the content follows.
 * The mouse stays pressed; `release` lifts it.
 */
async function pullTo(page: Page, target: number, end: 'top' | 'bottom'): Promise<Pull> {
  const box = await listBox(page);
  const x = box.x + box.width / 2;
  let y = end === 'top' ? box.y + 100 : box.y + box.height - 100;
  const step = end === 'top' ? 1 : -1;
  const mouse = await pressMouse(page, { x, y });
  for (let i = 0; i < 10; i++) {
    y += step * 2;
    await mouse.moveTo({ x, y });
  }
  for (let guard = 0; guard < 400; guard++) {
    const frame = await frameOf(page);
    const pulled = end === 'top' ? frame.refreshPulledExtent : frame.loadPulledExtent;
    if (pulled >= target) return { frame, mouse };
    // Past an end the content follows at most 0.52 of the finger, so this step never overshoots.
    y += step * Math.max(1, Math.floor(target - pulled));
    await mouse.moveTo({ x, y });
  }
  throw new Error(`could not pull the ${end} to ${target}`);
}

/** Lifts the mouse after it rested past the velocity tracker's horizon, so there is no fling. */
const release = (pull: Pull): Promise<void> => pull.mouse.release(120);

/** Waits until a finished refresh has closed for good: its area shut, its text gone, the list at the top. */
async function refreshClosed(page: Page): Promise<void> {
  await poll(async () => (await frameOf(page)).refreshLayoutExtent).toBe(0);
  await poll(() => headerText(page)).toBe('');
  await poll(async () => (await frameOf(page)).pixels).toBe(0);
}

async function scrollToEnd(page: Page): Promise<void> {
  const box = await listBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1e6);
  await poll(async () => (await frameOf(page)).pixels).toBeGreaterThan(1000);
}

async function scrollToTop(page: Page): Promise<void> {
  const box = await listBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -1e6);
  await poll(async () => (await frameOf(page)).pixels).toBe(0);
}

describe('QvRefresh in the browser', () => {
  const browser = sharedChromium();

  async function withList(
    query: string,
    run: (page: Page) => Promise<void>,
    options: OpenPageOptions = {},
  ): Promise<void> {
    await withPage(
      browser(),
      `/dev-host/gallery/?section=refresh${query}`,
      options,
      async (page) => {
        await page.locator('[data-testid="refresh-list"] .pullora').waitFor();
        // The list's engine is fetched here rather than left to the idle prefetch.
        await page.evaluate(() => window.loadKitChunks?.());
        await poll(async () => (await frameOf(page))?.pixels).toBe(0);
        await run(page);
      },
    );
  }

  describe('pull to refresh', () => {
    it('a pull to 59 released starts no refresh', async () => {
      await withList('', async (page) => {
        const pull = await pullTo(page, 58.6, 'top');
        expect(pull.frame.refreshPulledExtent).toBeLessThanOrEqual(60);
        expect(await headerText(page)).toBe('下拉可以刷新');
        await release(pull);
        await poll(async () => (await frameOf(page)).pixels).toBe(0);
        expect((await calls(page)).refresh).toBe(0);
      });
    });

    it('a pull to 61 shows the ready text while held and starts exactly one refresh on release', async () => {
      await withList('', async (page) => {
        const pull = await pullTo(page, 61, 'top');
        expect(pull.frame.refreshPulledExtent).toBeLessThan(62);
        await poll(() => headerText(page)).toBe('释放立即刷新');
        expect((await calls(page)).refresh).toBe(0);
        await release(pull);
        await poll(async () => (await calls(page)).refresh).toBe(1);
        await poll(() => headerText(page)).toBe('正在刷新...');
        await poll(async () => (await frameOf(page)).refreshPulledExtent).toBe(50);
        expect(await page.locator('[data-testid="qv-refresh-header"] .qv-indicator').count()).toBe(
          1,
        );
        expect((await calls(page)).refresh).toBe(1);
      });
    });

    it('after finishRefresh shows "刷新完成" without a spinner for 400 ms, then closes', async () => {
      await withList(
        '',
        async (page) => {
          await release(await pullTo(page, 70, 'top'));
          await poll(async () => (await frameOf(page)).refreshPulledExtent).toBe(50);
          // From here the page's frames and timers run only as far as the test moves its clock.
          await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
          await page.getByTestId('finish-refresh').click();
          await page.clock.runFor(16);
          await poll(() => headerText(page)).toBe('刷新完成');
          expect(
            await page.locator('[data-testid="qv-refresh-header"] .qv-indicator').count(),
          ).toBe(0);
          await page.clock.runFor(380);
          expect(await headerText(page)).toBe('刷新完成');
          expect((await lastFrame(page)).refreshLayoutExtent).toBe(50);
          await page.clock.runFor(40);
          await poll(async () => (await lastFrame(page)).refreshLayoutExtent).toBe(0);
          await page.clock.resume();
          await poll(async () => (await frameOf(page)).pixels).toBe(0);
          expect(await headerText(page)).toBe('');
        },
        { beforeLoad: (page) => page.clock.install() },
      );
    });
  });

  describe('rows', () => {
    /** How far right of its row's centre the text of the header or footer row sits. */
    const textOffset = (page: Page, testId: string) =>
      page.getByTestId(testId).evaluate((row) => {
        const box = row.getBoundingClientRect();
        const text = (row.querySelector('.qv-refresh__text') as Element).getBoundingClientRect();
        return text.left + text.width / 2 - (box.left + box.width / 2);
      });

    it('centre the header’s and the footer’s text beside the arrow or the spinner', async () => {
      await withList('', async (page) => {
        await release(await pullTo(page, 70, 'top'));
        await poll(() => headerText(page)).toBe('正在刷新...');
        expect(await textOffset(page, 'qv-refresh-header')).toBeCloseTo(0, 1);
        await page.getByTestId('finish-refresh').click();
        await refreshClosed(page);

        await scrollToEnd(page);
        await release(await pullTo(page, 70, 'bottom'));
        await poll(() => footerText(page)).toBe('正在加载中...');
        expect(await textOffset(page, 'qv-refresh-footer')).toBeCloseTo(0, 1);
      });
    });
  });

  describe('load more', () => {
    it('after finishLoad with noMore shows "没有更多内容了" and loads no more until a refresh', async () => {
      await withList('', async (page) => {
        await scrollToEnd(page);
        await release(await pullTo(page, 70, 'bottom'));
        await poll(async () => (await calls(page)).load).toBe(1);
        await poll(() => footerText(page)).toBe('正在加载中...');
        await page.getByTestId('finish-load-no-more').click();
        await poll(async () => (await frameOf(page)).loadLayoutExtent).toBe(0);

        const noMore = await pullTo(page, 80, 'bottom');
        expect(await footerText(page)).toBe('没有更多内容了');
        expect(await page.locator('[data-testid="qv-refresh-footer"] .qv-indicator').count()).toBe(
          0,
        );
        await release(noMore);
        // A load would start on the release; once the footer has closed again, none did.
        await poll(async () => (await frameOf(page)).loadPulledExtent).toBe(0);
        expect((await calls(page)).load).toBe(1);

        await scrollToTop(page);
        await release(await pullTo(page, 61, 'top'));
        await poll(async () => (await calls(page)).refresh).toBe(1);
        await page.getByTestId('finish-refresh').click();
        await refreshClosed(page);
        await scrollToEnd(page);
        await release(await pullTo(page, 70, 'bottom'));
        await poll(async () => (await calls(page)).load).toBe(2);
      });
    });

    it('a short list writes its extra extent and never arms the load sliver', async () => {
      await withList('&variant=short', async (page) => {
        expect((await frameOf(page)).extraExtent).toBe(600 - 5 * 50);
        const box = await listBox(page);
        const x = box.x + box.width / 2;
        const mouse = await pressMouse(page, { x, y: box.y + 500 });
        for (let y = box.y + 490; y >= box.y + 100; y -= 10) await mouse.moveTo({ x, y });
        expect(await footerText(page)).toBe('');
        await mouse.release(120);
        await poll(async () => (await frameOf(page)).pixels).toBe(0);
        expect((await calls(page)).load).toBe(0);
      });
    });
  });
});
