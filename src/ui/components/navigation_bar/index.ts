export {
  QvNavigationBar,
  QvNavigationBarTheme,
  type QvNavigationBarProps,
} from './QvNavigationBar';
export {
  InnerNavigationBar,
  NAV_BAR_HERO_TAG,
  kDefaultQvNavBarHeight,
  type InnerNavigationBarProps,
  type NavBarBorder,
  type NavBarPadding,
} from './InnerNavigationBar';
export { goBackItem, type QvNavigationBarItem } from './navigation_bar_item';
export { navBarHeroFlightShuttleBuilder } from './nav_bar_flight';
export {
  fadeInFrom,
  fadeOutBy,
  linearTranslateWithLargestRectSizeTween,
  type Box,
} from './nav_bar_fades';
