import type { Route } from './route';

/** A route animating over the one below it: in on a push, out on a pop. */
export interface RouteChangeTransition {
  readonly direction: 'push' | 'pop';
  /** The route that moves: the new top on a push, the closed top on a pop. */
  readonly top: Route;
  /** The route it moves over: the covered route on a push, the revealed one on a pop. */
  readonly bottom: Route;
}

/** How one stack snapshot became the next, for the view. */
export interface RouteChange {
  /** The animation to run, if the change is a single push or pops from the top. */
  readonly transition: RouteChangeTransition | null;
  /** The closed route that stays on screen until it has animated out (the old top on a pop). */
  readonly leaving: Route | null;
}

/**
 * Compares two snapshots of a stack. A push of one route animates it in over the previous top; a
 * change that only closes routes animates the old top out over the new top (the others vanish at
 * once); a change that both closes and opens routes (pop and push in one go) animates the new top
 * in over the route below it and lets the closed ones vanish.
 */
export function diffRoutes(previous: readonly Route[], next: readonly Route[]): RouteChange {
  const previousTop = previous[previous.length - 1];
  const nextTop = next[next.length - 1];
  if (!previousTop || !nextTop || previousTop === nextTop)
    return { transition: null, leaving: null };
  const before = new Set(previous);
  const after = new Set(next);
  const opened = next.filter((route) => !before.has(route));
  const closed = previous.filter((route) => !after.has(route));
  if (opened.length === 0 && closed.includes(previousTop)) {
    return {
      transition: { direction: 'pop', top: previousTop, bottom: nextTop },
      leaving: previousTop,
    };
  }
  const below = next[next.length - 2];
  if (opened.includes(nextTop) && below && before.has(below)) {
    return { transition: { direction: 'push', top: nextTop, bottom: below }, leaving: null };
  }
  return { transition: null, leaving: null };
}
