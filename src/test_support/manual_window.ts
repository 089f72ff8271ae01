import type { IdleWindow } from '../platform/lazy_import';

/** What a `manualWindow` was asked to call back. */
export type ManualStep = 'frame' | 'timer' | 'idle';

/**
 * A window whose frame, timer and idle callbacks run only when the test says so: `next()` runs the
 * oldest one and tells its kind (undefined once none is left). Without `withIdle` it has no
 * `requestIdleCallback`, as WebKit.
 */
export function manualWindow(withIdle: boolean) {
  const queued: { kind: ManualStep; run: () => void }[] = [];
  const win: IdleWindow = {
    requestAnimationFrame: (run) => queued.push({ kind: 'frame', run }),
    setTimeout: (run) => queued.push({ kind: 'timer', run }),
    ...(withIdle && { requestIdleCallback: (run) => queued.push({ kind: 'idle', run }) }),
  };
  const next = (): ManualStep | undefined => {
    const step = queued.shift();
    step?.run();
    return step?.kind;
  };
  return { win, next };
}
