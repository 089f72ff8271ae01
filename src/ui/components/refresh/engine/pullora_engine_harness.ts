/*
 * Runs a PulloraEngine without a browser, on a clock that moves 16 ms with each call of frame.
 * Frame requests and timeouts from the engine land in two lists that only frame drains, so a test
 * steps input, layout and delayed work by hand and reads the result through info. The helpers
 * build on that one step: pump repeats it, and the drag and pull helpers share one finger position
 * and run a frame after each move.
 */
import { vi } from 'vitest';
import { PulloraEngine } from './pullora_engine';
import { QvRefreshController } from '../qv_refresh_controller';

const frameMs = 16;

/** An engine on a fake clock: frames and timers run only when the test advances time. */
export function harness({ content = 5000, viewport = 600 } = {}) {
  let now = 0;
  let frames: ((time: number) => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const controller = new QvRefreshController();
  const refreshCallback = vi.fn(async () => {});
  const loadCallback = vi.fn(async () => {});
  const engine = new PulloraEngine({
    controller,
    refreshCallback,
    loadCallback,
    clock: {
      requestFrame: (run) => {
        frames.push(run);
        return () => (frames = frames.filter((f) => f !== run));
      },
      setTimeout: (run, ms) => {
        const timer = { at: now + ms, run };
        timers.push(timer);
        return () => {
          const index = timers.indexOf(timer);
          if (index >= 0) timers.splice(index, 1);
        };
      },
    },
  });
  const frame = () => {
    now += frameMs;
    // Timers go before frame callbacks, so a frame that a timer requests still runs in this step.
    // The filtered copy makes a timer set by a running one wait for a later step.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
    // Swapped out before running: a callback that requests another frame, as the engine does while
    // animating, queues it for the next step.
    const due = frames;
    frames = [];
    for (const run of due) run(now);
  };
  const pump = (ms: number) => {
    // Rounds up to whole frames: pump(100) runs 7 of them, 112 ms.
    for (let t = 0; t < ms; t += frameMs) frame();
  };
  const info = () => {
    const frameInfo = engine.frameInfo;
    if (!frameInfo) throw new Error('no frame yet');
    return frameInfo;
  };
  let fingerY = 0;
  /** Finger down at y 300 and drag by `dy` in small steps (positive pulls the top down). */
  const dragBy = (dy: number, steps = Math.ceil(Math.abs(dy) / 4)) => {
    for (let i = 1; i <= steps; i += 1) {
      fingerY += dy / steps;
      engine.pointerMove(fingerY, now);
      frame();
    }
  };
  const down = () => {
    fingerY = 300;
    engine.pointerDown(fingerY, now, 'mouse');
    frame();
  };
  /** Pulls until the sliver's pulled extent reaches `target`, holding the finger still. */
  const pullTo = (target: number, pulled: () => number, direction: 1 | -1) => {
    down();
    dragBy(direction * 20);
    for (let guard = 0; pulled() < target; guard += 1) {
      if (guard > 5000) throw new Error(`pull stuck at ${pulled()}`);
      // Small steps keep the overshoot past the target small.
      fingerY += direction * 0.2;
      engine.pointerMove(fingerY, now);
      frame();
    }
    pump(100);
  };
  const release = () => {
    engine.pointerUp(now);
    frame();
  };
  const settle = () => pump(1500);
  engine.attach(() => {});
  engine.setDimensions(viewport, content, 0);
  // Without this first layout info would throw.
  frame();
  return {
    engine,
    controller,
    pending: () => ({ frames: frames.length, timers: timers.length }),
    refreshCallback,
    loadCallback,
    info,
    pump,
    frame,
    down,
    dragBy,
    release,
    settle,
    pullDownTo: (target: number) => pullTo(target, () => info().refreshPulledExtent, 1),
    pullUpTo: (target: number) => pullTo(target, () => info().loadPulledExtent, -1),
    scrollToEnd: () => {
      engine.wheel(1e9);
      frame();
    },
  };
}
