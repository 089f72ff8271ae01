import type { CSSProperties, KeyboardEvent } from 'react';
import { argbToCss } from '../ui/common/color';
import { PackageImage } from '../ui/common/PackageImage';
import { QvColors } from '../ui/common/qv_colors';
import { EDU_TABS } from './edu_tabs';

/** Props of `EduTabBar`. */
export interface EduTabBarProps {
  readonly selected: number;
  readonly onTap: (index: number) => void;
}

const UNSELECTED_LABEL = 0xff999999;

/** The id of the tab button at `index`, which labels its panel. */
export function tabButtonId(index: number): string {
  return `edu-tab-${index}`;
}

/** The id of the page panel at `index`. */
export function tabPanelId(index: number): string {
  return `edu-tab-panel-${index}`;
}

/**
 * The shell's bottom bar on white under a hairline: one button per tab with its 22-wide icon
 * (the selected variant for the selected tab) over its label, the selected label in the theme's
 * main colour and the others grey. It sits above the bottom safe-area inset. As in any tab list only the selected tab
 * is in the tab order and the arrow keys select the others (each selection is a tap).
 */
export function EduTabBar({ selected, onTap }: EduTabBarProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const next = selected + step;
    if (step === 0 || next < 0 || next >= EDU_TABS.length) return;
    event.preventDefault();
    onTap(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <nav
      className="edu-tab-bar qv-hairline qv-hairline--top"
      style={{ '--qv-hairline-color': argbToCss(0x4c000000) } as CSSProperties}
    >
      <div className="edu-tab-bar__items" role="tablist" aria-label="标签栏" onKeyDown={onKeyDown}>
        {EDU_TABS.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={tab.type}
              type="button"
              role="tab"
              id={tabButtonId(index)}
              aria-selected={isSelected}
              aria-controls={tabPanelId(index)}
              tabIndex={isSelected ? 0 : -1}
              className="edu-tab-bar__item"
              onClick={() => onTap(index)}
            >
              <PackageImage path={isSelected ? tab.selectedIcon : tab.icon} width={22} />
              <span
                className="edu-tab-bar__label"
                style={{ color: argbToCss(isSelected ? QvColors.theme.mc4 : UNSELECTED_LABEL) }}
              >
                {tab.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
