import { FrictionSimulation, scrollFrictionDrag } from './friction_simulation';
import type { Simulation, Tolerance } from './simulation';
import { ScrollSpringSimulation, type SpringDescription } from './spring_simulation';

/** Inputs of a `BouncingScrollSimulation`. */
export interface BouncingScrollSimulationOptions {
  readonly position: number;
  readonly velocity: number;
  readonly leadingExtent: number;
  readonly trailingExtent: number;
  readonly spring: SpringDescription;
  readonly tolerance: Tolerance;
}

/**
 * A fling that bounces at the ends of its range: out of range it springs back to the nearer end; in
 * range it slows by friction and, when the fling would leave the range, springs back from the edge it
 * crosses with the velocity it had there.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly first: Simulation;
  private readonly second: Simulation | null;
  private readonly switchTime: number;

  constructor(options: BouncingScrollSimulationOptions) {
    const { position, velocity, leadingExtent, trailingExtent, spring, tolerance } = options;
    const springTo = (start: number, end: number, v: number): Simulation =>
      new ScrollSpringSimulation(spring, start, end, v, tolerance);
    if (position < leadingExtent || position > trailingExtent) {
      const end = position < leadingExtent ? leadingExtent : trailingExtent;
      this.first = springTo(position, end, velocity);
      this.second = null;
      this.switchTime = Infinity;
      return;
    }
    const friction = new FrictionSimulation(scrollFrictionDrag, position, velocity, tolerance);
    this.first = friction;
    const edge =
      velocity > 0 && friction.finalX > trailingExtent
        ? trailingExtent
        : velocity < 0 && friction.finalX < leadingExtent
          ? leadingExtent
          : null;
    if (edge === null) {
      this.second = null;
      this.switchTime = Infinity;
      return;
    }
    this.switchTime = friction.timeAtX(edge);
    this.second = springTo(edge, edge, friction.dx(this.switchTime));
  }

  x(time: number): number {
    return this.second && time >= this.switchTime
      ? this.second.x(time - this.switchTime)
      : this.first.x(time);
  }

  dx(time: number): number {
    return this.second && time >= this.switchTime
      ? this.second.dx(time - this.switchTime)
      : this.first.dx(time);
  }

  isDone(time: number): boolean {
    return this.second && time >= this.switchTime
      ? this.second.isDone(time - this.switchTime)
      : this.first.isDone(time);
  }
}
