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

/** `ids` with `id` present or absent; the same set when nothing changes. */
export function withId(
  ids: ReadonlySet<number>,
  id: number,
  present: boolean,
): ReadonlySet<number> {
  if (ids.has(id) === present) return ids;
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}
