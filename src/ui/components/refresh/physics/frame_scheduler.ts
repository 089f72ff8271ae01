/**
 * The frame timing the slivers need: whether a frame is being laid out now, callbacks to run once
 * the current (or, when idle, the next) frame is finished, frame requests and one-shot timers.
 */
export interface FrameScheduler {
  /** True when no frame is being built or laid out. */
  readonly idle: boolean;
  /** Runs `callback` after the current frame; when idle, requests a frame and runs it after that. */
  addPostFrameCallback(callback: () => void): void;
  /** Asks for a frame (a layout of the container). */
  scheduleFrame(): void;
  /** Runs `callback` once after `ms` milliseconds. */
  setTimer(callback: () => void, ms: number): void;
}
