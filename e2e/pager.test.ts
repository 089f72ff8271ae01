/*
 * Drives the gallery's pager with touch, mouse, wheel and script, and checks where it settles and
 * what it reports on the way. Each test runs in within, which opens a fresh page through open and
 * closes its context even when the test fails. Page values collect in window.pagerGallery.pages;
 * takePages empties that list as it reads, so a test calls it first to discard earlier values and
 * again to see what one gesture caused.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, sharedChromium, type OpenPageOptions } from '../testing/browser/browser';
import { mouseDrag, touchDrag } from '../testing/browser/gestures';
import { wheelSeries } from '../testing/browser/wheel_series';

/** Every wait in this file is on a condition, with room for a loaded machine. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 5000, interval: 50 });

/**
 * Null until the gallery has set up its handle, so a poll for page 0 also waits for that.
 */
const pageOf = (page: Page) => page.evaluate(() => window.pagerGallery?.page() ?? null);
/** Every page value the listeners saw since the last call. */
const takePages = (page: Page) => page.evaluate(() => window.pagerGallery?.pages.splice(0) ?? []);
/** How far list `index` is scrolled: minus the y of its track's transform. */
const listScroll = (page: Page, index: number) =>
  page.evaluate((i) => {
    const track = document.querySelector<HTMLElement>(
      `[data-testid="pager-list-${i}"] .pullora__track`,
    );
    // Subtracting from 0 keeps an unscrolled list at plain 0. Negating would give -0, which
    // toBe(0) rejects.
    return track ? 0 - new DOMMatrix(getComputedStyle(track).transform).m42 : null;
  }, index);

