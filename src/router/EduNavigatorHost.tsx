import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { lazyImport } from '../platform/lazy_import';
import { useStore } from '../platform/store/use_store';
import { prefersReducedMotion } from '../platform/reduced_motion';
import type { NavigatorKey } from './edu_navigator';
import type { HeroRegistration } from './hero';
import type { Route } from './route';
import type { RouteChangeTransition } from './route_diff';
import { RouteLayer, type SwipeBackHandlers } from './RouteLayer';
import { RouteStack } from './route_stack';
import { fallbackPageBuilder, type PageBuilder } from './page_builder';
import type { ActiveTransition, RouteElements, RouteTransition } from './route_transition';
import { advanceShown, initialShown, withId } from './shown_routes';
import type { SwipeBackDeps } from './navigator_swipe_back';
import './navigator.css';

// The first screen shows the first route alone: the code that moves routes comes after it. A
// change of routes before it is in waits for it, the new page kept out of sight meanwhile.
const motion = lazyImport(() => import('./route_motion'), { prefetch: true });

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
  const [stack] = useState(() => new RouteStack({ kind: 'page' }));
  const routes = useStore(stack);
  const [shown, setShown] = useState(() => initialShown(routes));
  if (shown.routes !== routes) setShown(advanceShown(shown, routes));

  const elements = useRef(new Map<number, RouteElements>());
  const heroes = useRef(new Map<number, Set<HeroRegistration>>());
  const transitions = useRef(new Map<number, ActiveTransition>());
  const flightLayer = useRef<HTMLDivElement>(null);
  const started = useRef(new WeakSet<RouteChangeTransition>());

  useLayoutEffect(() => {
    navigatorKey.attach(stack);
    return () => navigatorKey.detach(stack);
  }, [navigatorKey, stack]);

  useLayoutEffect(() => {
    const active = transitions.current;
    return () => {
      for (const { transition } of active.values()) transition.dispose();
      active.clear();
    };
  }, []);

  const attach = useCallback((route: Route, routeElements: RouteElements | null) => {
    if (routeElements) elements.current.set(route.id, routeElements);
    else elements.current.delete(route.id);
  }, []);

  const registerHero = useCallback((route: Route, hero: HeroRegistration) => {
    let set = heroes.current.get(route.id);
    if (!set) {
      set = new Set();
      heroes.current.set(route.id, set);
    }
    set.add(hero);
    return () => {
      set.delete(hero);
      if (set.size === 0 && heroes.current.get(route.id) === set) heroes.current.delete(route.id);
    };
  }, []);

  const buildTransition = useCallback(
    (top: Route, bottom: Route, linear: boolean): RouteTransition | null => {
      const topElements = elements.current.get(top.id);
      const bottomElements = elements.current.get(bottom.id);
      const loaded = motion.current;
      if (!topElements || !loaded) return null;
      const { buildHeroFlights, routeAnimations, RouteTransition, transitionDuration } = loaded;
      const reducedMotion = prefersReducedMotion();
      const duration = transitionDuration(top.kind, reducedMotion);
      const layer = flightLayer.current;
      const flights =
        !reducedMotion && layer && bottomElements && top.kind === 'page' && bottom.kind === 'page'
          ? buildHeroFlights(
              layer,
              { heroes: heroes.current.get(top.id) ?? [], surface: topElements.surface },
              { heroes: heroes.current.get(bottom.id) ?? [], surface: bottomElements.surface },
              duration,
            )
          : { animations: [], cleanups: [] };
      const { animations } = routeAnimations({
        top: { kind: top.kind, elements: topElements },
        bottom: bottomElements ? { kind: bottom.kind, elements: bottomElements } : null,
        reducedMotion,
        linear,
      });
      return new RouteTransition(
        [...animations, ...flights.animations],
        duration,
        flights.cleanups,
      );
    },
    [],
  );

  const settle = useCallback(
    (top: Route, bottom: Route, transition: RouteTransition, closing: boolean) => {
      const finish = () => {
        if (transitions.current.get(top.id)?.transition === transition)
          transitions.current.delete(top.id);
        if (closing) {
          const topElements = elements.current.get(top.id);
          // Keep the closed route out of sight between the end of its animation and its removal.
          if (topElements) topElements.layer.style.visibility = 'hidden';
        }
        transition.dispose();
        setShown((state) => ({
          ...state,
          leaving: closing ? state.leaving.filter((route) => route !== top) : state.leaving,
          revealed: withId(state.revealed, bottom.id, false),
        }));
      };
      return (arrived: boolean) => {
        if (arrived) finish();
      };
    },
    [],
  );

  const [motionLoaded, setMotionLoaded] = useState(motion.current !== undefined);
  useLayoutEffect(() => {
    const loaded = motion.current;
    if (!loaded) {
      if (shown.pending.length === 0) return;
      // Transparent rather than hidden, so the focus the new route takes stays in it.
      for (const change of shown.pending) {
        const layer = elements.current.get(change.top.id)?.layer;
        if (change.direction === 'push' && layer) layer.style.opacity = '0';
      }
      let mounted = true;
      void motion.load().then(() => mounted && setMotionLoaded(true));
      return () => {
        mounted = false;
      };
    }
    for (const change of shown.pending) {
      if (started.current.has(change)) continue;
      started.current.add(change);
      const { top, bottom } = change;
      const active = transitions.current.get(top.id);
      if (change.direction === 'push') {
        const layer = elements.current.get(top.id)?.layer;
        if (layer) layer.style.opacity = '';
        active?.transition.dispose();
        const transition = buildTransition(top, bottom, false);
        if (!transition) continue;
        transitions.current.set(top.id, { transition, gesture: false });
        transition.seek(0);
        void transition.run(1).then(settle(top, bottom, transition, false));
      } else {
        let transition = active?.transition ?? null;
        if (!transition) {
          transition = buildTransition(top, bottom, false);
          if (transition) {
            transitions.current.set(top.id, { transition, gesture: false });
            transition.seek(1);
          }
        }
        if (!transition) {
          setShown((state) => ({
            ...state,
            leaving: state.leaving.filter((route) => route !== top),
          }));
          continue;
        }
        void transition
          .run(0, active?.gesture ? loaded.SWIPE_SETTLE_SPEED : 1)
          .then(settle(top, bottom, transition, true));
      }
    }
  }, [shown.pending, buildTransition, settle, motionLoaded]);

  useLayoutEffect(() => {
    const onScreen = new Set([...shown.routes, ...shown.leaving].map((route) => route.id));
    for (const [id, { transition }] of transitions.current) {
      if (onScreen.has(id)) continue;
      transition.dispose();
      transitions.current.delete(id);
    }
  }, [shown.routes, shown.leaving]);

  const reveal = useCallback((route: Route) => {
    setShown((state) => ({ ...state, revealed: withId(state.revealed, route.id, true) }));
  }, []);
  const swipe = useLazySwipeBack({ stack, transitions, buildTransition, settle, reveal });

  const current = shown.routes;
  const leavingIds = new Set(shown.leaving.map((route) => route.id));
  const displayed = [...current, ...shown.leaving].sort((a, b) => a.id - b.id);
  const topRoute = current[current.length - 1];
  const firstRoute = current[0];
  const covered = new Set<number>();
  let pageAbove = false;
  for (let index = current.length - 1; index >= 0; index--) {
    const route = current[index] as Route;
    if (pageAbove && !shown.revealed.has(route.id)) covered.add(route.id);
    if (route.kind === 'page') pageAbove = true;
  }

  return (
    <div className="edu-navigator">
      {displayed.map((route) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={stack}
          home={route === firstRoute ? home : null}
          onGenerateRoute={onGenerateRoute}
          isFirst={route === firstRoute}
          isCurrent={route === topRoute && !leavingIds.has(route.id)}
          offstage={covered.has(route.id)}
          swipeable={route === topRoute && route !== firstRoute && route.kind === 'page'}
          swipe={swipe}
          registerHero={registerHero}
          attach={attach}
        />
      ))}
      <div ref={flightLayer} className="edu-navigator__flights" />
    </div>
  );
}

/**
 * The swipe back, made when first used: only a pushed page can be swiped, and a push waits for
 * the code that moves routes, so it is in by then.
 */
function useLazySwipeBack({
  stack,
  transitions,
  buildTransition,
  settle,
  reveal,
}: SwipeBackDeps): SwipeBackHandlers {
  return useMemo<SwipeBackHandlers>(() => {
    let handlers: SwipeBackHandlers | null = null;
    const made = () =>
      (handlers ??=
        motion.current?.createSwipeBack({ stack, transitions, buildTransition, settle, reveal }) ??
        null);
    return {
      start: (route, x, time, width) => made()?.start(route, x, time, width),
      move: (x, time) => made()?.move(x, time),
      end: (x, time) => made()?.end(x, time) ?? false,
      cancel: () => made()?.cancel(),
    };
  }, [stack, transitions, buildTransition, settle, reveal]);
}
