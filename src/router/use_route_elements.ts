import { useState } from 'react';
import type { Route } from './route';
import type { RouteElements } from './route_transition';

/** The elements of the routes on screen, as each `RouteLayer` reports them. */
export interface RouteElementsRegistry {
  /** Records `route`'s elements, or forgets them with null (`RouteLayer`'s `attach`). */
  attach(route: Route, elements: RouteElements | null): void;
  /** The elements of `route` while it is on screen, else undefined. */
  elementsOf(route: Route): RouteElements | undefined;
}

/** One registry of route elements for the whole mount; reading it never redraws. */
export function useRouteElements(): RouteElementsRegistry {
  const [registry] = useState<RouteElementsRegistry>(() => {
    const byId = new Map<number, RouteElements>();
    return {
      attach(route, elements) {
        if (elements) byId.set(route.id, elements);
        else byId.delete(route.id);
      },
      elementsOf: (route) => byId.get(route.id),
    };
  });
  return registry;
}
