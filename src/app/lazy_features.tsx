import { useState } from 'react';
import { BlocProvider } from '../platform/bloc/react';
import { loadPrefetched } from '../platform/lazy_import';
import type { HomeLiveBloc } from '../feature/home/live/home_live_bloc';
import type { LiveHolderCode } from './home_courses';
import { lazyChunk } from './lazy_chunk';
// The live page's and its switch's styles come with the first screen all the same: the page sits
// beside the small-class page and the switch in its bar, and styles arriving after the first draw
// would restyle the drawn screen.
import '../feature/home/live/home_live.css';
import '../feature/home/live/home_live_switch.css';

// What the first screen (the tab shell over the small-class page) does not show stays out of the
// initial script: the profile tab with its pages and sheet, and the live page with its holder.
// The live page sits beside the first one, so its code is fetched once the first screen is drawn.
const mine = lazyChunk(() => import('../feature/mine/mine_chunk'));
const live = lazyChunk(fetchLiveCode, { prefetch: true });

async function fetchLiveCode() {
  const [page, liveSwitch, holder, events] = await Promise.all([
    import('../feature/home/live/HomeLive'),
    import('../feature/home/live/HomeLiveSwitch'),
    import('../feature/home/live/home_live_bloc'),
    import('../feature/home/live/home_live_event'),
  ]);
  return { ...page, ...liveSwitch, ...holder, ...events };
}

export const MinePage = mine.component((chunk) => chunk.MinePage);
// The routes' pages: while their code is missing their places keep the pages' titles and "返回".
export const AboutPage = mine.component((chunk) => chunk.AboutPage, { routeTitle: '关于' });
export const AboutUs = mine.component((chunk) => chunk.AboutUs, { routeTitle: '关于我们' });
export const UserSetting = mine.component((chunk) => chunk.UserSetting, {
  routeTitle: '个人设置',
});

/** Opens the student switcher sheet (see `showSwitchStudent`); resolves when it closes. */
export async function showSwitchStudent(): Promise<void> {
  const chunk = await mine.load();
  await chunk.showSwitchStudent();
}

/** Fetches the live page's code once; every call gives the same. */
export const loadLiveCode: () => Promise<LiveHolderCode> = live.load;

/** Props of `HomeLive`. */
export interface HomeLiveProps {
  /** The live holder the page shows, made with the live code (read once, when first drawn). */
  readonly holder: (code: LiveHolderCode) => HomeLiveBloc;
}

/** The live page, drawn with the holder `holder` gives. */
export const HomeLive = live.component(
  (code) =>
    function HomeLiveWithHolder({ holder }: HomeLiveProps) {
      const [providers] = useState(() => [{ type: code.HomeLiveBloc, value: holder(code) }]);
      return (
        <BlocProvider providers={providers}>
          <code.HomeLive />
        </BlocProvider>
      );
    },
);

// The switch is hidden over the first page: it asks for no code (the first screen would wait for
// the request) and shows once the live page or the prefetch has brought it. A failed fetch shows on
// the live page; the switch stays empty until the code comes.
export const HomeLiveSwitch = live.component((code) => code.HomeLiveSwitch, {
  quiet: true,
  waits: true,
});

/**
 * Fetches every lazy chunk, the kit's prefetched code too; afterwards their components draw and
 * the kit moves at once (tests).
 */
export async function loadLazyFeatures(): Promise<void> {
  await Promise.all([mine.load(), live.load(), loadPrefetched()]);
}
