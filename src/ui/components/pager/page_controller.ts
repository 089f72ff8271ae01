import { StateError } from '../../../platform/errors';
import { ChangeNotifier } from '../../../platform/notifier';
import { prefersReducedMotion } from '../../../platform/reduced_motion';
import type { Store } from '../../../platform/store/store';
import type { Curve } from './curves';
import type { PagerPosition } from './pager_position';
import { fetchPagerRuntime } from './pager_runtime_import';

/** Options of `PageController`. */
export interface PageControllerOptions {
  /** The page shown when the first `PageView` attaches; 0 by default. */
  readonly initialPage?: number;
}

/**
 * The handle of a `PageView`: reads and moves its page and tells listeners of every change; `page`
 * is its snapshot. Before a view attaches (and after it goes) `page` is null; moves asked for
 * meanwhile set the page the next view starts on, which is also where the last view stood when it
 * went.
 */
export class PageController extends ChangeNotifier implements Store<number | null> {
  readonly initialPage: number;
  private position: PagerPosition | null = null;
  private unsubscribe: (() => void) | null = null;
  private keptPage: number;

  constructor({ initialPage = 0 }: PageControllerOptions = {}) {
    super();
    this.initialPage = initialPage;
    this.keptPage = initialPage;
  }

  /** The page shown, a fraction while dragging or animating; null while no view is attached. */
  get page(): number | null {
    return this.position?.page ?? null;
  }

  /** The page a view that attaches now starts on (`PageView` draws it before it can move). */
  get startPage(): number {
    return this.position === null ? this.keptPage : Math.round(this.position.page);
  }

  getSnapshot(): number | null {
    return this.page;
  }

  /**
   * Animates to page `index` (kept within the pages) over `durationMs` along `curve`; resolves when
   * it arrives or is interrupted (a drag, a jump, another animation). With reduced motion asked for
   * by the user it jumps. Without a view it only sets the page the next view starts on.
   */
  animateToPage(index: number, durationMs: number, curve: Curve): Promise<void> {
    if (this.position === null) {
      this.keptPage = index;
      // A view waiting for the pager's code (just after start) shows the page once it is in.
      fetchPagerRuntime();
      return Promise.resolve();
    }
    return this.position.animateTo(index, prefersReducedMotion() ? 0 : durationMs, curve);
  }

  /** Shows page `index` (kept within the pages) at once. */
  jumpToPage(index: number): void {
    if (this.position === null) {
      this.keptPage = index;
      fetchPagerRuntime();
    } else {
      this.position.jumpTo(index);
    }
  }

  /** Connects the view's position, which starts on the kept page. For `PageView` only. */
  attach(position: PagerPosition): void {
    if (this.position !== null) {
      throw new StateError('This PageController is already attached to a PageView');
    }
    this.position = position;
    position.jumpTo(this.keptPage);
    this.unsubscribe = position.subscribe(() => this.notifyListeners());
    this.notifyListeners();
  }

  /** Disconnects the view's position, keeping its nearest whole page for the next view. */
  detach(position: PagerPosition): void {
    if (this.position !== position) return;
    this.keptPage = Math.round(position.page);
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.position = null;
    this.notifyListeners();
  }
}
