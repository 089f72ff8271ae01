import { useEffect, useState, type ReactNode } from 'react';
import { QvFontSize, QvFontWeight } from '../../ui/common';
import type { PageController } from '../../ui/components/pager';
import './home_navigation_bar.css';

/** Props of `HomeNavigationBar`. */
export interface HomeNavigationBarProps {
  readonly titles: readonly string[];
  /** A tap on the tab item at `index`, when it is not the selected one. */
  readonly onTabTap: (index: number) => void;
  /** The trailing item of the tab row for the current index. */
  readonly trailingBuilder: (index: number) => ReactNode;
  readonly controller: PageController;
}

/** The page nearest to the pager's position, a half going up; null before it is attached. */
function nearestPage(controller: PageController): number | null {
  const page = controller.page;
  return page === null ? null : Math.round(page);
}

/**
 * The home page's bar, 88 high under the top inset: the title bar "我的课程" and the tab row
 * (the tab items, then the trailing item). The selected tab follows the pager and flips when the
 * pages are halfway across; a tap only asks the home page to move.
 */
export function HomeNavigationBar({
  titles,
  onTabTap,
  trailingBuilder,
  controller,
}: HomeNavigationBarProps) {
  const [current, setCurrent] = useState(0);
  // Follows the controller's moves instead of reading its page with `useStore`: the page is a
  // fraction that changes every frame of a swipe, and the index stays put while there is no page.
  useEffect(() => {
    const pageDidChange = () => {
      const page = nearestPage(controller);
      if (page !== null) setCurrent(page);
    };
    return controller.subscribe(pageDidChange);
  }, [controller]);
  return (
    <header className="home-nav-bar qv-hairline qv-hairline--below">
      <div className="home-nav-bar__title-bar">
        <h1
          className="home-nav-bar__title"
          style={{ fontSize: QvFontSize.t8, fontWeight: QvFontWeight.medium }}
        >
          我的课程
        </h1>
      </div>
      <div className="home-nav-bar__tab-row">
        <div
          className="home-nav-bar__tabs"
          role="tablist"
          aria-label="课程类型"
          onKeyDown={(event) => {
            // Arrow keys move between the tabs, as in any tab list.
            const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
            const next = current + step;
            if (step === 0 || next < 0 || next >= titles.length) return;
            event.preventDefault();
            onTabTap(next);
            event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
          }}
        >
          {titles.map((title, index) => (
            <HomeTabItem
              key={title}
              title={title}
              selected={index === current}
              onTap={() => {
                if (index !== current) onTabTap(index);
              }}
            />
          ))}
        </div>
        <div className="home-nav-bar__trailing">{trailingBuilder(current)}</div>
      </div>
    </header>
  );
}

function HomeTabItem({
  title,
  selected,
  onTap,
}: {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={selected ? 'home-tab-item home-tab-item--selected' : 'home-tab-item'}
      onClick={onTap}
    >
      <span className="home-tab-item__title">{title}</span>
      <span className="home-tab-item__underline" />
    </button>
  );
}
