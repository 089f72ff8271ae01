import { useState } from 'react';
import type { HeroRegistration } from './hero';
import type { Route } from './route';

/** The heroes of the routes on screen, for their flights. */
export interface HeroRegistry {
  /**
   * Adds `hero` to `route`'s heroes (`RouteLayer`'s `registerHero`); returns its removal, which
   * leaves a later registration of the same route alone.
   */
  register(route: Route, hero: HeroRegistration): () => void;
  /** The heroes `route` holds now (none when it has none). */
  heroesOf(route: Route): Iterable<HeroRegistration>;
}

/** One hero registry for the whole mount; registering never redraws. */
export function useHeroRegistry(): HeroRegistry {
  const [registry] = useState<HeroRegistry>(() => {
    const byId = new Map<number, Set<HeroRegistration>>();
    return {
      register(route, hero) {
        let set = byId.get(route.id);
        if (!set) {
          set = new Set();
          byId.set(route.id, set);
        }
        set.add(hero);
        return () => {
          set.delete(hero);
          if (set.size === 0 && byId.get(route.id) === set) byId.delete(route.id);
        };
      },
      heroesOf: (route) => byId.get(route.id) ?? [],
    };
  });
  return registry;
}
