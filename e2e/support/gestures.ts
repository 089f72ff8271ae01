import type { CDPSession, Page } from 'playwright-core';

/** A point in CSS pixels of the page's viewport. */
export interface Point {
  x: number;
  y: number;
}

/** How a drag moves: `steps` intermediate moves spread over `durationMs` (speed matters to flings). */
export interface DragOptions {
  steps?: number;
  durationMs?: number;
  /** Wait at the end point before lifting, so the release carries no velocity. */
  holdMs?: number;
}

function stepsOf(options: DragOptions): { steps: number; pause: number } {
  const steps = Math.max(1, options.steps ?? 10);
  return { steps, pause: (options.durationMs ?? 160) / steps };
}

function lerp(from: Point, to: Point, t: number): Point {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}

/** The moves of a drag after the press: `moveTo` each step's point, then the hold before lifting. */
async function moveInSteps(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions,
  moveTo: (point: Point) => Promise<unknown>,
): Promise<void> {
  const { steps, pause } = stepsOf(options);
  for (let i = 1; i <= steps; i++) {
    await moveTo(lerp(from, to, i / steps));
    await page.waitForTimeout(pause);
  }
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
}

/** A mouse drag with the left button: press at `from`, move in steps, release at `to`. */
export async function mouseDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await moveInSteps(page, from, to, options, (p) => page.mouse.move(p.x, p.y));
  await page.mouse.up();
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

/**
 * A real one-finger touch drag through Chromium's input pipeline (touch events, pointer events of type
 * "touch", native scrolling). Needs a context with `hasTouch` (openPage's default).
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const session = await cdp(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
    });
  await touch('touchStart', from);
  await moveInSteps(page, from, to, options, (p) => touch('touchMove', p));
  await touch('touchEnd');
}

/**
 * A drag made of synthetic PointerEvents of type "touch" dispatched on the element under `from`
 * (pointerdown there, pointermove and pointerup on the same element, as with pointer capture). For
 * components that listen to pointer events only; it does not scroll natively.
 */
export async function pointerDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const { steps, pause } = stepsOf(options);
  await page.evaluate(
    ({ from, to, steps, pause, holdMs }) =>
      new Promise<void>((resolve) => {
        const target = document.elementFromPoint(from.x, from.y) ?? document.body;
        const fire = (type: string, x: number, y: number) =>
          target.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              cancelable: true,
              composed: true,
              pointerId: 7,
              pointerType: 'touch',
              isPrimary: true,
              clientX: x,
              clientY: y,
              buttons: type === 'pointerup' ? 0 : 1,
            }),
          );
        fire('pointerdown', from.x, from.y);
        let i = 0;
        const next = () => {
          i += 1;
          if (i > steps) {
            setTimeout(() => {
              fire('pointerup', to.x, to.y);
              resolve();
            }, holdMs);
            return;
          }
          // Runs in the page, so it cannot call `lerp`.
          const t = i / steps;
          fire('pointermove', from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
          setTimeout(next, pause);
        };
        setTimeout(next, pause);
      }),
    { from, to, steps, pause, holdMs: options.holdMs ?? 0 },
  );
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
