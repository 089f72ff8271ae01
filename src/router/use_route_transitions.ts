import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { SwipeBackDeps } from './navigator_swipe_back';
import type { Route } from './route';
import type { RouteChangeTransition } from './route_diff';
import type { ActiveTransition, RouteTransition } from './route_transition';
import type { ShownState } from './shown_routes';
import type { HeroRegistry } from './use_hero_registry';
import type { RouteElementsRegistry } from './use_route_elements';
import { routeMotion, useRouteMotion } from './use_route_motion';
import type { ShownChanges } from './use_shown_routes';

/** What the transitions play over. */
export interface RouteTransitionsInput {
  readonly shown: ShownState;
  readonly changes: ShownChanges;
  readonly elements: RouteElementsRegistry;
  readonly heroes: HeroRegistry;
  /** Where hero flights put their pieces: over the whole navigator. */
  readonly flightLayer: RefObject<HTMLElement | null>;
}

/** The running transitions and how to make and end one (what the swipe back drives). */
export interface RouteTransitions extends Pick<
  SwipeBackDeps,
  'transitions' | 'buildTransition' | 'settle'
> {
  /** Whether the motion code is in; until then pushed routes wait, drawn transparent. */
  readonly motionIn: boolean;
}

/**
 * Plays each queued change of `shown` once, after the commit that draws it. A push plays its new
 * top in (replacing a transition the route was still in); a pop plays the closed top out from
 * wherever it is (faster after a swipe back) and then takes it off the screen, at once when it has
 * no transition. Until the motion code is in, changes wait. Transitions only move routes: they
 * never hide one (`drawnRoutes` does). A closed route's transition holds it out of sight until
 * the route is no longer drawn; transitions of routes no longer drawn are disposed, and every one
 * on unmount.
 */
export function useRouteTransitions(input: RouteTransitionsInput): RouteTransitions {
  const { shown, changes, elements, heroes, flightLayer } = input;
  const transitions = useRef(new Map<number, ActiveTransition>());
  const started = useRef(new WeakSet<RouteChangeTransition>());
  const motion = useRouteMotion(shown.pending.length > 0);

  useLayoutEffect(() => {
    const active = transitions.current;
    return () => {
      for (const { transition } of active.values()) transition.dispose();
      active.clear();
    };
  }, []);

  // Called by the swipe back too, which exists only once the motion code is in.
  const buildTransition = useCallback(
    (top: Route, bottom: Route, linear: boolean): RouteTransition | null => {
      const topElements = elements.elementsOf(top);
      const bottomElements = elements.elementsOf(bottom);
      const loaded = routeMotion.current;
      if (!topElements || !loaded) return null;
      return loaded.buildRouteTransition({
        top: { route: top, elements: topElements, heroes: heroes.heroesOf(top) },
        bottom: bottomElements
          ? { route: bottom, elements: bottomElements, heroes: heroes.heroesOf(bottom) }
          : null,
        linear,
        flightLayer: flightLayer.current,
      });
    },
    [elements, heroes, flightLayer],
  );

  const settle = useCallback(
    (top: Route, bottom: Route, transition: RouteTransition, closing: boolean) => {
      const finish = () => {
        // A closed route's transition stays, holding it at its end until the render that takes
        // the route off the screen disposes it (disposed now, it would flash open meanwhile).
        if (!closing) {
          if (transitions.current.get(top.id)?.transition === transition)
            transitions.current.delete(top.id);
          transition.dispose();
        }
        changes.settled(top, bottom, closing);
      };
      return (arrived: boolean) => {
        if (arrived) finish();
      };
    },
    [changes],
  );

  useLayoutEffect(() => {
    if (!motion) return;
    const open = (top: Route, bottom: Route) => {
      transitions.current.get(top.id)?.transition.dispose();
      const transition = buildTransition(top, bottom, false);
      if (!transition) return;
      transitions.current.set(top.id, { transition, gesture: false });
      transition.seek(0);
      void transition.run(1).then(settle(top, bottom, transition, false));
    };
    const close = (top: Route, bottom: Route) => {
      const active = transitions.current.get(top.id);
      let transition = active?.transition ?? null;
      if (!transition) {
        transition = buildTransition(top, bottom, false);
        if (transition) {
          transitions.current.set(top.id, { transition, gesture: false });
          transition.seek(1);
        }
      }
      if (!transition) {
        changes.dropLeaving(top);
        return;
      }
      void transition
        .run(0, active?.gesture ? motion.SWIPE_SETTLE_SPEED : 1)
        .then(settle(top, bottom, transition, true));
    };
    for (const change of shown.pending) {
      if (started.current.has(change)) continue;
      started.current.add(change);
      if (change.direction === 'push') open(change.top, change.bottom);
      else close(change.top, change.bottom);
    }
  }, [shown.pending, motion, changes, buildTransition, settle]);

  useLayoutEffect(() => {
    const onScreen = new Set([...shown.routes, ...shown.leaving].map((route) => route.id));
    for (const [id, { transition }] of transitions.current) {
      if (onScreen.has(id)) continue;
      transition.dispose();
      transitions.current.delete(id);
    }
  }, [shown.routes, shown.leaving]);

  return { transitions, buildTransition, settle, motionIn: motion !== undefined };
}
