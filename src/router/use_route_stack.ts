import { useLayoutEffect, useState } from 'react';
import { useStore } from '../platform/store/react/use_store';
import type { NavigatorKey } from './edu_navigator';
import type { Route } from './route';
import { RouteStack } from './route_stack';

/** A navigator's stack and the snapshot of its routes drawn by this render. */
export interface RouteStackView {
  readonly stack: RouteStack;
  readonly routes: readonly Route[];
}

/**
 * Creates one `RouteStack` per mount, its first route a page ("/"), and hands it to `navigatorKey`
 * from the first layout until unmount (the key is cleared only while it still holds this stack).
 * `routes` is the stack's latest snapshot: the component redraws on every change.
 */
export function useRouteStack(navigatorKey: NavigatorKey): RouteStackView {
  const [stack] = useState(() => new RouteStack({ kind: 'page' }));
  const routes = useStore(stack);

  useLayoutEffect(() => {
    navigatorKey.attach(stack);
    return () => navigatorKey.detach(stack);
  }, [navigatorKey, stack]);

  return { stack, routes };
}
