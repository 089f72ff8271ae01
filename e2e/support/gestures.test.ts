/*
 * Checks the drag helpers by what a page receives from them. A blank pad covering the viewport
 * records pointer events into an array on `window`, and the tests read it back to compare event
 * types, positions and times relative to the press. The browser is shared, while each test opens
 * its own page and closes its context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, launchChromium } from './browser';
import { mouseDrag, pointerDrag, pressMouse, touchDrag, type DragOptions } from './gestures';

interface Seen {
  type: string;
  x: number;
  timeStamp: number;
}

/** A blank page that records the pointer events of presses (type, x and time stamp). */
async function recordingPage(browser: Browser): Promise<Page> {
  const page = await openPage(browser, '/');
  // The pad fills the viewport so that presses at any point land on it. `touch-action:none` stops
  // Chromium from taking a touch drag as a scroll, which would end the pointer events with a
  // pointercancel.
  await page.setContent(
    '<div id="pad" style="position:fixed;inset:0;touch-action:none;user-select:none"></div>',
  );
  await page.evaluate(() => {
    const seen: Seen[] = [];
    // The listeners keep pushing to this same array, so a later `evaluate` sees the events
    // recorded since.
    (window as unknown as { seen: Seen[] }).seen = seen;
    const pad = document.getElementById('pad') as HTMLElement;
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      pad.addEventListener(type, (event) => {
        const { buttons, clientX, timeStamp } = event as PointerEvent;
        if (type === 'pointermove' && buttons === 0) return; // the mouse arriving
        seen.push({ type, x: clientX, timeStamp });
      });
    }
  });
  return page;
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen[] }).seen);

/** The time stamps of what the page saw, from the press (in whole ms: the page coarsens its clock). */
const timeline = (events: Seen[]) =>
  events.map((event) => [event.type, Math.round(event.timeStamp - (events[0]?.timeStamp ?? 0))]);

describe('gestures', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The browser is undefined when the launch failed; the optional call keeps that first error
    // from being joined by a second.
    await browser?.close();
  });

  // Four steps over 2000 ms put a move every 500 ms, and the 700 ms hold puts the release at 2700.
  const options: DragOptions = { steps: 4, durationMs: 2000, holdMs: 700 };
  const expected = [
    ['pointerdown', 0],
    ['pointermove', 500],
    ['pointermove', 1000],
    ['pointermove', 1500],
    ['pointermove', 2000],
    ['pointerup', 2700],
  ];

  it.each([
    ['touchDrag', touchDrag],
    ['mouseDrag', mouseDrag],
    ['pointerDrag', pointerDrag],
  ])('%s stamps its events with the drag’s own times, not the real ones', async (_, gesture) => {
    const page = await recordingPage(browser);
    try {
      await gesture(page, { x: 20, y: 300 }, { x: 220, y: 300 }, options);
      const events = await seen(page);
      expect(timeline(events)).toEqual(expected);
      // The 200 px path in four steps moves 50 px at a time from 20; the release repeats the end
      // point, 220.
      expect(events.map((event) => event.x)).toEqual([20, 70, 120, 170, 220, 220]);
    } finally {
      await page.context().close();
    }
  });

  it('keeps event times going forward from one gesture to the next', async () => {
    const page = await recordingPage(browser);
    try {
      await mouseDrag(page, { x: 20, y: 300 }, { x: 220, y: 300 }, { durationMs: 60_000 });
      const held = await pressMouse(page, { x: 30, y: 300 });
      await held.moveTo({ x: 40, y: 300 }, 50);
      await held.release(10);
      const times = (await seen(page)).map((event) => event.timeStamp);
      // Sorting a copy leaves `times` in its recorded order, so equality means that no stamp goes
      // backwards; equal stamps are allowed.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // The last three events belong to the second press, timed from its own pointerdown: the move
      // at 50, the release 10 later at 60.
      expect(timeline((await seen(page)).slice(-3))).toEqual([
        ['pointerdown', 0],
        ['pointermove', 50],
        ['pointerup', 60],
      ]);
    } finally {
      await page.context().close();
    }
  });
});
