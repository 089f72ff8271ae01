import type { CDPSession, Page } from 'playwright-core';
import type { DragOptions, Point } from './gestures';

/**
 * Input through Chromium's own pipeline (CDP `Input.*`) whose events carry explicit timestamps, so
 * the speed a component computes from `event.timeStamp` is the one asked for, however slowly the
 * machine dispatches them; nothing here waits on the wall clock. Each page keeps its own input clock:
 * a gesture starts one second after the last one ended, or now if later.
 */

interface InputClock {
  session: CDPSession;
  last: number;
}

const clocks = new WeakMap<Page, InputClock>();

async function clockOf(page: Page): Promise<InputClock> {
  let clock = clocks.get(page);
  if (!clock) {
    clock = { session: await page.context().newCDPSession(page), last: 0 };
    clocks.set(page, clock);
  }
  return clock;
}

/** The start of a new gesture, in seconds since the epoch (CDP's unit). */
function startOf(clock: InputClock): number {
  return Math.max(Date.now() / 1000, clock.last + 1);
}

function lerp(from: Point, to: Point, t: number): Point {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}

/** The moves of a drag: `steps` points after the press, evenly over `durationMs`, then the hold. */
function timeline(from: Point, to: Point, options: DragOptions) {
  const steps = Math.max(1, options.steps ?? 10);
  const durationMs = options.durationMs ?? 160;
  const moves = Array.from({ length: steps }, (_, i) => ({
    point: lerp(from, to, (i + 1) / steps),
    atMs: (durationMs * (i + 1)) / steps,
  }));
  return { moves, releaseMs: durationMs + (options.holdMs ?? 0) };
}

type DragEvent = 'press' | 'move' | 'release';

/** Sends a drag's press, moves and release, each at its time (ms after the gesture's start). */
async function timedDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions,
  send: (
    session: CDPSession,
    event: DragEvent,
    point: Point,
    timestamp: number,
  ) => Promise<unknown>,
): Promise<void> {
  const clock = await clockOf(page);
  const start = startOf(clock);
  const at = (ms: number) => start + ms / 1000;
  const { moves, releaseMs } = timeline(from, to, options);
  await send(clock.session, 'press', from, at(0));
  for (const move of moves) await send(clock.session, 'move', move.point, at(move.atMs));
  await send(clock.session, 'release', to, at(releaseMs));
  clock.last = at(releaseMs);
}

/** A one-finger touch drag (touch and pointer events of type "touch", native panning). */
export function timedTouchDrag(page: Page, from: Point, to: Point, options: DragOptions = {}) {
  const types = { press: 'touchStart', move: 'touchMove', release: 'touchEnd' } as const;
  return timedDrag(page, from, to, options, (session, event, point, timestamp) =>
    session.send('Input.dispatchTouchEvent', {
      type: types[event],
      timestamp,
      touchPoints:
        event === 'release'
          ? []
          : [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    }),
  );
}

/** A drag with the left mouse button. */
export function timedMouseDrag(page: Page, from: Point, to: Point, options: DragOptions = {}) {
  const types = { press: 'mousePressed', move: 'mouseMoved', release: 'mouseReleased' } as const;
  return timedDrag(page, from, to, options, async (session, event, point, timestamp) => {
    const mouse = { x: point.x, y: point.y, button: 'left', clickCount: 1, timestamp } as const;
    if (event === 'press') {
      await session.send('Input.dispatchMouseEvent', { ...mouse, type: 'mouseMoved', buttons: 0 });
    }
    await session.send('Input.dispatchMouseEvent', {
      ...mouse,
      type: types[event],
      buttons: event === 'release' ? 0 : 1,
    });
  });
}

/** Wheel events at `at`, one per delta, `intervalMs` apart (a trackpad swipe and its momentum). */
export async function timedWheel(
  page: Page,
  at: Point,
  deltas: readonly { x: number; y: number }[],
  intervalMs = 16,
): Promise<void> {
  const clock = await clockOf(page);
  const start = startOf(clock);
  for (const [i, delta] of deltas.entries()) {
    await clock.session.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: at.x,
      y: at.y,
      deltaX: delta.x,
      deltaY: delta.y,
      timestamp: start + (i * intervalMs) / 1000,
    });
  }
  clock.last = start + ((deltas.length - 1) * intervalMs) / 1000;
}
