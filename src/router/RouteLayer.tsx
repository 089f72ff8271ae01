import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { HeroRegistration } from './hero';
import type { Route } from './route';
import { ErrorBoundary } from './ErrorBoundary';
import { useRouteFocus } from './route_focus';
import { RouteScopeContext, type RouteScopeValue } from './route_scope';
import type { RouteStack } from './route_stack';
import type { PageBuilder } from './page_builder';
import type { RouteElements } from './route_transition';

/** Width of the strip along the left edge where a swipe back can start. */
const SWIPE_EDGE_WIDTH = 20;

/** The swipe-back callbacks the navigator gives to the top page route. */
export interface SwipeBackHandlers {
  start(route: Route, x: number, time: number, width: number): void;
  move(x: number, time: number): void;
  /** Ends the drag; false when the page never moved (the press was a tap). */
  end(x: number, time: number): boolean;
  cancel(): void;
}

/** Props of one route on screen. */
export interface RouteLayerProps {
  route: Route;
  navigator: RouteStack;
  /** What the first route shows; the others build theirs once (their builder or the route table). */
  home: ReactNode;
  onGenerateRoute: (name: string | null) => PageBuilder;
  isFirst: boolean;
  isCurrent: boolean;
  /** Covered by an opaque page and not needed by a transition: kept mounted but not drawn. */
  offstage: boolean;
  /** Pushed before the motion code is in: transparent, so the focus it takes stays in it. */
  waiting: boolean;
  /** Whether a swipe from the left edge may start closing this route. */
  swipeable: boolean;
  swipe: SwipeBackHandlers;
  registerHero(route: Route, hero: HeroRegistration): () => void;
  attach(route: Route, elements: RouteElements | null): void;
}

/**
 * One route: a page (surface and a swipe strip on its left edge), or a sheet or pop-up (barrier
 * and surface). Its content stays mounted while it is covered; only its visibility changes.
 * The focus moves in when the route becomes current and back to where it was when it is current
 * again (`useRouteFocus`); Escape closes a sheet or pop-up as a tap on its barrier does.
 */
export const RouteLayer = memo(function RouteLayer(props: RouteLayerProps) {
  const {
    route,
    navigator,
    home,
    onGenerateRoute,
    isFirst,
    isCurrent,
    offstage,
    waiting,
    swipeable,
    swipe,
    registerHero,
    attach,
  } = props;
  const scope = useMemo<RouteScopeValue>(
    () => ({
      route,
      navigator,
      isFirst,
      isCurrent,
      registerHero: (hero) => registerHero(route, hero),
    }),
    [route, navigator, isFirst, isCurrent, registerHero],
  );

  const surfaceRef = useRef<HTMLDivElement>(null);
  const focus = useRouteFocus(surfaceRef, isCurrent, isFirst);

  const layerRef = useCallback(
    (layer: HTMLDivElement | null) => {
      if (!layer) {
        attach(route, null);
        return;
      }
      const surface = layer.querySelector<HTMLElement>(':scope > .edu-route__surface');
      const barrier = layer.querySelector<HTMLElement>(':scope > .edu-route__barrier');
      if (surface) attach(route, { layer, surface, barrier });
    },
    [attach, route],
  );

  const dismiss = () => {
    if (route.barrierDismissible && isCurrent) navigator.remove(route);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || route.kind === 'page' || event.defaultPrevented) return;
    event.preventDefault();
    dismiss();
  };

  const onEdgeDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const layer = event.currentTarget.closest<HTMLElement>('.edu-route');
    if (!layer) return;
    // A mouse press would start selecting the page's text as the swipe drags over it (WebKit);
    // a tap is still forwarded on release, as a focus and a click.
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    swipe.start(route, event.clientX, event.timeStamp, layer.clientWidth);
  };

  return (
    <div
      ref={layerRef}
      className={`edu-route edu-route--${route.kind}`}
      data-route-id={route.id}
      data-route-name={route.name ?? undefined}
      data-offstage={offstage || undefined}
      data-waiting={waiting || undefined}
      inert={!isCurrent}
      onFocus={focus.onFocus}
      onKeyDown={onKeyDown}
    >
      {route.kind !== 'page' && (
        <div
          className="edu-route__barrier"
          style={{ background: route.barrierColor }}
          role={route.barrierDismissible && route.barrierLabel ? 'button' : undefined}
          aria-label={route.barrierLabel ?? undefined}
          aria-hidden={route.barrierDismissible && route.barrierLabel ? undefined : true}
          onClick={dismiss}
        />
      )}
      <div ref={surfaceRef} className="edu-route__surface" tabIndex={isFirst ? undefined : -1}>
        <RouteScopeContext.Provider value={scope}>
          <ErrorBoundary>
            {isFirst ? home : <RouteContent route={route} onGenerateRoute={onGenerateRoute} />}
          </ErrorBoundary>
        </RouteScopeContext.Provider>
        {route.kind === 'page' && swipeable && (
          <div
            className="edu-route__edge"
            data-swipe-edge=""
            style={{ width: SWIPE_EDGE_WIDTH }}
            onPointerDown={onEdgeDown}
            onPointerMove={(event) => swipe.move(event.clientX, event.timeStamp)}
            onPointerUp={(event) => {
              if (!swipe.end(event.clientX, event.timeStamp)) {
                forwardTap(event.currentTarget, event.clientX, event.clientY);
              }
            }}
            onPointerCancel={() => swipe.cancel()}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Hands a tap on the edge strip to the page element beneath it (the back button starts inside the
 * strip), as a focus and a click.
 */
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  let beneath = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  // Icons are SVG: the nearest HTML element takes the tap.
  while (beneath && !(beneath instanceof HTMLElement)) beneath = beneath.parentElement;
  const surface = strip.parentElement;
  if (!beneath || !surface?.contains(beneath)) return;
  beneath.focus({ preventScroll: true });
  beneath.click();
}

/** A route's content, built once per route so that later renders keep its elements and state. */
function RouteContent({
  route,
  onGenerateRoute,
}: {
  route: Route;
  onGenerateRoute: (name: string | null) => PageBuilder;
}) {
  const [content] = useState(() =>
    route.builder ? route.builder() : onGenerateRoute(route.name)(),
  );
  // Builders of routes come from the view layer (`routes.ts`, the route table) and return nodes.
  return content as ReactNode;
}
