/** An easing curve: maps the animation's progress 0..1 to the value's progress (0 → 0, 1 → 1). */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d), as in
 * CSS `cubic-bezier(a, b, c, d)`; x is solved by bisection, exact to well under a pixel.
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** The curves of the kit's animations. */
export const Curves = {
  linear: ((t) => t) as Curve,
  /** Slow start and end: `cubic-bezier(0.42, 0, 0.58, 1)`. */
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Starts at three times the average speed and slows to rest, so a settle can carry on a fling. */
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) as Curve,
};
