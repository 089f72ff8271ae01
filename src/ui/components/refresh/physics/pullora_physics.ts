import { BouncingScrollSimulation } from './bouncing_scroll_simulation';
import { type Simulation, type Tolerance, toleranceFor } from './simulation';
import { scrollSpring, type SpringDescription } from './spring_simulation';
import type { BouncingSettings, TaskState } from './task_state';
import type { ValueNotifier } from '../../../../platform/notifier';

/** What the physics reads of a scroll position; pixels grow as the content moves up. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** True when the position lies inside its scroll range. */
export function inRange(position: ScrollMetrics): boolean {
  return position.minScrollExtent <= position.pixels && position.pixels <= position.maxScrollExtent;
}

/**
 * How much of the viewport an overscroll of `extent` takes, at most all of it: at a whole viewport
 * the friction reaches 0 and the content stops. Unbounded, a pull past a viewport (or past an end
 * of a viewport not measured yet, 0 high) met a friction growing with it, and each move then
 * pushed the content further than the last, without limit. Negative (easing back by more than the
 * overscroll) it stays so, and the friction lets go faster.
 */
function overscrollFraction(extent: number, { viewportDimension }: ScrollMetrics): number {
  if (viewportDimension <= 0) return extent > 0 ? 1 : 0;
  return Math.min(extent / viewportDimension, 1);
}

/**
 * The refresh container's scroll physics: the content can be pulled past both ends with growing
 * resistance, flings slow by friction and bounce back with a spring. It reads the bouncing and
 * extra-extent notifiers of its container at each query; the task notifier is carried only.
 */
export class PulloraPhysics {
  /** A fling slower than this (px/s) ends as a plain release. */
  readonly minFlingVelocity = 100;
  /** A drag must move this far (px) before the content follows. */
  readonly dragStartDistanceMotionThreshold = 3.5;
  readonly spring: SpringDescription = scrollSpring;
  readonly tolerance: Tolerance;

  constructor(
    readonly taskNotifier: ValueNotifier<TaskState>,
    readonly bouncingNotifier: ValueNotifier<BouncingSettings>,
    readonly extraExtentNotifier: ValueNotifier<number>,
    readonly parent: PulloraPhysics | null = null,
    readonly devicePixelRatio = 1,
  ) {
    this.tolerance = toleranceFor(devicePixelRatio);
  }

  /** A new physics over the same notifiers with `ancestor` as its parent. */
  applyTo(ancestor: PulloraPhysics | null): PulloraPhysics {
    return new PulloraPhysics(
      this.taskNotifier,
      this.bouncingNotifier,
      this.extraExtentNotifier,
      ancestor,
      this.devicePixelRatio,
    );
  }

  /** True when the content is shorter than the viewport. */
  get bottomOverScroll(): boolean {
    return this.extraExtentNotifier.value > 0;
  }

  /**
   * The part of a finger move (`offset`, positive when the finger moves down) that moves the
   * content: all of it in range, less and less of it the further the content is past an end.
   */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (inRange(position)) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const magnitude = Math.abs(offset);
    const friction =
      0.52 * (1 - overscrollFraction(easing ? past - magnitude : past, position)) ** 2;
    let result = magnitude;
    if (past > 0) {
      const limit = past / friction;
      result = magnitude < limit ? magnitude * friction : past + (magnitude - limit);
    }
    return Math.sign(offset) * result;
  }

  /** The part of a proposed new pixel value that is refused (0 with both bouncing flags on). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    const { top, bottom } = this.bouncingNotifier.value;
    if (!top) {
      if (value < pixels && pixels <= min) return value - pixels;
      if (value < min && min < pixels) return value - min;
      if (value < min) return value - min + 0.0001;
    }
    if (!bottom && !this.bottomOverScroll) {
      if (max <= pixels && pixels < value) return value - pixels;
      if (pixels < max && max < value) return value - max;
    }
    if (!bottom && value > max && !this.bottomOverScroll) return value - max;
    return 0;
  }

  /** The motion after a release with `velocity` (px/s), or null when the content stays put. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (Math.abs(velocity) >= this.tolerance.velocity || !inRange(position)) {
      return new BouncingScrollSimulation({
        position: position.pixels,
        velocity: velocity * 0.91,
        leadingExtent: position.minScrollExtent,
        trailingExtent: position.maxScrollExtent,
        spring: this.spring,
        tolerance: this.tolerance,
      });
    }
    return null;
  }

  /** The velocity a new drag carries on from a running fling. */
  carriedMomentum(velocity: number): number {
    return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);
  }
}
