import { prefersReducedMotion } from '../platform/reduced_motion';
import type { HeroRegistration } from './hero';
import { buildHeroFlights } from './hero_flights';
import type { Route } from './route';
import {
  RouteTransition,
  routeAnimations,
  transitionDuration,
  type RouteElements,
} from './route_transition';

/** One route of a transition as it is on screen. */
export interface RouteOnScreen {
  readonly route: Route;
  readonly elements: RouteElements;
  readonly heroes: Iterable<HeroRegistration>;
}

/** What a transition of one route over another is made from. */
export interface RouteTransitionSetup {
  /** The route that moves. */
  readonly top: RouteOnScreen;
  /** The route it moves over; null when that one is not on screen. */
  readonly bottom: RouteOnScreen | null;
  /** Linear curves, so a page follows the finger during a swipe back. */
  readonly linear: boolean;
  /** Where hero flights put their pieces; null for none. */
  readonly flightLayer: HTMLElement | null;
}

/**
 * The paused transition of `top` over `bottom`, at the user's motion preference: between two pages
 * it carries the flights of the heroes both hold, except with reduced motion.
 */
export function buildRouteTransition(setup: RouteTransitionSetup): RouteTransition {
  const { top, bottom, linear, flightLayer } = setup;
  const reducedMotion = prefersReducedMotion();
  const duration = transitionDuration(top.route.kind, reducedMotion);
  const flights =
    !reducedMotion &&
    flightLayer &&
    bottom &&
    top.route.kind === 'page' &&
    bottom.route.kind === 'page'
      ? buildHeroFlights(
          flightLayer,
          { heroes: top.heroes, surface: top.elements.surface },
          { heroes: bottom.heroes, surface: bottom.elements.surface },
          duration,
        )
      : { animations: [], cleanups: [] };
  const { animations } = routeAnimations({
    top: { kind: top.route.kind, elements: top.elements },
    bottom: bottom ? { kind: bottom.route.kind, elements: bottom.elements } : null,
    reducedMotion,
    linear,
  });
  return new RouteTransition([...animations, ...flights.animations], duration, flights.cleanups);
}
