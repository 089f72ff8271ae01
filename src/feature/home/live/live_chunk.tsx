// The live page, its list switch and its holder, fetched when first needed
// (`src/app/lazy_features.tsx`).
export { HomeLiveInSlot, pickLiveList } from './live_slot_scope';
export { HomeLiveSwitch } from './HomeLiveSwitch';
