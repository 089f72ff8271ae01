import { inRange, type PulloraPhysics, type ScrollMetrics } from '../physics/pullora_physics';
import type { ScrollNotification } from './scroll_notification';
import { JumpSimulation } from '../physics/jump_simulation';
import type { Simulation } from '../physics/simulation';
import type { PointerKind } from '../../../common/early_input';
import { dragSlop } from '../physics/drag_slop';
import { VelocityTracker } from '../physics/velocity_tracker';

const maxFlingVelocity = 8000;

type Activity = 'idle' | 'hold' | 'drag' | 'ballistic';

/**
 * The scroll position of the refresh container's body: pixels (growing as the content moves up),
 * the scroll range and the viewport, driven by drags, wheel steps and ballistic simulations from
 * `PulloraPhysics`. Every change of pixels by the user or a simulation sends a scroll notification.
 */
export class PulloraScrollPosition implements ScrollMetrics {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  private activity: Activity = 'idle';
  private simulation: Simulation | null = null;
  private simulationStart: number | null = null;
  private simulationTime = 0;
  private tracker = new VelocityTracker();
  private downY = 0;
  private lastY = 0;
  private pointerKind: PointerKind = 'touch';
  private thresholdLeft = 0;
  private carried = 0;
  private correctedSinceLayout = false;
  /** False after a pull by key under reduced motion: it goes back to the edge without a spring. */
  private springs = true;

  constructor(
    private readonly physics: () => PulloraPhysics,
    private readonly notify: (notification: ScrollNotification) => void,
  ) {}

  /** True while a simulation moves the content (frames are needed). */
  get animating(): boolean {
    return this.activity === 'ballistic';
  }

  get dragging(): boolean {
    return this.activity === 'drag';
  }

  /** True while a pointer is down on the list (held or dragging). */
  get touched(): boolean {
    return this.activity === 'hold' || this.activity === 'drag';
  }

  /** A pointer went down at `y` (ms `time`): a running fling stops and its momentum is kept. */
  pointerDown(y: number, time: number, kind: PointerKind): void {
    this.springs = true;
    this.carried = 0;
    if (this.activity === 'ballistic') {
      this.carried = this.physics().carriedMomentum(this.currentVelocity());
    }
    this.stopSimulation();
    this.activity = 'hold';
    this.pointerKind = kind;
    this.downY = this.lastY = y;
    this.tracker = new VelocityTracker();
    this.tracker.add(time, y);
  }

  /** The pointer moved to `y`; past the slop the drag starts from the touch point. */
  pointerMove(y: number, time: number): void {
    if (this.activity !== 'hold' && this.activity !== 'drag') return;
    this.tracker.add(time, y);
    if (this.activity === 'hold') {
      if (Math.abs(y - this.downY) <= dragSlop[this.pointerKind]) return;
      this.activity = 'drag';
      this.thresholdLeft = this.physics().dragStartDistanceMotionThreshold;
      this.lastY = this.downY;
      this.notify({ kind: 'start', drag: true });
    }
    let delta = y - this.lastY;
    this.lastY = y;
    if (this.thresholdLeft > 0) {
      const absorbed = Math.min(this.thresholdLeft, Math.abs(delta));
      this.thresholdLeft -= absorbed;
      delta -= Math.sign(delta) * absorbed;
    }
    if (delta === 0) return;
    this.setPixels(this.pixels - this.physics().applyPhysicsToUserOffset(this, delta));
    this.notify({ kind: 'update', drag: true });
  }

  /** The pointer went up (or was cancelled): a drag ends in a fling or a spring back. */
  pointerUp(time: number, cancelled = false): void {
    if (this.activity === 'drag') {
      const physics = this.physics();
      let velocity = cancelled ? 0 : -this.tracker.velocity(time);
      if (Math.abs(velocity) < physics.minFlingVelocity) velocity = 0;
      velocity = Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
      if (velocity !== 0 && Math.sign(velocity) === Math.sign(this.carried))
        velocity += this.carried;
      this.goBallistic(velocity, true);
    } else if (this.activity === 'hold') {
      this.activity = 'idle';
      this.goBallistic(0, false);
    }
    this.carried = 0;
  }

