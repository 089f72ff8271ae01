// How the navigator moves its routes (transitions, hero flights, the swipe back), fetched after
// the first screen has drawn, which shows the first route only (`use_route_motion.ts`).
export { buildRouteTransition } from './build_route_transition';
export { createSwipeBack, SWIPE_SETTLE_SPEED } from './navigator_swipe_back';
