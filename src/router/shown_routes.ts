import type { Route } from './route';
import { diffRoutes, type RouteChangeTransition } from './route_diff';

/** What the navigator draws, a step behind the stack while transitions run. */
export interface ShownState {
  /** The snapshot last drawn. */
  readonly routes: readonly Route[];
  /** Closed routes still animating out. */
  readonly leaving: readonly Route[];
  /** Transitions of the routes on screen; each is started once, after the commit that shows it. */
  readonly pending: readonly RouteChangeTransition[];
  /** Covered routes a transition still shows. */
  readonly revealed: ReadonlySet<number>;
}

/** The state of a navigator that shows `routes` at rest. */
export function initialShown(routes: readonly Route[]): ShownState {
  return { routes, leaving: [], pending: [], revealed: new Set() };
}

/**
 * The state after the stack changed to `routes`: a closed top stays as leaving until it has
 * animated out, the change's transition is queued, and a push keeps the covered route drawn until
 * its transition ends. Transitions of routes no longer on screen are dropped.
 */
export function advanceShown(shown: ShownState, routes: readonly Route[]): ShownState {
  const change = diffRoutes(shown.routes, routes);
  const transition = change.transition;
  const leaving = change.leaving ? [...shown.leaving, change.leaving] : shown.leaving;
  const onScreen = new Set([...routes, ...leaving]);
  const pending = shown.pending.filter((entry) => onScreen.has(entry.top));
  return {
    routes,
    leaving,
    pending: transition ? [...pending, transition] : pending,
    revealed:
      transition?.direction === 'push'
        ? withId(shown.revealed, transition.bottom.id, true)
        : shown.revealed,
  };
}

/** `shown` with the covered `route` drawn while a swipe back shows it. */
export function revealShown(shown: ShownState, route: Route): ShownState {
  return { ...shown, revealed: withId(shown.revealed, route.id, true) };
}

/**
 * `shown` once the transition of `top` over `bottom` has ended: `bottom` is drawn only if nothing
 * covers it, and a `closed` top leaves the screen.
 */
export function settleShown(
  shown: ShownState,
  top: Route,
  bottom: Route,
  closed: boolean,
): ShownState {
  return {
    ...shown,
    leaving: closed ? shown.leaving.filter((route) => route !== top) : shown.leaving,
    revealed: withId(shown.revealed, bottom.id, false),
  };
}

/** `shown` without the closed `route`, which had no transition to play out. */
export function dropLeavingShown(shown: ShownState, route: Route): ShownState {
  return { ...shown, leaving: shown.leaving.filter((entry) => entry !== route) };
}

/** `ids` with `id` present or absent; the same set when nothing changes. */
function withId(ids: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  if (ids.has(id) === present) return ids;
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/** How one route is drawn. */
export interface DrawnRoute {
  readonly route: Route;
  /** The navigator's first route, the tab shell. */
  readonly isFirst: boolean;
  /** The top route, unless it is leaving. */
  readonly isCurrent: boolean;
  /** Under a page and not revealed by a transition: kept mounted but not drawn. */
  readonly offstage: boolean;
  /** Pushed while the motion code is not in: drawn transparent until its transition can start. */
  readonly waiting: boolean;
  /** A page at the top above the first route: a swipe from its left edge may close it. */
  readonly swipeable: boolean;
}

/**
 * The routes to draw, leaving ones included, in the order they were opened, so a closed route
 * animates out above the one it reveals. Routes under a sheet or pop-up stay drawn. Whether a
 * route is seen comes from here alone (`offstage`, `waiting`), so the top route is never hidden
 * and a covered route shows again in the render that uncovers it, whatever the transitions did.
 * `motionIn`: the code that plays transitions is loaded.
 */
export function drawnRoutes(shown: ShownState, motionIn: boolean): DrawnRoute[] {
  const current = shown.routes;
  const leavingIds = new Set(shown.leaving.map((route) => route.id));
  const topRoute = current[current.length - 1];
  const firstRoute = current[0];
  const covered = new Set<number>();
  const waiting = new Set(
    motionIn
      ? []
      : shown.pending.filter((change) => change.direction === 'push').map((change) => change.top),
  );
  let pageAbove = false;
  for (let index = current.length - 1; index >= 0; index--) {
    const route = current[index] as Route;
    if (pageAbove && !shown.revealed.has(route.id)) covered.add(route.id);
    if (route.kind === 'page') pageAbove = true;
  }
  return [...current, ...shown.leaving]
    .sort((a, b) => a.id - b.id)
    .map((route) => ({
      route,
      isFirst: route === firstRoute,
      isCurrent: route === topRoute && !leavingIds.has(route.id),
      offstage: covered.has(route.id),
      waiting: waiting.has(route),
      swipeable: route === topRoute && route !== firstRoute && route.kind === 'page',
    }));
}
