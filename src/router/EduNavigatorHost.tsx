import { useRef, type ReactNode } from 'react';
import type { NavigatorKey } from './edu_navigator';
import { RouteLayer } from './RouteLayer';
import { fallbackPageBuilder, type PageBuilder } from './page_builder';
import { drawnRoutes } from './shown_routes';
import { useHeroRegistry } from './use_hero_registry';
import { useRouteElements } from './use_route_elements';
import { useRouteStack } from './use_route_stack';
import { useRouteTransitions } from './use_route_transitions';
import { useShownRoutes } from './use_shown_routes';
import { useSwipeBack } from './use_swipe_back';
import './navigator.css';

/** Props of the module's navigator. */
export interface EduNavigatorHostProps {
  /** Receives the navigator while it is mounted. */
  navigatorKey: NavigatorKey;
  /** The first route, "/" (the tab shell). */
  home: ReactNode;
  /** The route table for named routes; without one every name gets the fallback page. */
  onGenerateRoute?: (name: string | null) => PageBuilder;
}

/**
 * The module's navigator on screen. It creates one `RouteStack` whose first route shows `home`,
 * hands it to `navigatorKey` while mounted, and draws every route: page routes slide in from the
 * right and close by a swipe from the left edge, sheets rise over a dimmed barrier, pop-ups fade.
 * Covered routes stay mounted. Heroes of two page routes fly between them (see `hero.ts`). With
 * reduced motion every transition is a short cross-fade.
 */
export function EduNavigatorHost({
  navigatorKey,
  home,
  onGenerateRoute = fallbackPageBuilder,
}: EduNavigatorHostProps) {
  const { stack, routes } = useRouteStack(navigatorKey);
  const [shown, changes] = useShownRoutes(routes);
  const elements = useRouteElements();
  const heroes = useHeroRegistry();
  const flightLayer = useRef<HTMLDivElement>(null);
  const transitions = useRouteTransitions({ shown, changes, elements, heroes, flightLayer });
  const swipe = useSwipeBack({ stack, ...transitions, reveal: changes.reveal });

  return (
    <div className="edu-navigator">
      {drawnRoutes(shown, transitions.motionIn).map(({ route, ...drawn }) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={stack}
          home={drawn.isFirst ? home : null}
          onGenerateRoute={onGenerateRoute}
          {...drawn}
          swipe={swipe}
          registerHero={heroes.register}
          attach={elements.attach}
        />
      ))}
      <div ref={flightLayer} className="edu-navigator__flights" />
    </div>
  );
}
