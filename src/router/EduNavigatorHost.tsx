import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { NavigatorKey } from './edu_navigator';
import type { HeroFlight, HeroRegistration } from './hero';
import type { Route } from './route';
import { diffRoutes, type RouteChangeTransition } from './route_diff';
import { RouteLayer, type SwipeBackHandlers } from './RouteLayer';
import { RouteStack } from './route_stack';
import { generatePageBuilder, type PageBuilder } from './route_table';
import {
  RouteTransition,
  routeAnimations,
  transitionDuration,
  type RouteElements,
} from './route_transition';
import { SWIPE_SLOP, SwipeTracker, shouldPopOnRelease } from './swipe_back';
import './navigator.css';

/** Props of the module's navigator. */
export interface EduNavigatorHostProps {
  /** Receives the navigator while it is mounted. */
  navigatorKey: NavigatorKey;
  /** The first route, "/" (the tab shell). */
  home: ReactNode;
  /** The route table for named routes; the module's table by default. */
  onGenerateRoute?: (name: string | null) => PageBuilder;
}

/** Released swipes finish faster than a full transition, as the page is already on its way. */
const SWIPE_SETTLE_SPEED = 1.5;

interface ShownState {
  /** The snapshot last drawn. */
  readonly routes: readonly Route[];
  /** Closed routes still animating out. */
  readonly leaving: readonly Route[];
  /** Transitions of the routes on screen; each is started once, after the commit that shows it. */
  readonly pending: readonly RouteChangeTransition[];
  /** Covered routes a transition still shows. */
  readonly revealed: ReadonlySet<number>;
}

interface ActiveTransition {
  readonly transition: RouteTransition;
  readonly gesture: boolean;
}

interface ActiveSwipe {
  readonly route: Route;
  readonly below: Route;
  readonly tracker: SwipeTracker;
  started: boolean;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

const flightHides = new WeakMap<HTMLElement, number>();

/**
 * Hides a hero while a flight stands in for it (it keeps its place and state); returns the undo.
 * Flights over the same hero nest: it shows again when the last of them ends.
 */
function hideDuringFlight(element: HTMLElement): () => void {
  const count = flightHides.get(element) ?? 0;
  flightHides.set(element, count + 1);
  if (count === 0) element.style.visibility = 'hidden';
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    const left = (flightHides.get(element) ?? 1) - 1;
    flightHides.set(element, left);
    if (left === 0) element.style.visibility = '';
  };
}

function withId(ids: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  if (ids.has(id) === present) return ids;
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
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
  onGenerateRoute = generatePageBuilder,
}: EduNavigatorHostProps) {
  const [stack] = useState(() => new RouteStack({ kind: 'page' }));
  const routes = useSyncExternalStore(
    useCallback((onChange: () => void) => stack.addListener(onChange), [stack]),
    () => stack.routes,
  );
  const [shown, setShown] = useState<ShownState>(() => ({
    routes,
    leaving: [],
    pending: [],
    revealed: new Set(),
  }));
  if (shown.routes !== routes) {
    const change = diffRoutes(shown.routes, routes);
    const transition = change.transition;
    const leaving = change.leaving ? [...shown.leaving, change.leaving] : shown.leaving;
    const onScreen = new Set([...routes, ...leaving]);
    const pending = shown.pending.filter((entry) => onScreen.has(entry.top));
    setShown({
      routes,
      leaving,
      pending: transition ? [...pending, transition] : pending,
      revealed:
        transition?.direction === 'push'
          ? withId(shown.revealed, transition.bottom.id, true)
          : shown.revealed,
    });
  }

  const elements = useRef(new Map<number, RouteElements>());
  const heroes = useRef(new Map<number, Set<HeroRegistration>>());
  const transitions = useRef(new Map<number, ActiveTransition>());
  const flightLayer = useRef<HTMLDivElement>(null);
  const swipeRef = useRef<ActiveSwipe | null>(null);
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
      if (!topElements) return null;
      const reducedMotion = prefersReducedMotion();
      const duration = transitionDuration(top.kind, reducedMotion);
      const flights: HeroFlight[] = [];
      const launchPads: HTMLElement[] = [];
      const layer = flightLayer.current;
      if (
        !reducedMotion &&
        layer &&
        bottomElements &&
        top.kind === 'page' &&
        bottom.kind === 'page'
      ) {
        const topOrigin = topElements.surface.getBoundingClientRect();
        const bottomOrigin = bottomElements.surface.getBoundingClientRect();
        for (const hero of heroes.current.get(top.id) ?? []) {
          const match = [...(heroes.current.get(bottom.id) ?? [])].find((other) =>
            Object.is(other.tag, hero.tag),
          );
          if (!match) continue;
          const flight = hero.buildFlight({
            layer,
            bottom: { hero: match, origin: bottomOrigin },
            top: { hero, origin: topOrigin },
            duration,
          });
          if (!flight) continue;
          flights.push(flight);
          launchPads.push(hero.element, match.element);
        }
      }
      const restore = launchPads.map((element) => hideDuringFlight(element));
      const { animations } = routeAnimations({
        top: { kind: top.kind, elements: topElements },
        bottom: bottomElements ? { kind: bottom.kind, elements: bottomElements } : null,
        reducedMotion,
        linear,
      });
      return new RouteTransition(
        [...animations, ...flights.flatMap((flight) => flight.animations)],
        duration,
        [...flights.map((flight) => () => flight.dispose()), ...restore],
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

  useLayoutEffect(() => {
    for (const change of shown.pending) {
      if (started.current.has(change)) continue;
      started.current.add(change);
      const { top, bottom } = change;
      const active = transitions.current.get(top.id);
      if (change.direction === 'push') {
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
          .run(0, active?.gesture ? SWIPE_SETTLE_SPEED : 1)
          .then(settle(top, bottom, transition, true));
      }
    }
  }, [shown.pending, buildTransition, settle]);

  useLayoutEffect(() => {
    const onScreen = new Set([...shown.routes, ...shown.leaving].map((route) => route.id));
    for (const [id, { transition }] of transitions.current) {
      if (onScreen.has(id)) continue;
      transition.dispose();
      transitions.current.delete(id);
    }
  }, [shown.routes, shown.leaving]);

  const swipe = useMemo<SwipeBackHandlers>(() => {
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
          setShown((state) => ({
            ...state,
            revealed: withId(state.revealed, active.below.id, true),
          }));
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
  }, [stack, buildTransition, settle]);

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
