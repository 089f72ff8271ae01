import type { RefObject } from 'react';
import type { Route } from './route';
import type { SwipeBackHandlers } from './RouteLayer';
import type { RouteStack } from './route_stack';
import type { ActiveTransition, RouteTransition } from './route_transition';
import { SWIPE_SLOP, SwipeTracker, shouldPopOnRelease } from './swipe_back';

/** Released swipes finish faster than a full transition, as the page is already on its way. */
export const SWIPE_SETTLE_SPEED = 1.5;

interface ActiveSwipe {
  readonly route: Route;
  readonly below: Route;
  readonly tracker: SwipeTracker;
  started: boolean;
}

/** What the swipe back needs from its navigator. */
export interface SwipeBackDeps {
  readonly stack: RouteStack;
  /** The running transitions by route id; a started swipe puts its transition here. */
  readonly transitions: RefObject<Map<number, ActiveTransition>>;
  /** A transition of `top` over `bottom`, or null when the routes are not on screen. */
  buildTransition(top: Route, bottom: Route, linear: boolean): RouteTransition | null;
  /** What to do when `transition` arrives (`closing` false: the route stays open). */
  settle(
    top: Route,
    bottom: Route,
    transition: RouteTransition,
    closing: boolean,
  ): (arrived: boolean) => void;
  /** Draws the covered route while the swipe shows it. */
  reveal(route: Route): void;
}

/**
 * The swipe back of the navigator's top page (made once per navigator): the page follows the
 * finger by seeking its route transition (no render per move), and the release closes it or
 * slides it back. One swipe at a time; none while the route is in another transition.
 */
export function createSwipeBack({
  stack,
  transitions,
  buildTransition,
  settle,
  reveal,
}: SwipeBackDeps): SwipeBackHandlers {
  const swipeRef: { current: ActiveSwipe | null } = { current: null };
  const release = (closing: boolean) => {
    const active = swipeRef.current;
    swipeRef.current = null;
    if (!active?.started) return;
    const entry = transitions.current.get(active.route.id);
    if (!entry) return;
    if (closing && stack.remove(active.route)) return;
    void entry.transition
      .run(1, SWIPE_SETTLE_SPEED)
      .then(settle(active.route, active.below, entry.transition, false));
  };
  // The swipe's route may have been closed or covered by code meanwhile: a closed route's
  // transition now belongs to its pop and is left alone; a covered one slides back in place.
  const current = (): ActiveSwipe | null => {
    const active = swipeRef.current;
    if (!active) return null;
    if (!stack.routes.includes(active.route)) {
      swipeRef.current = null;
      return null;
    }
    if (stack.top !== active.route) {
      release(false);
      return null;
    }
    return active;
  };
  return {
    start(route, x, time, width) {
      if (swipeRef.current || transitions.current.has(route.id) || width <= 0) return;
      const index = stack.routes.indexOf(route);
      const below = stack.routes[index - 1];
      if (index !== stack.routes.length - 1 || !below) return;
      swipeRef.current = {
        route,
        below,
        tracker: new SwipeTracker(x, width, time),
        started: false,
      };
    },
    move(x, time) {
      const active = current();
      if (!active) return;
      active.tracker.move(x, time);
      if (!active.started) {
        if (active.tracker.travel < SWIPE_SLOP) return;
        const transition = buildTransition(active.route, active.below, true);
        if (!transition) {
          swipeRef.current = null;
          return;
        }
        active.started = true;
        transitions.current.set(active.route.id, { transition, gesture: true });
        reveal(active.below);
      }
      transitions.current.get(active.route.id)?.transition.seek(active.tracker.value);
    },
    end(x, time) {
      const dragged = swipeRef.current?.started ?? false;
      const active = current();
      if (!active) return dragged;
      active.tracker.move(x, time);
      if (!active.started) {
        swipeRef.current = null;
        return false;
      }
      transitions.current.get(active.route.id)?.transition.seek(active.tracker.value);
      release(shouldPopOnRelease(active.tracker.value, active.tracker.velocityAt(time)));
      return true;
    },
    cancel() {
      if (current()) release(false);
    },
  };
}
