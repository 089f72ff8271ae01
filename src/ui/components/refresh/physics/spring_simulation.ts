import { ArgumentError } from '../../../../platform/errors';
import { nearZero, type Simulation, type Tolerance } from './simulation';

/** A damped spring: mass, stiffness and the damping ratio (1 is critical). */
export class SpringDescription {
  /** The damping coefficient: ratio × 2√(mass × stiffness). */
  readonly damping: number;

  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly dampingRatio: number,
  ) {
    this.damping = dampingRatio * 2 * Math.sqrt(mass * stiffness);
  }
}

/** The spring of the scroll physics: mass 0.5, stiffness 100, damping ratio 1.1. */
export const scrollSpring = new SpringDescription(0.5, 100, 1.1);

/**
 * A spring pulling a position to `end`, from `start` with `velocity`. Solves
 * m·x″ + c·x′ + k·x = 0 for the distance from `end`; only critically damped and over-damped
 * springs are supported (a scroll spring must not oscillate past its edge).
 * @throws ArgumentError for an under-damped spring.
 */
export class ScrollSpringSimulation implements Simulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;
  private readonly critical: boolean;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const discriminant = c * c - 4 * m * k;
    if (discriminant < -1e-9) {
      throw new ArgumentError(
        `An under-damped spring is not supported (ratio ${spring.dampingRatio})`,
      );
    }
    const x0 = start - end;
    this.critical = Math.abs(discriminant) <= 1e-9;
    if (this.critical) {
      this.r1 = this.r2 = -c / (2 * m);
      this.c1 = x0;
      this.c2 = velocity - this.r1 * x0;
    } else {
      const root = Math.sqrt(discriminant);
      this.r1 = (-c - root) / (2 * m);
      this.r2 = (-c + root) / (2 * m);
      this.c2 = (velocity - this.r1 * x0) / (this.r2 - this.r1);
      this.c1 = x0 - this.c2;
    }
  }

  x(time: number): number {
    return this.end + this.offset(time);
  }

  dx(time: number): number {
    if (this.critical) {
      const e = Math.exp(this.r1 * time);
      return this.r1 * (this.c1 + this.c2 * time) * e + this.c2 * e;
    }
    return (
      this.c1 * this.r1 * Math.exp(this.r1 * time) + this.c2 * this.r2 * Math.exp(this.r2 * time)
    );
  }

  isDone(time: number): boolean {
    return (
      nearZero(this.offset(time), this.tolerance.distance) &&
      nearZero(this.dx(time), this.tolerance.velocity)
    );
  }

  private offset(time: number): number {
    if (this.critical) return (this.c1 + this.c2 * time) * Math.exp(this.r1 * time);
    return this.c1 * Math.exp(this.r1 * time) + this.c2 * Math.exp(this.r2 * time);
  }
}
