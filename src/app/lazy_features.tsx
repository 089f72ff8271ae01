import { loadPrefetched } from '../platform/lazy_import';
import type { HomeLiveBlocSlot } from '../feature/home/live/home_live_bloc_slot';
import type { WatchListType } from '../feature/home/models/course_enums';
import { lazyChunk } from './lazy_chunk';

// What the first screen (the tab shell over the small-class page) does not show stays out of the
// initial script: the profile tab with its pages and sheet, and the live page with its holder.
const mine = lazyChunk(() => import('../feature/mine/mine_chunk'));
const live = lazyChunk(() => import('../feature/home/live/live_chunk'));

export const MinePage = mine.component((chunk) => chunk.MinePage);
export const AboutPage = mine.component((chunk) => chunk.AboutPage);
export const AboutUs = mine.component((chunk) => chunk.AboutUs);
export const UserSetting = mine.component((chunk) => chunk.UserSetting);

/** Opens the student switcher sheet (see `showSwitchStudent`); resolves when it closes. */
export async function showSwitchStudent(): Promise<void> {
  const chunk = await mine.load();
  await chunk.showSwitchStudent();
}

export const HomeLive = live.component((chunk) => chunk.HomeLiveInSlot);
export const HomeLiveSwitch = live.component((chunk) => chunk.HomeLiveSwitch);

/** Shows the live list of `type` with the home page's live holder (a pick of the live switch). */
export async function pickLiveList(slot: HomeLiveBlocSlot, type: WatchListType): Promise<void> {
  const chunk = await live.load();
  chunk.pickLiveList(slot, type);
}

/**
 * Fetches every lazy chunk, the kit's prefetched code too; afterwards their components draw and
 * the kit moves at once (tests).
 */
export async function loadLazyFeatures(): Promise<void> {
  await Promise.all([mine.load(), live.load(), loadPrefetched()]);
}
