/** Tells whether the work it was taken for is still current. */
export type CurrentCheck = () => boolean;

/**
 * Keeps late replies from acting on a state they no longer belong to. Work that waits takes a
 * check with `take()` before it waits; `invalidate()` (a log-out, a switch of list or student)
 * makes every check taken so far false, so what that work brings back is dropped.
 */
export class StaleGuard {
  #epoch = 0;

  /** A check that stays true until the next `invalidate`. */
  take(): CurrentCheck {
    const epoch = this.#epoch;
    return () => epoch === this.#epoch;
  }

  /** Makes every check taken so far false. */
  invalidate(): void {
    this.#epoch += 1;
  }

  /** `invalidate`, then `take`: for work that supersedes all that came before it. */
  renew(): CurrentCheck {
    this.invalidate();
    return this.take();
  }
}
