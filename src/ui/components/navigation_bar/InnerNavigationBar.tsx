import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useRouteScope } from '../../../router/route_scope';
import { argbToCss } from '../../common/color';
import { navBarHeroFlightShuttleBuilder } from './nav_bar_flight';
import './navigation_bar.css';

/** The height of the bar below the top system inset. */
export const kDefaultQvNavBarHeight = 44;

/** The one hero tag of every bar: within a navigator all bars fly between each other. */
export const NAV_BAR_HERO_TAG = Symbol('qv-navigation-bar');

/** A border line: colour 0xAARRGGBB and width. */
export interface NavBarBorder {
  readonly color: number;
  readonly width: number;
}

/** Padding of the bar: start and end go to the leading and trailing pieces, top and bottom to the toolbar. */
export interface NavBarPadding {
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly bottom: number;
}

/** Props of `InnerNavigationBar`. */
export interface InnerNavigationBarProps {
  leading?: ReactNode;
  middle?: ReactNode;
  trailing?: ReactNode;
  /** 0xAARRGGBB; below full opacity the bar blurs what is behind it. Default white. */
  backgroundColor?: number;
  /** The bottom border; none when null. */
  border?: NavBarBorder | null;
  padding?: NavBarPadding;
  /** The colour of the bar's actions (0xAARRGGBB). Default black. */
  actionColor?: number;
  /** Whether the bar flies between two page routes. Default true. */
  transitionBetweenRoutes?: boolean;
  heroTag?: unknown;
}

const DEFAULT_PADDING: NavBarPadding = { start: 12, end: 12, top: 0, bottom: 0 };

/**
 * The kit's iOS-style bar: leading, middle and trailing slots in a toolbar 44 high under the top
 * system inset, on its background with a bottom border. The middle is centred when it fits and
 * otherwise starts after the leading piece, 6 apart from its neighbours. On a page route the bar
 * flies to the next page's bar when a page is pushed or popped (`navBarHeroFlightShuttleBuilder`).
 */
export function InnerNavigationBar({
  leading,
  middle,
  trailing,
  backgroundColor = 0xffffffff,
  border = null,
  padding = DEFAULT_PADDING,
  actionColor = 0xff000000,
  transitionBetweenRoutes = true,
  heroTag = NAV_BAR_HERO_TAG,
}: InnerNavigationBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const scope = useRouteScope();
  const transitionable = transitionBetweenRoutes && scope?.route.kind === 'page';
  const registerHero = scope?.registerHero;

  useLayoutEffect(() => {
    const element = barRef.current;
    if (!transitionable || !registerHero || !element) return;
    return registerHero({ tag: heroTag, element, buildFlight: navBarHeroFlightShuttleBuilder });
  }, [transitionable, registerHero, heroTag]);

  const translucent = backgroundColor >>> 24 < 0xff;
  const style = {
    backgroundColor: argbToCss(backgroundColor),
    color: argbToCss(actionColor),
    ...(translucent ? { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } : {}),
    ...(border
      ? {
          '--qv-nav-bar-border-color': argbToCss(border.color),
          '--qv-nav-bar-border-width': border.width,
        }
      : {}),
  } as CSSProperties;

  return (
    <div
      ref={barRef}
      className={translucent ? 'qv-nav-bar qv-nav-bar--translucent' : 'qv-nav-bar'}
      data-nav-bar=""
      style={style}
    >
      <div
        className="qv-nav-bar__toolbar"
        style={{ paddingTop: padding.top, paddingBottom: padding.bottom }}
      >
        <div
          className="qv-nav-bar__leading"
          data-nav-piece="leading"
          style={{ paddingInlineStart: padding.start }}
        >
          {leading}
        </div>
        <div className="qv-nav-bar__middle" data-nav-piece="middle" role="heading" aria-level={1}>
          {middle}
        </div>
        <div
          className="qv-nav-bar__trailing"
          data-nav-piece="trailing"
          // Empty, it takes no room: its end padding would only cut a long middle short.
          style={trailing ? { paddingInlineEnd: padding.end } : undefined}
        >
          {trailing}
        </div>
      </div>
    </div>
  );
}
