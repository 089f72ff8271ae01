import { inRange, type ScrollMetrics } from './pullora_physics';
import type { Simulation } from './simulation';

/**
 * A move without motion: at `start` on its first frame, at `end` from the next one on. What the
 * list does instead of a spring when the user asks for reduced motion.
 */
export class JumpSimulation implements Simulation {
  constructor(
    private readonly start: number,
    private readonly end: number,
  ) {}

  /** Back into the scroll range from a position past an end, or null inside it. */
  static toRange(position: ScrollMetrics): JumpSimulation | null {
    if (inRange(position)) return null;
    const { pixels, minScrollExtent, maxScrollExtent } = position;
    return new JumpSimulation(pixels, Math.max(minScrollExtent, Math.min(maxScrollExtent, pixels)));
  }

  x(time: number): number {
    return time > 0 ? this.end : this.start;
  }

  dx(): number {
    return 0;
  }

  isDone(time: number): boolean {
    return time > 0;
  }
}
