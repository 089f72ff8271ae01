export { EduNavigator, NavigatorKey, ABOUT_ROUTE_NAME } from './edu_navigator';
export { EduNavigatorHost, type EduNavigatorHostProps } from './EduNavigatorHost';
export type {
  HeroEnd,
  HeroFlight,
  HeroFlightBuilder,
  HeroFlightContext,
  HeroRegistration,
} from './hero';
export {
  Route,
  POPUP_BARRIER_LABEL,
  SHEET_BARRIER_COLOR,
  type RouteKind,
  type RouteOptions,
  type RouteBuilder,
} from './route';
export { RouteStack, ROOT_ROUTE_NAME } from './route_stack';
export { useRouteScope, RouteScopeContext, type RouteScopeValue } from './route_scope';
export { fallbackPageBuilder, type PageBuilder } from './page_builder';
export { modalSheetRoute, pageRoute, popupRoute, type ModalRouteOptions } from './routes';
export { ChangeNotifier, ValueNotifier } from '../platform/notifier';
