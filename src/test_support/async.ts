/** A promise with its resolve and reject handles, for tests that answer a call later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks and zero-delay timers run (real timers only). */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Lets calls nobody awaits (log lines, telemetry) reach the fake host and be answered. */
export async function settleHost(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await flush();
}

/**
 * Lets the next frame be painted and the task after it run (what waits for a paint, such as the
 * rows of a list out of view, is asked for then). Real timers only.
 */
export const paintFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
