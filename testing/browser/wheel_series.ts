import type { CDPSession, Page } from 'playwright-core';
import type { Point } from './gestures';

/**
 * A series of wheel events (a trackpad swipe and its momentum) through Chromium's input, each
 * stamped with its own event time, `intervalMs` apart, so what a component reads from the gaps
 * between them does not hang on how fast the machine dispatches. A series starts one second of
 * event time after the page's last one, or now if later.
 */
export async function wheelSeries(
  page: Page,
  at: Point,
  deltas: readonly { x: number; y: number }[],
  intervalMs = 16,
): Promise<void> {
  const clock = await clockOf(page);
  const start = Math.max(Date.now(), clock.last + 1000);
  for (const [i, delta] of deltas.entries()) {
    clock.last = start + i * intervalMs;
    await clock.session.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: at.x,
      y: at.y,
      deltaX: delta.x,
      deltaY: delta.y,
      timestamp: clock.last / 1000,
    });
  }
}

const clocks = new WeakMap<Page, { session: CDPSession; last: number }>();

async function clockOf(page: Page) {
  let clock = clocks.get(page);
  if (!clock) {
    clock = { session: await page.context().newCDPSession(page), last: 0 };
    clocks.set(page, clock);
  }
  return clock;
}
