import { createContext, useContext } from 'react';
import type { HeroRegistration } from './hero';
import type { Route } from './route';
import type { RouteStack } from './route_stack';

/** What a route's content can know about its route. */
export interface RouteScopeValue {
  readonly route: Route;
  readonly navigator: RouteStack;
  /** True for the navigator's first route (nothing to go back to). */
  readonly isFirst: boolean;
  /** True while the route is the navigator's top route. */
  readonly isCurrent: boolean;
  /** Registers a hero of this route; returns its removal. */
  registerHero(hero: HeroRegistration): () => void;
}

/** Provided by the navigator around each route's content. */
export const RouteScopeContext = createContext<RouteScopeValue | null>(null);

/** The enclosing route, or null outside a navigator. */
export function useRouteScope(): RouteScopeValue | null {
  return useContext(RouteScopeContext);
}
