import type { FrameScheduler } from './frame_scheduler';

/** The clock a `FrameLoop` runs on: the browser's frames and timers, or a test's fakes. */
export interface FrameClock {
  requestFrame(callback: (now: number) => void): void;
  setTimeout(callback: () => void, ms: number): void;
}

/**
 * Runs the container's frames: at most one frame request at a time; each frame runs `onFrame`
 * (advance, lay out, write), then the post-frame callbacks registered during it.
 */
export class FrameLoop implements FrameScheduler {
  private inFrame = false;
  private requested = false;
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
    if (this.requested || this.stopped) return;
    this.requested = true;
    this.clock.requestFrame((now) => this.frame(now));
  }

  setTimer(callback: () => void, ms: number): void {
    this.clock.setTimeout(() => {
      if (!this.stopped) callback();
    }, ms);
  }

  /** No frame or timer callback runs after this, until `start`. */
  stop(): void {
    this.stopped = true;
    this.requested = false;
    this.postFrame = [];
  }

  /** Runs frames again after `stop`, beginning with one. */
  start(): void {
    this.stopped = false;
    this.scheduleFrame();
  }

  private frame(now: number): void {
    this.requested = false;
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
