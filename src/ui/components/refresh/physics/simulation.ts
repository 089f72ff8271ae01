/** A motion over time (seconds): position `x`, velocity `dx`, and whether it has come to rest. */
export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

/** How close to a target counts as arrived, in pixels and pixels per second. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** The scroll tolerance for a screen: one physical pixel, and 1 / (0.05 × ratio) px/s. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

/** True when `value` is within `epsilon` of zero. */
export function nearZero(value: number, epsilon: number): boolean {
  return Math.abs(value) <= epsilon;
}
