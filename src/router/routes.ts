import type { ReactNode } from 'react';
import type { RouteOptions } from './route';

/** Options of a sheet or pop-up route. */
export interface ModalRouteOptions {
  readonly name?: string | null;
  readonly barrierDismissible?: boolean;
  readonly barrierLabel?: string | null;
  readonly barrierColor?: string;
}

/** An iOS-style page route showing `builder`'s page. */
export function pageRoute(builder: () => ReactNode, name: string | null = null): RouteOptions {
  return { kind: 'page', name, builder };
}

/** A modal bottom sheet rising over a dimmed barrier that closes it when tapped (by default). */
export function modalSheetRoute(
  builder: () => ReactNode,
  options: ModalRouteOptions = {},
): RouteOptions {
  return { ...options, kind: 'sheet', builder };
}

/**
 * A pop-up over the whole screen, fading in over a transparent barrier labelled "Dismiss" that
 * closes it when tapped (by default). The content lets taps through where it draws nothing of its
 * own: only its top-level elements catch them.
 */
export function popupRoute(
  builder: () => ReactNode,
  options: ModalRouteOptions = {},
): RouteOptions {
  return { ...options, kind: 'popup', builder };
}
