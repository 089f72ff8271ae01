/** Release speed (px/s) from which a drag turns the page in its direction whatever the distance. */
export const minFlingVelocity = 300;

/** A horizontal wheel gesture turns the page once it has moved it this share of a page. */
export const wheelFlipFraction = 0.2;

/** Wheel events closer than this (ms, by their timestamps) belong to the gesture that turned a page. */
export const wheelGestureGapMs = 200;

/** With no further wheel event for this long (ms), a wheel gesture that turned no page settles back. */
export const wheelIdleMs = 150;

/** `value` kept within [min, max]. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The page a released drag settles on: from `page` (a fraction) and the release velocity in pages
 * per second (positive towards later pages), the next whole page in the fling's direction when it is
 * fast enough, else the nearest one (a half page goes on). Never more than one page from
 * `startPage`, where the drag began, and always within [0, pageCount - 1].
 */
export function settlePage(
  page: number,
  velocity: number,
  minVelocity: number,
  startPage: number,
  pageCount: number,
): number {
  const target =
    velocity >= minVelocity
      ? Math.ceil(page)
      : velocity <= -minVelocity
        ? Math.floor(page)
        : Math.round(page);
  return clamp(clamp(target, startPage - 1, startPage + 1), 0, Math.max(0, pageCount - 1));
}

/**
 * How long (ms) a settle over `distance` pages takes: a short way is quick, a whole page at most
 * 350 ms, and a fling at `speed` pages/s goes on at the finger's speed (the ease-out cubic starts at
 * three times its average speed), but never faster than 120 ms.
 */
export function settleDuration(distance: number, speed: number): number {
  const byDistance = 120 + 230 * Math.abs(distance);
  const bySpeed = speed > 0 ? (3000 * Math.abs(distance)) / speed : Infinity;
  return clamp(Math.min(byDistance, bySpeed), 120, 350);
}
