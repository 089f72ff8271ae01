import { useLayoutEffect, useState } from 'react';
import { lazyImport } from '../platform/lazy_import';

/**
 * The code that moves routes (`route_motion.ts`). The first screen shows the first route alone, so
 * this comes after it: prefetched once the browser is idle, or fetched by the first change of
 * routes, which waits for it.
 */
export const routeMotion = lazyImport(() => import('./route_motion'), { prefetch: true });

/** The exports of `route_motion.ts`. */
export type RouteMotion = NonNullable<typeof routeMotion.current>;

/**
 * The motion code once it is in, else undefined. While `needed` and not in yet, fetches it and
 * redraws the component when it arrives (not after unmount).
 */
export function useRouteMotion(needed: boolean): RouteMotion | undefined {
  const [, setArrived] = useState(false);
  useLayoutEffect(() => {
    if (!needed || routeMotion.current) return;
    let mounted = true;
    void routeMotion.load().then(() => mounted && setArrived(true));
    return () => {
      mounted = false;
    };
  }, [needed]);
  return routeMotion.current;
}
