import { useMemo, useState } from 'react';
import type { Route } from './route';
import {
  advanceShown,
  dropLeavingShown,
  initialShown,
  revealShown,
  settleShown,
  type ShownState,
} from './shown_routes';

/** The changes the transitions make to what is drawn; the same functions for the whole mount. */
export interface ShownChanges {
  /** Draws the covered `route` while a swipe back shows it. */
  reveal(route: Route): void;
  /**
   * The transition of `top` over `bottom` has ended: `bottom` is drawn only if nothing covers it,
   * and a `closed` top leaves the screen.
   */
  settled(top: Route, bottom: Route, closed: boolean): void;
  /** Takes the closed `route` off the screen at once (it had no transition to play out). */
  dropLeaving(route: Route): void;
}

/**
 * What the navigator draws (`ShownState`), a step behind `routes` while transitions run: each new
 * snapshot is folded in during the render that reads it, so the closed top and the queued
 * transition are drawn in the same commit as the change.
 */
export function useShownRoutes(routes: readonly Route[]): [ShownState, ShownChanges] {
  const [shown, setShown] = useState(() => initialShown(routes));
  if (shown.routes !== routes) setShown(advanceShown(shown, routes));

  const changes = useMemo<ShownChanges>(
    () => ({
      reveal: (route) => setShown((state) => revealShown(state, route)),
      settled: (top, bottom, closed) =>
        setShown((state) => settleShown(state, top, bottom, closed)),
      dropLeaving: (top) => setShown((state) => dropLeavingShown(state, top)),
    }),
    [],
  );
  return [shown, changes];
}
