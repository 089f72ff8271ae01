/*
 * Checks that the drag helpers carry their requested timing in the events' time stamps, however
 * fast they really run. A pad stores the pointer events it gets in an array on the page's
 * `window`; a test performs its gestures, then reads that array back to compare types, positions
 * and intervals. The recorder must be in place before the press, as it sees only later events.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium, withPage } from './browser';
import { mouseDrag, pointerDrag, pressMouse, touchDrag, type DragOptions } from './gestures';

interface Seen {
  type: string;
  x: number;
  timeStamp: number;
}

/** Makes the page a blank pad that records the pointer events of presses (type, x and time stamp). */
async function recordPresses(page: Page): Promise<void> {
  // The module's page forbids style attributes; the pad is styled through the CSSOM instead.
  await page.setContent('<div id="pad"></div>');
  await page.evaluate(() => {
    const seen: Seen[] = [];
    (window as unknown as { seen: Seen[] }).seen = seen;
    const pad = document.getElementById('pad') as HTMLElement;
    // The pad fills the viewport, so the presses land on it. Without `touchAction: 'none'`
    // Chromium could take the touch drag for a pan and send `pointercancel` instead of further
    // moves.
    Object.assign(pad.style, {
      position: 'fixed',
      inset: '0',
      touchAction: 'none',
      userSelect: 'none',
    });
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      pad.addEventListener(type, (event) => {
        const { buttons, clientX, timeStamp } = event as PointerEvent;
        if (type === 'pointermove' && buttons === 0) return; // the mouse arriving
        seen.push({ type, x: clientX, timeStamp });
      });
    }
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen[] }).seen);

/** The time stamps of what the page saw, from the press (in whole ms: the page coarsens its clock). */
const timeline = (events: Seen[]) =>
  events.map((event) => [event.type, Math.round(event.timeStamp - (events[0]?.timeStamp ?? 0))]);

describe('gestures', () => {
  const browser = sharedChromium();
  const withRecordingPage = (run: (page: Page) => Promise<void>) =>
    withPage(browser(), '/', {}, async (page) => {
      await recordPresses(page);
      await run(page);
    });

  const options: DragOptions = { steps: 4, durationMs: 2000, holdMs: 700 };
  // 2000 ms over 4 steps is a move every 500 ms; the 700 ms hold then puts the release at 2700.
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
    await withRecordingPage(async (page) => {
      await gesture(page, { x: 20, y: 300 }, { x: 220, y: 300 }, options);
      const events = await seen(page);
      expect(timeline(events)).toEqual(expected);
      // The first step is 20 + 200 × 1/4 = 70; the release repeats the last point, 220.
      expect(events.map((event) => event.x)).toEqual([20, 70, 120, 170, 220, 220]);
    });
  });

  it('keeps event times going forward from one gesture to the next', async () => {
    await withRecordingPage(async (page) => {
      await mouseDrag(page, { x: 20, y: 300 }, { x: 220, y: 300 }, { durationMs: 60_000 });
      // The drag's 60 s are virtual, so its last stamp is ahead of the real clock; this press
      // starts 1 ms after that stamp.
      const held = await pressMouse(page, { x: 30, y: 300 });
      await held.moveTo({ x: 40, y: 300 }, 50);
      await held.release(10);
      const times = (await seen(page)).map((event) => event.timeStamp);
      // Compares with a sorted copy: `sort` works in place and would reorder `times` itself.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(timeline((await seen(page)).slice(-3))).toEqual([
        ['pointerdown', 0],
        ['pointermove', 50],
        ['pointerup', 60],
      ]);
    });
  });
});
