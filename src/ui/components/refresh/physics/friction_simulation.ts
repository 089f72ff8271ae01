import { ArgumentError } from '../../../../platform/errors';
import type { Simulation, Tolerance } from './simulation';

/** The drag of an in-range fling, as on iOS: the velocity keeps 13.5 % of itself per second. */
export const scrollFrictionDrag = 0.135;

/**
 * A fling slowed by friction: v(t) = v₀·dragᵗ, x(t) = x₀ + v₀·(dragᵗ − 1) / ln(drag).
 * Done once the velocity is below the tolerance.
 * @throws ArgumentError when drag is not strictly between 0 and 1.
 */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;

  constructor(
    drag: number,
    private readonly position: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    if (!(drag > 0 && drag < 1))
      throw new ArgumentError(`Friction drag must be in (0, 1): ${drag}`);
    this.logDrag = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * (Math.exp(this.logDrag * time) - 1)) / this.logDrag;
  }

  dx(time: number): number {
    return this.velocity * Math.exp(this.logDrag * time);
  }

  /** Where the fling comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }

  /** When the fling passes `x`, or Infinity when it never gets there. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    const ratio = ((x - this.position) * this.logDrag) / this.velocity + 1;
    if (this.velocity === 0 || ratio <= 0 || ratio > 1) return Infinity;
    return Math.log(ratio) / this.logDrag;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}
