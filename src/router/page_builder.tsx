import type { ReactNode } from 'react';
import { RouteFallbackPage } from './RouteFallbackPage';

/** Builds the page of a named route. */
export type PageBuilder = () => ReactNode;

/** The page for a name no route table knows: "No route defined for " and the name. */
export function fallbackPageBuilder(name: string | null): PageBuilder {
  return () => <RouteFallbackPage name={name} />;
}
