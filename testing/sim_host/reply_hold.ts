/**
 * Replies kept back until `release`: a reply that waits before the release goes at the release, one
 * that comes after it (made late, behind latency or a dialog) goes at once. Nothing is stranded.
 */
export class ReplyHold {
  private released = false;
  private readonly waiting: (() => void)[] = [];

  /** Resolves at the release, or at once when the hold is already released. */
  wait(): Promise<void> {
    if (this.released) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets every waiting reply go, and every later one pass. */
  release(): void {
    this.released = true;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
