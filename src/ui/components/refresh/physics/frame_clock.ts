/**
 * The clock a `FrameLoop` runs on: the browser's frames and timers, or a test's fakes. Callbacks run
 * later, never during the request; each request returns the function that cancels it.
 */
export interface FrameClock {
  requestFrame(callback: (now: number) => void): () => void;
  setTimeout(callback: () => void, ms: number): () => void;
}

/** The browser's animation frames and timers. */
export const browserFrameClock: FrameClock = {
  requestFrame: (run) => {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  },
  setTimeout: (run, ms) => {
    const id = window.setTimeout(run, ms);
    return () => window.clearTimeout(id);
  },
};
