import { ChangeNotifier } from '../../../platform/notifier';
import type { Store } from '../../../platform/store/store';

/** How long a page loading cover shows when its page keeps loading, in milliseconds. */
export const qvPageLoadingTimeoutMs = 60_000;

/**
 * The showing flag of one page loading cover and its time-out, apart from the DOM. The flag is
 * false when made; `attach` (placed on screen) and `rebuild` (a new configuration) set it and
 * start the timer unless one runs; the timer's end clears it; `detach` stops the timer. The flag is
 * its snapshot; its listeners are told when the flag changes.
 */
export class PageLoadingTimer extends ChangeNotifier implements Store<boolean> {
  private flag = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly timeoutMs: number = qvPageLoadingTimeoutMs) {
    super();
  }

  /** Whether the white cover shows now. */
  getSnapshot(): boolean {
    return this.flag;
  }

  /** The cover was placed on a screen: show it and start the time-out. */
  attach(): void {
    this.start();
  }

  /** The screen rebuilt the cover: after a time-out, show it again for another period. */
  rebuild(): void {
    this.start();
  }

  /** The cover left the screen: stop the time-out. */
  detach(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Whether the time-out runs now. */
  get running(): boolean {
    return this.timer !== null;
  }

  private start(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setFlag(false);
    }, this.timeoutMs);
    this.setFlag(true);
  }

  private setFlag(value: boolean): void {
    if (this.flag === value) return;
    this.flag = value;
    this.notifyListeners();
  }
}
