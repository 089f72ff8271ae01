import type { Page } from 'playwright-core';

/** One state of the kit gallery worth checking as a whole: a section, and what to do in it. */
export interface KitState {
  readonly name: string;
  readonly section: string;
  /** Brings the section into the state; resolves once it is on screen and at rest. */
  readonly enter?: (page: Page) => Promise<void>;
}

/** Lets every running animation finish, so the state is the one the user ends up looking at. */
async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

const tapAndWait = (button: string, shown: string) => async (page: Page) => {
  await page.getByTestId(button).click();
  await page.getByTestId(shown).waitFor();
  await finishAnimations(page);
};

/** Every kit section at rest, and the overlays, pages, sheets and pop-ups the gallery can open. */
export const KIT_STATES: readonly KitState[] = [
  ...['theme', 'text-cell', 'icon', 'artwork', 'indicator', 'loading', 'modal', 'refresh'].map(
    (section) => ({ name: section, section }),
  ),
  {
    name: 'modal loading over the page',
    section: 'loading',
    enter: async (page) => {
      await page.getByTestId('loading-show').click();
      await page.locator('.qv-modal-loading').first().waitFor();
    },
  },
  { name: 'navigator: the first page', section: 'navigator' },
  {
    name: 'navigator: a pushed page',
    section: 'navigator',
    enter: tapAndWait('push-page', 'demo-page-1'),
  },
  {
    name: 'navigator: the about page',
    section: 'navigator',
    enter: async (page) => {
      await page.getByTestId('push-about').click();
      await page.getByRole('button', { name: '退出登录' }).waitFor();
      await finishAnimations(page);
    },
  },
  {
    name: 'navigator: a route outside the table',
    section: 'navigator',
    enter: async (page) => {
      await page.getByTestId('push-unknown').click();
      await page.getByText('No route defined for').waitFor();
      await finishAnimations(page);
    },
  },
  {
    name: 'navigator: a sheet',
    section: 'navigator',
    enter: tapAndWait('open-sheet', 'demo-sheet'),
  },
  {
    name: 'navigator: a pop-up',
    section: 'navigator',
    enter: tapAndWait('open-popup', 'demo-popup'),
  },
];

/** The gallery's path for a state's section. */
export const kitStatePath = (state: KitState) => `/dev-host/gallery/?section=${state.section}`;

/** Opens nothing: waits until the section has drawn, then enters the state. */
export async function enterKitState(page: Page, state: KitState): Promise<void> {
  await page.locator(`[data-section="${state.section}"] > :not(h2)`).first().waitFor();
  await state.enter?.(page);
}
