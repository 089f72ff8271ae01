import { ChangeNotifier } from '../platform/notifier';
import type { Store } from '../platform/store/store';
import { Route, type RouteOptions } from './route';

/** The name of the first route, the tab shell. */
export const ROOT_ROUTE_NAME = '/';

/**
 * The route stack of one navigator, without any view. The first route (the root) is never
 * removed: `pop` with only the root left closes nothing, so the module never ends up with an empty
 * screen. Every change replaces `routes` with a new array and notifies the listeners; that array is
 * the stack's snapshot, so a view compares snapshots by identity.
 */
export class RouteStack extends ChangeNotifier implements Store<readonly Route[]> {
  private stack: readonly Route[];

  /** `root` is the first route; its name defaults to "/". */
  constructor(root: RouteOptions) {
    super();
    this.stack = [new Route({ ...root, name: root.name ?? ROOT_ROUTE_NAME })];
  }

  /** The routes, first (root) to top; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  getSnapshot(): readonly Route[] {
    return this.stack;
  }

  /** The top route. */
  get top(): Route {
    // The root is never removed, so the stack is never empty.
    return this.stack[this.stack.length - 1] as Route;
  }

  /** True when there is a route above the root. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Pushes a new route built from `options` and gives the value it is closed with (undefined when
   * it is closed without one).
   */
  push<T = unknown>(options: RouteOptions): Promise<T | undefined> {
    const route = new Route(options);
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route.result as Promise<T | undefined>;
  }

  /**
   * Closes the top route with `result`. Returns false, closing nothing, when only the root is left.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /**
   * Closes routes from the top, without results, until `predicate` holds for the top route or only
   * the root is left. Listeners are told once.
   */
  popUntil(predicate: (route: Route) => boolean): void {
    const closed: Route[] = [];
    while (this.stack.length > 1 && !predicate(this.top)) {
      closed.push(this.top);
      this.stack = this.stack.slice(0, -1);
    }
    if (closed.length === 0) return;
    for (const route of closed) route.complete(undefined);
    this.notifyListeners();
  }

  /** Closes `route` wherever it is in the stack (not the root); false when it is not in the stack. */
  remove(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index <= 0) return false;
    this.stack = this.stack.filter((entry) => entry !== route);
    route.complete(result);
    this.notifyListeners();
    return true;
  }
}
