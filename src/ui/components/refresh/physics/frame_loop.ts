import type { FrameClock } from './frame_clock';
import type { FrameScheduler } from './frame_scheduler';

/**
 * Runs the container's frames: at most one frame request at a time; each frame runs `onFrame`
 * (advance, lay out, write), then the post-frame callbacks registered during it.
 */
export class FrameLoop implements FrameScheduler {
  private inFrame = false;
  private cancelFrame: (() => void) | null = null;
  private readonly timers = new Set<() => void>();
  private postFrame: (() => void)[] = [];
  private stopped = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly onFrame: (now: number) => void,
  ) {}

  get idle(): boolean {
    return !this.inFrame;
  }

  addPostFrameCallback(callback: () => void): void {
    this.postFrame.push(callback);
    if (!this.inFrame) this.scheduleFrame();
  }

  scheduleFrame(): void {
    if (this.cancelFrame !== null || this.stopped) return;
    this.cancelFrame = this.clock.requestFrame((now) => this.frame(now));
  }

  setTimer(callback: () => void, ms: number): void {
    if (this.stopped) return;
    const cancel = this.clock.setTimeout(() => {
      this.timers.delete(cancel);
      callback();
    }, ms);
    this.timers.add(cancel);
  }

  /** Runs a frame at once, at `now`, instead of the one requested (input handed over late). */
  runFrame(now: number): void {
    this.cancelFrame?.();
    this.frame(now);
  }

  /** Cancels the frame request and every pending timer; nothing runs again until `start`. */
  stop(): void {
    this.stopped = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.postFrame = [];
  }

  /** Runs frames again after `stop`, beginning with one. */
  start(): void {
    this.stopped = false;
    this.scheduleFrame();
  }

  private frame(now: number): void {
    this.cancelFrame = null;
    if (this.stopped) return;
    this.inFrame = true;
    try {
      this.onFrame(now);
    } finally {
      this.inFrame = false;
    }
    const callbacks = this.postFrame;
    this.postFrame = [];
    for (const callback of callbacks) callback();
  }
}
