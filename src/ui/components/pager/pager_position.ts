import type { FrameClock } from '../refresh/physics/frame_clock';
import { VelocityTracker } from '../refresh/physics/velocity_tracker';
import { Curves, type Curve } from './curves';
import {
  clamp,
  minFlingVelocity,
  settleDuration,
  settlePage,
  wheelFlipFraction,
  wheelGestureGapMs,
  wheelIdleMs,
} from './pager_physics';

interface Animation {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly done: () => void;
  start: number | null;
}

/**
 * Where a pager stands, without a DOM: `page` as a fraction of pages, moved by drags (already known to
 * be the pager's), horizontal wheel steps and animations, one frame at a time. It never goes past the
 * first or the last page (no spring) and settles on whole pages only. Every change of `page` is told
 * to the subscribers, once per frame at most while animating.
 */
export class PagerPosition {
  private value = 0;
  private width = 0;
  private count: number;
  private animation: Animation | null = null;
  private cancelFrame: (() => void) | null = null;
  private drag: { lastX: number; startPage: number; tracker: VelocityTracker } | null = null;
  private wheelGesture: { startPage: number; lastTime: number; turned: boolean } | null = null;
  private cancelWheelIdle: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: FrameClock,
    pageCount: number,
  ) {
    this.count = Math.max(1, pageCount);
  }

  /** The page shown, a fraction while dragging or animating. */
  get page(): number {
    return this.value;
  }

  get pageCount(): number {
    return this.count;
  }

  /** The width of one page in px (0 until measured: drags and wheel steps then do nothing). */
  get viewportWidth(): number {
    return this.width;
  }

  get dragging(): boolean {
    return this.drag !== null;
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new page width; the page stays where it is. */
  setViewportWidth(width: number): void {
    this.width = width;
  }

  /** A new number of pages; a page past the new last one moves back to it. */
  setPageCount(count: number): void {
    this.count = Math.max(1, count);
    const last = this.count - 1;
    if (this.value > last) {
      this.stop();
      this.set(last);
    }
  }

  /** Goes to `page` (clamped to the pages) at once, ending any drag's effect or animation. */
  jumpTo(page: number): void {
    this.stop();
    this.drag = null;
    this.set(this.clampPage(page));
  }

  /**
   * Animates to the whole page `page` (clamped) over `durationMs` along `curve`; resolves when it
   * arrives or when a drag, a jump or another animation takes over.
   */
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const to = this.clampPage(Math.round(page));
    if (durationMs <= 0 || to === this.value) {
      this.set(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.animation = { from: this.value, to, durationMs, curve, done: resolve, start: null };
      this.requestFrame();
    });
  }

  /** A pointer went down on the pager: a running animation stops where it is. */
  hold(): void {
    this.stop();
  }

  /** A held pointer went up without dragging the pager: an interrupted settle finishes. */
  release(): void {
    if (this.drag === null && this.animation === null) this.settle(Math.round(this.value), 0);
  }

  /** The pager's drag begins at `x` (px, ms `time`); the page follows from here. */
  dragStart(x: number, time: number): void {
    this.stop();
    const tracker = new VelocityTracker();
    tracker.add(time, x);
    this.drag = { lastX: x, startPage: Math.round(this.value), tracker };
  }

  dragUpdate(x: number, time: number): void {
    const drag = this.drag;
    if (drag === null) return;
    drag.tracker.add(time, x);
    const delta = x - drag.lastX;
    drag.lastX = x;
    if (this.width <= 0 || delta === 0) return;
    const page = this.value - delta / this.width;
    this.set(this.clampPage(clamp(page, drag.startPage - 1, drag.startPage + 1)));
  }

  /** The drag ends at `time`: it settles by distance and release velocity (none when cancelled). */
  dragEnd(time: number, cancelled = false): void {
    const drag = this.drag;
    if (drag === null) return;
    this.drag = null;
    const velocity = cancelled || this.width <= 0 ? 0 : -drag.tracker.velocity(time) / this.width;
    const target = settlePage(
      this.value,
      velocity,
      this.width > 0 ? minFlingVelocity / this.width : Infinity,
      drag.startPage,
      this.count,
    );
    this.settle(target, Math.abs(velocity));
  }

  /**
   * A horizontal wheel step of `deltaX` px at `time` (ms): the page follows; past a fifth of a page
   * it turns to the neighbour, and the rest of that gesture (events less than 200 ms apart, such as a
   * trackpad's momentum) is swallowed. A gesture that turned no page settles back once it is idle.
   */
  wheel(deltaX: number, time: number): void {
    if (this.drag !== null || this.width <= 0) return;
    let gesture = this.wheelGesture;
    if (gesture !== null && time - gesture.lastTime >= wheelGestureGapMs) gesture = null;
    if (gesture === null) {
      this.stop();
      gesture = { startPage: Math.round(this.value), lastTime: time, turned: false };
    }
    this.wheelGesture = gesture;
    gesture.lastTime = time;
    if (gesture.turned) return;
    this.stop();
    const start = gesture.startPage;
    this.set(this.clampPage(clamp(this.value + deltaX / this.width, start - 1, start + 1)));
    if (Math.abs(this.value - start) >= wheelFlipFraction) {
      gesture.turned = true;
      this.settle(this.value > start ? start + 1 : start - 1, 0);
      return;
    }
    this.cancelWheelIdle = this.clock.setTimeout(() => {
      this.cancelWheelIdle = null;
      this.wheelGesture = null;
      this.settle(start, 0);
    }, wheelIdleMs);
  }

  /** Stops animating and forgets its frames and timers (the view is going away). */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private settle(target: number, speed: number): void {
    const to = this.clampPage(target);
    void this.animateTo(to, settleDuration(to - this.value, speed), Curves.easeOutCubic);
  }

  private stop(): void {
    this.cancelWheelIdle?.();
    this.cancelWheelIdle = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    const animation = this.animation;
    this.animation = null;
    animation?.done();
  }

  private requestFrame(): void {
    this.cancelFrame = this.clock.requestFrame((now) => this.frame(now));
  }

  private frame(now: number): void {
    this.cancelFrame = null;
    const animation = this.animation;
    if (animation === null) return;
    animation.start ??= now;
    const t = Math.min(1, (now - animation.start) / animation.durationMs);
    const value = animation.from + (animation.to - animation.from) * animation.curve(t);
    if (t >= 1) {
      this.animation = null;
      this.set(animation.to);
      animation.done();
      return;
    }
    this.set(value);
    this.requestFrame();
  }

  private clampPage(page: number): number {
    return clamp(page, 0, this.count - 1);
  }

  private set(page: number): void {
    if (page === this.value) return;
    this.value = page;
    for (const listener of [...this.listeners]) listener();
  }
}
