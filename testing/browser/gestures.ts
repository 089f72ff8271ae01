import type { CDPSession, Page } from 'playwright-core';

/** A point in CSS pixels of the page's viewport. */
export interface Point {
  x: number;
  y: number;
}

/**
 * How a drag moves: `steps` intermediate moves spread over `durationMs` (speed matters to flings).
 * Both durations are virtual: they go into the events' time stamps (`event.timeStamp` in the page),
 * never into real pauses, so a slow machine reads the same speed as a fast one.
 */
export interface DragOptions {
  steps?: number;
  durationMs?: number;
  /** Time at the end point before lifting, so the release carries no velocity. */
  holdMs?: number;
}

/** A pressed pointer: each move and the release come `afterMs` of event time after the last event. */
export interface HeldPointer {
  moveTo(point: Point, afterMs?: number): Promise<void>;
  release(afterMs?: number): Promise<void>;
}

/** The event time between two moves when none is given: one frame at 60 Hz. */
const FRAME_MS = 16;

type Phase = 'down' | 'move' | 'up';

/** Sends one input event at `point`, stamped `time` (ms since the epoch). */
type Dispatch = (phase: Phase, point: Point, time: number) => Promise<unknown>;

/** The last event time (ms since the epoch) of each page's gestures. */
const lastTimes = new WeakMap<Page, number>();

/**
 * Presses at `at` and returns the held pointer. Its clock starts at the real time or after the
 * page's last gesture event, whichever is later, so the page's event times never go back; from
 * there on only the given intervals advance it.
 */
async function press(page: Page, at: Point, dispatch: Dispatch): Promise<HeldPointer> {
  let time = Math.max(Date.now(), (lastTimes.get(page) ?? 0) + 1);
  let last = at;
  let released = false;
  const send = async (phase: Phase, point: Point, afterMs: number) => {
    if (released) throw new Error('the pointer was already released');
    time += afterMs;
    last = point;
    lastTimes.set(page, time);
    await dispatch(phase, point, time);
  };
  await send('down', at, 0);
  return {
    moveTo: (point, afterMs = FRAME_MS) => send('move', point, afterMs),
    release: async (afterMs = 0) => {
      await send('up', last, afterMs);
      released = true;
    },
  };
}

function lerp(from: Point, to: Point, t: number): Point {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}

/** Presses at `from`, moves to `to` in `steps` over `durationMs`, holds `holdMs`, lifts. */
async function drag(pointer: HeldPointer, from: Point, to: Point, options: DragOptions) {
  const steps = Math.max(1, options.steps ?? 10);
  const interval = (options.durationMs ?? 160) / steps;
  for (let i = 1; i <= steps; i++) await pointer.moveTo(lerp(from, to, i / steps), interval);
  await pointer.release(options.holdMs ?? 0);
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

type MouseEventType = 'mousePressed' | 'mouseMoved' | 'mouseReleased';

/** The CDP mouse event of each phase and the buttons held during it. */
const MOUSE_EVENTS: Record<Phase, [MouseEventType, number]> = {
  down: ['mousePressed', 1],
  move: ['mouseMoved', 1],
  up: ['mouseReleased', 0],
};

/** CDP takes event times in seconds since the epoch. */
const seconds = (time: number) => time / 1000;

/**
 * Presses the left mouse button at `at` (after moving there) through Chromium's input. Playwright's
 * `page.mouse` does not see these events, so do not mix the two within one drag.
 */
export async function pressMouse(page: Page, at: Point): Promise<HeldPointer> {
  const session = await cdp(page);
  const mouse = (type: MouseEventType, p: Point, time: number, buttons: number) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: type === 'mouseMoved' && !buttons ? 'none' : 'left',
      buttons,
      clickCount: 1,
      timestamp: seconds(time),
    });
  return press(page, at, async (phase, p, time) => {
    // Over the point first, as a real mouse arrives there before it presses.
    if (phase === 'down') await mouse('mouseMoved', p, time, 0);
    const [type, buttons] = MOUSE_EVENTS[phase];
    await mouse(type, p, time, buttons);
  });
}

/** A mouse drag with the left button: press at `from`, move in steps, release at `to`. */
export async function mouseDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  await drag(await pressMouse(page, from), from, to, options);
}

/**
 * Puts one finger down at `at` through Chromium's input pipeline (touch events, pointer events of
 * type "touch", native scrolling). Needs a context with `hasTouch` (openPage's default).
 */
export async function pressTouch(page: Page, at: Point): Promise<HeldPointer> {
  const session = await cdp(page);
  const touch: Dispatch = (phase, p, time) =>
    session.send('Input.dispatchTouchEvent', {
      type: phase === 'down' ? 'touchStart' : phase === 'up' ? 'touchEnd' : 'touchMove',
      touchPoints:
        phase === 'up' ? [] : [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
      timestamp: seconds(time),
    });
  return press(page, at, touch);
}

/** A real one-finger touch drag (see `pressTouch`). */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  await drag(await pressTouch(page, from), from, to, options);
}

/**
 * Synthetic PointerEvents of type "touch" dispatched on the element under `at` (pointerdown there,
 * pointermove and pointerup on the same element, as with pointer capture), each stamped with its
 * event time. For components that listen to pointer events only; it does not scroll natively.
 */
export async function pressPointer(page: Page, at: Point): Promise<HeldPointer> {
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const target = await page.evaluateHandle(
    ({ x, y }) => document.elementFromPoint(x, y) ?? document.body,
    at,
  );
  return press(page, at, (phase, p, time) =>
    target.evaluate(
      (element, { type, x, y, timeStamp }) => {
        const event = new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x,
          clientY: y,
          buttons: type === 'pointerup' ? 0 : 1,
        });
        // A synthetic event is stamped when it is made; this one carries the gesture's time.
        Object.defineProperty(event, 'timeStamp', { value: timeStamp });
        element.dispatchEvent(event);
        // A frame between events, as between a real finger's.
        return new Promise((resolve) => requestAnimationFrame(resolve));
      },
      { type: `pointer${phase}`, x: p.x, y: p.y, timeStamp: time - timeOrigin },
    ),
  );
}

/** A drag of synthetic pointer events (see `pressPointer`). */
export async function pointerDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  await drag(await pressPointer(page, from), from, to, options);
}

/** Mouse wheel at `at`: `deltaY` > 0 scrolls the content up (reveals what is below). */
export async function wheel(page: Page, at: Point, deltaY: number, deltaX = 0): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(deltaX, deltaY);
}

/** The centre of the first element matching `selector`; fails when it has no box. */
export async function centerOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not visible`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
