import { useCallback, useState, type ReactNode } from 'react';
import { Curves, PageController, PageView } from '../../ui/components/pager';
import { HomeNavigationBar } from './HomeNavigationBar';
import { HomeSmallClass } from './small_class/HomeSmallClass';
import './home_page.css';

/** The two pages, in order: small classes, then live courses. */
const homePageTitles = ['班课', '直播'] as const;

/** How long a tab tap takes to move the pages. */
const tabAnimationMs = 400;

/** Props of `HomePage`: the live page and its list switch, whose code comes later. */
export interface HomePageProps {
  /** Page 1, built the first time it comes into view. */
  readonly livePage: ReactNode;
  /** The live list's switch at the end of the tab row; it shows nothing while `hidden`. */
  readonly liveSwitch: (hidden: boolean) => ReactNode;
}

/**
 * The first tab: the bar with the two course kinds and the pages under it. Draws only: the
 * small-class page reads the `HomeSmallClassBloc` provided above it, and what the course holders
 * do when the student changes is wired where they are made.
 */
export function HomePage({ livePage, liveSwitch }: HomePageProps) {
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const selectTab = useCallback(
    (index: number) => void controller.animateToPage(index, tabAnimationMs, Curves.easeInOut),
    [controller],
  );
  return (
    <div className="home-page">
      <HomeNavigationBar
        titles={homePageTitles}
        onTabTap={selectTab}
        trailingBuilder={(index) => liveSwitch(index === 0)}
        controller={controller}
      />
      <PageView
        className="home-page__pages"
        controller={controller}
        pageCount={homePageTitles.length}
        renderPage={(index) => (index === 0 ? <HomeSmallClass /> : livePage)}
      />
    </div>
  );
}
