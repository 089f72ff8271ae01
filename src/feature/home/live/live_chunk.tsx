// The live page and its list switch, fetched when first needed (`src/feature/app/lazy_features.tsx`).
export { HomeLive } from './HomeLive';
export { HomeLiveSwitch } from './HomeLiveSwitch';