  /** A wheel step of `deltaY` px; it scrolls within the range only. */
  wheel(deltaY: number): void {
    if (this.activity === 'drag' || this.activity === 'hold' || !inRange(this)) return;
    const target = Math.max(
      this.minScrollExtent,
      Math.min(this.maxScrollExtent, this.pixels + deltaY),
    );
    if (target === this.pixels) return;
    this.stopSimulation();
    const wasIdle = this.activity === 'idle';
    if (wasIdle) this.notify({ kind: 'start', drag: false });
    this.activity = 'idle';
    this.setPixels(target);
    this.notify({ kind: 'update', drag: false });
    this.notify({ kind: 'end' });
  }

  /**
   * Puts the content at `pixels` past an end, as a released pull would leave it, without a finger:
   * the next layout sees the pull, then the list goes back, with a spring or (`spring` false) in one
   * step a frame later.
   */
  overscrollTo(pixels: number, spring: boolean): void {
    if (this.touched) return;
    this.stopSimulation();
    if (this.activity === 'idle') this.notify({ kind: 'start', drag: false });
    // Moving on its own, but with no simulation yet: the next layout starts the way back from
    // where it finds the content (after opening an indicator area, say).
    this.activity = 'ballistic';
    this.springs = spring;
    this.setPixels(pixels);
    this.notify({ kind: 'update', drag: false });
    this.correctedSinceLayout = true;
  }

  /** Advances a running simulation to the frame time `now` (ms). */
  tick(now: number): void {
    const simulation = this.simulation;
    if (this.activity !== 'ballistic' || simulation === null) return;
    this.simulationStart ??= now;
    this.simulationTime = (now - this.simulationStart) / 1000;
    const t = this.simulationTime;
    if (simulation.isDone(t)) {
      const x = simulation.x(t);
      // Settle exactly on the edge a spring was pulling to, not a hair before it.
      const settled = Math.max(this.minScrollExtent, Math.min(this.maxScrollExtent, x));
      this.stopSimulation();
      this.activity = 'idle';
      this.springs = true;
      if (settled !== this.pixels) {
        this.setPixels(settled);
        this.notify({ kind: 'update', drag: false });
      }
      this.notify({ kind: 'end' });
      return;
    }
    this.setPixels(simulation.x(t));
    this.notify({ kind: 'update', drag: false });
  }

  /** Moves pixels by a layout's correction, without a notification. */
  correctBy(delta: number): void {
    this.pixels += delta;
    this.correctedSinceLayout = true;
  }

  /** The viewport's height. */
  applyViewportDimension(extent: number): void {
    if (extent === this.viewportDimension) return;
    this.viewportDimension = extent;
    this.correctedSinceLayout = true;
  }

  /**
   * The scroll range after a layout. When it, the viewport or pixels (by a correction) changed, a
   * fling restarts from where it is and a resting position past an end springs back.
   */
  applyContentDimensions(min: number, max: number): void {
    const changed =
      min !== this.minScrollExtent || max !== this.maxScrollExtent || this.correctedSinceLayout;
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.correctedSinceLayout = false;
    if (!changed) return;
    if (this.activity === 'ballistic') this.goBallistic(this.currentVelocity(), false);
    else if (this.activity === 'idle') this.goBallistic(0, false);
  }

  private goBallistic(velocity: number, fromDrag: boolean): void {
    const wasScrolling = fromDrag || this.activity === 'ballistic';
    const simulation = this.springs
      ? this.physics().createBallisticSimulation(this, velocity)
      : JumpSimulation.toRange(this);
    this.stopSimulation();
    if (simulation === null) {
      this.activity = 'idle';
      this.springs = true;
      if (wasScrolling) this.notify({ kind: 'end' });
      return;
    }
    if (!wasScrolling) this.notify({ kind: 'start', drag: false });
    this.activity = 'ballistic';
    this.simulation = simulation;
  }

  private currentVelocity(): number {
    return this.simulation?.dx(this.simulationTime) ?? 0;
  }

  private stopSimulation(): void {
    this.simulation = null;
    this.simulationStart = null;
    this.simulationTime = 0;
  }

  private setPixels(value: number): void {
    const next = value - this.physics().applyBoundaryConditions(this, value);
    // Without a measured viewport the resistance past an end divides by zero; such a move is
    // dropped, or a NaN offset would stick and the list would never lay out again.
    if (Number.isFinite(next)) this.pixels = next;
  }
}
