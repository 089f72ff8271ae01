import type { Page } from 'playwright-core';

/** What the page shows that the invariants read, in one look. */
export interface Screen {
  /** Spinners turning, page loading covers showing and modal loading overlays. */
  readonly spinners: number;
  readonly covers: number;
  readonly overlays: number;
  /** Texts of the refresh headers and load footers. */
  readonly headers: string;
  readonly footers: string;
  readonly animations: number;
  /** The route layers, bottom first. */
  readonly routes: readonly { readonly kind: string; readonly visible: boolean }[];
  /** Elements inside the tab panels (none while nobody is logged in). */
  readonly tabContent: number;
  /** Open dialogs and sheets, by their names. */
  readonly dialogs: readonly string[];
  /** The selected tab of the tab bar and of the home page. */
  readonly tab: string;
  readonly homeTab: string;
  /** Each small class as "title · shop" (the shop tells two students' classes apart). */
  readonly smallClasses: readonly string[];
  readonly upcoming: readonly string[];
  readonly liveRows: readonly string[];
  /** The open switcher's students (name, current), or null when it is not open. */
  readonly switcher: readonly { readonly name: string; readonly current: boolean }[] | null;
  /** Whether the shown home list is scrolled to its top. */
  readonly listAtTop: boolean;
  readonly elements: number;
}

/** Reads the screen. */
export function readScreen(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
    const texts = (selector: string) => all(selector).map((e) => e.textContent ?? '');
    // The shown tab list's: a page in flight draws copies of its bar.
    const selected = (list: string) =>
      all(`[role="tablist"][aria-label="${list}"] [role="tab"][aria-selected="true"]`)
        .find((tab) => tab.checkVisibility())
        ?.textContent?.trim() ?? '';
    const shown = (e: Element) => {
      const style = getComputedStyle(e);
      return style.visibility === 'visible' && Number(style.opacity) > 0.99;
    };
    const switcher = document.querySelector('[role="dialog"][aria-label="切换学员"]');
    const homeTab = selected('课程类型');
    const list = document.querySelector(
      homeTab === '直播' ? '.home-live .pullora' : '.home-small-class .pullora',
    );
    const first = list?.querySelector('.pullora__content > *');
    return {
      spinners: all('[role="progressbar"]').length,
      covers: all('.qv-page-loading[data-showing="true"]').length,
      overlays: all('.qv-modal-loading').length,
      headers: texts('[data-testid="qv-refresh-header"]').join(''),
      footers: texts('[data-testid="qv-refresh-footer"]').join(''),
      animations: document.getAnimations().length,
      routes: all('.edu-route').map((layer) => {
        const surface = layer.querySelector(':scope > .edu-route__surface') ?? layer;
        return {
          kind: /edu-route--(\w+)/.exec(layer.className)?.[1] ?? '',
          visible: shown(layer) && shown(surface),
        };
      }),
      tabContent: all('[role="tabpanel"] > *').length,
      dialogs: all('[role="dialog"]').map((d) => d.getAttribute('aria-label') ?? ''),
      tab: selected('标签栏'),
      homeTab,
      smallClasses: all('.small-class-cell').map((cell) =>
        [...cell.querySelectorAll('.small-class-cell__title, .small-class-cell__shop')]
          .map((e) => e.textContent ?? '')
          .join(' · '),
      ),
      upcoming: texts('.commingsoon-cell__name'),
      liveRows: texts('.home-live-cell__title'),
      switcher: switcher
        ? [...switcher.querySelectorAll('li button')].map((row) => ({
            name: row.querySelector('.switch-student__name')?.textContent ?? '',
            current: row.getAttribute('aria-current') === 'true',
          }))
        : null,
      listAtTop:
        !list ||
        !first ||
        first.getBoundingClientRect().top >= list.getBoundingClientRect().top - 1,
      elements: document.getElementsByTagName('*').length,
    };
  });
}
