// What a pager runs to follow drags, wheel steps and animations, fetched after the first screen
// has drawn (`PageView.tsx`).
export { browserFrameClock } from '../refresh/physics/frame_clock';
export { bindPagerDom } from './pager_dom';
export { PagerPosition } from './pager_position';
