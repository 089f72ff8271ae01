import type { RouteOptions } from './route';
import { ROOT_ROUTE_NAME, type RouteStack } from './route_stack';

/**
 * A module-wide handle on one navigator: `current` is the navigator while its view is mounted and
 * null before (and after) that. The view sets it; everything else only reads it.
 */
export class NavigatorKey {
  current: RouteStack | null = null;

  /** Makes `navigator` the current one (the view does this when it mounts). */
  attach(navigator: RouteStack): void {
    this.current = navigator;
  }

  /** Clears the key if it still holds `navigator` (the view does this when it unmounts). */
  detach(navigator: RouteStack): void {
    if (this.current === navigator) this.current = null;
  }
}

let sharedKey: NavigatorKey | null = null;

/** The route name of the about page, reopened by `popAndPush`. */
export const ABOUT_ROUTE_NAME = '/about';

/**
 * The module's navigation operations, usable from any code. They act on the navigator behind
 * `navigatorKey`; before that navigator exists every operation is a no-op (`push` gives undefined,
 * `canPop` false) and none fails.
 */
export class EduNavigator {
  private constructor() {}

  /** The key of the module's one navigator, created the first time it is read. */
  static get navigatorKey(): NavigatorKey {
    sharedKey ??= new NavigatorKey();
    return sharedKey;
  }

  /** True when the navigator exists and has a route above the tab shell. */
  static canPop(): boolean {
    return EduNavigator.navigatorKey.current?.canPop() ?? false;
  }

  /**
   * Opens the named page as an iOS-style page route; names outside the route table open the
   * fallback page. Gives the value the page is closed with, or undefined when there is no navigator
   * (nothing is pushed then).
   */
  static push<T = unknown>(name: string): Promise<T | undefined> | undefined {
    return EduNavigator.pushRoute<T>({ kind: 'page', name });
  }

  /**
   * Opens any route (unnamed sheets and pop-ups included). Gives the value the route is closed
   * with, or undefined when there is no navigator.
   */
  static pushRoute<T = unknown>(options: RouteOptions): Promise<T | undefined> | undefined {
    return EduNavigator.navigatorKey.current?.push<T>(options);
  }

  /** Closes the top route with `result` (none by default); nothing when only the tab shell is left. */
  static pop(result?: unknown): void {
    EduNavigator.navigatorKey.current?.pop(result);
  }

  /**
   * Closes the top route and opens "/about" in its place; gives the about page's result, or
   * undefined without a navigator.
   */
  static popAndPush<T = unknown>(): Promise<T | undefined> | undefined {
    EduNavigator.navigatorKey.current?.pop();
    return EduNavigator.push<T>(ABOUT_ROUTE_NAME);
  }

  /** Closes every route above the tab shell ("/"), sheets and pop-ups included. */
  static popToTab(): void {
    if (!EduNavigator.canPop()) return;
    EduNavigator.navigatorKey.current?.popUntil((route) => route.name === ROOT_ROUTE_NAME);
  }
}