describe('pager', () => {
  const browser = sharedChromium();

  /** The gallery's pager at page 0, and its box's middle row of points. */
  async function open(options: OpenPageOptions = {}) {
    const page = await openPage(browser(), '/dev-host/gallery/?section=pager', options);
    // The pager attaches once its code is in: fetched here rather than left to the idle prefetch.
    await page.evaluate(() => window.loadKitChunks?.());
    await poll(() => pageOf(page)).toBe(0);
    const box = await page.getByTestId('pager').boundingBox();
    if (!box) throw new Error('no pager');
    const y = box.y + box.height / 2;
    // x counts from the pager's left edge and dy from its middle row, so gestures do not depend on
    // where the gallery places the box.
    const at = (x: number, dy = 0) => ({ x: box.x + x, y: y + dy });
    // Discards whatever was reported while the pager attached, so a test starts from an empty
    // list.
    await takePages(page);
    return { page, at, width: box.width };
  }

  async function within(
    options: OpenPageOptions,
    body: (opened: Awaited<ReturnType<typeof open>>) => Promise<void>,
  ) {
    const opened = await open(options);
    try {
      await body(opened);
    } finally {
      await opened.page.context().close();
    }
  }

  describe('touch', () => {
    // Each row gives a name, the px swiped to the left, the timing and the final page. 60 px in 40
    // ms is 1.5 px per ms and turns the page; 80 px in 800 ms is 0.1 and does not.
    it.each<[string, number, { durationMs: number; holdMs?: number }, number]>([
      ['a slow swipe past half a page turns it', 200, { durationMs: 600, holdMs: 100 }, 1],
      ['a short slow swipe returns', 80, { durationMs: 800, holdMs: 100 }, 0],
      ['a fast short flick turns it', 60, { durationMs: 40 }, 1],
      ['a slow swipe just short of half returns', 180, { durationMs: 900, holdMs: 100 }, 0],
    ])('%s', async (_name, distance, timing, settled) => {
      await within({}, async ({ page, at }) => {
        await touchDrag(page, at(300), at(300 - distance), { steps: 12, ...timing });
        await poll(() => pageOf(page)).toBe(settled);
        const seen = await takePages(page);
        // It followed the finger: it was part-way during the drag.
        expect(seen.some((p) => p > 0.1 && p < 0.9)).toBe(true);
      });
    });

    it('never moves past the first or the last page', async () => {
      await within({}, async ({ page, at }) => {
        await touchDrag(page, at(60), at(340), { durationMs: 300 });
        await poll(() => pageOf(page)).toBe(0);
        // An empty list is stricter than page 0 at the end: it also rules out a pager that moved
        // and came back.
        expect(await takePages(page)).toEqual([]);

        await touchDrag(page, at(300), at(60), { durationMs: 100 });
        await poll(() => pageOf(page)).toBe(1);
        // Clears the values of the turn to page 1, so the next check sees just the flick beyond
        // the last page.
        await takePages(page);
        await touchDrag(page, at(340), at(40), { durationMs: 60 });
        // A flick towards a page that is not there changes nothing.
        await page.evaluate(() => new Promise(requestAnimationFrame));
        expect(await pageOf(page)).toBe(1);
        expect(await takePages(page)).toEqual([]);
      });
    });

    it('a vertical drag in a list scrolls the list and never moves the pager', async () => {
      await within({}, async ({ page, at }) => {
        // A little sideways drift, as a real finger has.
        await touchDrag(page, at(200, 200), at(208, -150), { durationMs: 400, holdMs: 100 });
        await poll(() => listScroll(page, 0)).toBeGreaterThan(300);
        expect(await takePages(page)).toEqual([]);
        expect(await pageOf(page)).toBe(0);
      });
    });

    it('a horizontal drag turns the page and never scrolls the list', async () => {
      await within({}, async ({ page, at }) => {
        // The reverse mix, 240 px sideways and 30 px down, must go to the pager alone.
        await touchDrag(page, at(320, 0), at(80, 30), { durationMs: 400, holdMs: 100 });
        await poll(() => pageOf(page)).toBe(1);
        expect(await listScroll(page, 0)).toBe(0);
      });
    });

    it('builds a page the first time it comes into view and keeps it', async () => {
      await within({}, async ({ page, at }) => {
        // Page 1 is not built ahead of time; its list appears with the first turn and is still
        // there after turning back.
        expect(await page.evaluate(() => window.pagerGallery?.built())).toEqual([0]);
        await expect(page.getByTestId('pager-list-1').count()).resolves.toBe(0);
        await touchDrag(page, at(300), at(100), { durationMs: 100 });
        await poll(() => pageOf(page)).toBe(1);
        await touchDrag(page, at(100), at(300), { durationMs: 100 });
        await poll(() => pageOf(page)).toBe(0);
        expect(await page.getByTestId('pager-list-1').count()).toBe(1);
        expect(await page.evaluate(() => window.pagerGallery?.built())).toEqual([0, 1]);
      });
    });
  });

  describe('taps', () => {
    it('a tap in a page reaches its row; the click that ends a pager drag does not', async () => {
      await within({ hasTouch: false }, async ({ page, at }) => {
        const taps = () => page.evaluate(() => window.pagerGallery?.taps.length);
        // This plain click proves that taps are counted at all, so an unchanged count after the
        // drag means something.
        await page.mouse.click(at(100).x, at(100).y);
        await poll(taps).toBe(1);
        await mouseDrag(page, at(300), at(60), { durationMs: 300, holdMs: 100 });
        await poll(() => pageOf(page)).toBe(1);
        // Ending the drag taps nothing.
        expect(await taps()).toBe(1);
      });
    });
  });

  describe('mouse and wheel', () => {
    it('a mouse drag turns the page; a vertical one scrolls the list', async () => {
      await within({ hasTouch: false }, async ({ page, at }) => {
        await mouseDrag(page, at(300), at(60), { durationMs: 300, holdMs: 100 });
        await poll(() => pageOf(page)).toBe(1);
        expect(await listScroll(page, 0)).toBe(0);
        await takePages(page);
        await mouseDrag(page, at(200, 150), at(200, -150), { durationMs: 300, holdMs: 100 });
        await poll(() => listScroll(page, 1)).toBeGreaterThan(200);
        expect(await takePages(page)).toEqual([]);
      });
    });

    it('a horizontal trackpad swipe turns one page, its momentum no more', async () => {
      await within({ hasTouch: false }, async ({ page, at }) => {
        // The swipe adds up to 120 px, followed by 80 px of small momentum steps. All of it has to
        // count as one gesture and one page.
        const swipe = [...Array(6).fill({ x: 20, y: 1 }), ...Array(20).fill({ x: 4, y: 0 })];
        await wheelSeries(page, at(200), swipe);
        await poll(() => pageOf(page)).toBe(1);
        expect(await listScroll(page, 0)).toBe(0);
        await wheelSeries(page, at(200), [{ x: -30, y: 0 }]);
        // Too little to turn: it settles back once the wheel is idle.
        await poll(() => takePages(page).then((seen) => seen.at(-1))).toBe(1);
        // Six steps of -20 make 120 px the other way, enough to turn back where a single -30 was
        // not.
        await wheelSeries(page, at(200), Array(6).fill({ x: -20, y: 0 }));
        await poll(() => pageOf(page)).toBe(0);
      });
    });
  });

  describe('animateToPage', () => {
    it('animates through the fractions to the page', async () => {
      await within({}, async ({ page }) => {
        // evaluate waits for a promise returned by its callback, and the page is then read once
        // without polling.
        await page.evaluate(() => window.pagerGallery?.animateToPage(1, 400));
        expect(await pageOf(page)).toBe(1);
        const seen = await takePages(page);
        expect(seen.filter((p) => p > 0 && p < 1).length).toBeGreaterThan(2);
        // Compared with a sorted copy, since sort changes its array in place: the values may
        // repeat but must not step backwards.
        expect(seen).toEqual([...seen].sort((a, b) => a - b));
      });
    });

    it('jumps when the user asks for reduced motion', async () => {
      await within({ reducedMotion: 'reduce' }, async ({ page }) => {
        await page.getByTestId('pager-tab-1').click();
        await poll(() => pageOf(page)).toBe(1);
        // Exactly one value means that no fraction was reported between the two pages.
        expect(await takePages(page)).toEqual([1]);
      });
    });
  });
});
