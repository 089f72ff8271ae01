import { useMemo } from 'react';
import type { SwipeBackDeps } from './navigator_swipe_back';
import type { SwipeBackHandlers } from './RouteLayer';
import { routeMotion } from './use_route_motion';

/**
 * The swipe back of the navigator's top page, one set of handlers per mount (given the same
 * functions). The swipe back itself is made when first used: only a pushed page can be swiped, and
 * a push waits for the motion code, so it is in by then; before that every handler does nothing.
 */
export function useSwipeBack(deps: SwipeBackDeps): SwipeBackHandlers {
  const { stack, transitions, buildTransition, settle, reveal } = deps;
  return useMemo<SwipeBackHandlers>(() => {
    const swipeDeps = { stack, transitions, buildTransition, settle, reveal };
    let handlers: SwipeBackHandlers | null = null;
    const swipeBack = () => (handlers ??= routeMotion.current?.createSwipeBack(swipeDeps) ?? null);
    return {
      start: (route, x, time, width) => swipeBack()?.start(route, x, time, width),
      move: (x, time) => swipeBack()?.move(x, time),
      end: (x, time) => swipeBack()?.end(x, time) ?? false,
      cancel: () => swipeBack()?.cancel(),
    };
  }, [stack, transitions, buildTransition, settle, reveal]);
}
