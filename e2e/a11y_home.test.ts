/*
 * Runs the axe check on the home tab in a table of named states. Each state may prepare the
 * simulated host through `configure`, then `enter` drives the page until something specific to
 * that state is on screen. The shared test opens the module, enters the state, waits for finite
 * animations to end and only then runs axe, so a new state needs just a table entry.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { expectNoSeriousA11yViolations } from '../testing/browser/a11y';
import { sharedChromium } from '../testing/browser/browser';
import { HOME, withModule } from '../testing/browser/module_page';

/**
 * Waits until no transition or pager animation runs (a spinner turns for ever and is left alone),
 * so axe sees the screen as it rests.
 */
const atRest = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);

/** The live page in front (its tab tapped, the pager arrived). */
async function showLive(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '直播' }).click();
  // The click alone does not prove that the tab has changed, so the selected state is polled
  // before the page's content is awaited.
  await expect
    .poll(() => page.getByRole('tab', { name: '直播' }).getAttribute('aria-selected'))
    .toBe('true');
  await page.locator('.home-live').waitFor();
}

/**
 * `within` limits the search to one page's cover, so a cover showing in the other page cannot
 * satisfy the wait.
 */
const loadingCover = (page: Page, within: string) =>
  page.locator(`${within} .qv-page-loading[data-showing="true"]`).waitFor();

/** A page state: how the host answers, and what to wait for on screen. */
interface HomeState {
  readonly configure?: (host: SimulatedHost) => void;
  /** Whether the switch-student notice is still due at start (by default it was shown before). */
  readonly noticeDue?: boolean;
  /**
   * Has to resolve only once the state is visible, since the check that follows knows nothing
   * about which state it examines.
   */
  readonly enter: (page: Page, host: SimulatedHost) => Promise<void>;
}

/**
 * Wraps a wait so that the live tab is brought to the front first; the result fits `enter`.
 */
const live = (wait: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await showLive(page);
  await wait(page);
};

const STATES: Record<string, HomeState> = {
  'small classes: loading': {
    // The reply is held so that the loading cover is still up while axe runs. `void` discards what
    // `holdBackend` returns, as nothing here releases the hold.
    configure: (host) => void host.holdBackend(BACKEND_METHODS.comingSoon),
    enter: (page) => loadingCover(page, '.home-small-class'),
  },
  'small classes: rows': {
    enter: (page) => page.locator('.small-class-cell').first().waitFor(),
  },
  'small classes: entering a room under the modal loading': {
    // Only the authorisation reply is held: the class rows still load, which the click on the
    // first button needs.
    configure: (host) => void host.holdBackend(BACKEND_METHODS.smallClassAuth),
    enter: async (page) => {
      await page
        .getByRole('button', { name: /^去上课/ })
        .first()
        .click();
      await page.locator('.qv-modal-loading').waitFor();
    },
  },
  'small classes: empty': {
    // Without a path the scenario applies to the backend in general; the failure state below names
    // a single method and leaves the others alone.
    configure: (host) => host.setBackendScenario('emptyLists'),
    enter: (page) => page.locator('.home-small-class .home-empty').waitFor(),
  },
  'small classes: failure': {
    configure: (host) => host.setBackendScenario('serverError', BACKEND_METHODS.smallClassList),
    // Polls for exactly one match. A count does not test visibility, so this shows that the
    // element is present, not that it can be seen.
    enter: (page) => expect.poll(() => page.locator('.home-small-class .pullora').count()).toBe(1),
  },
  'the student switcher, opened from the notice over the home tab': {
    noticeDue: true,
    // The switcher is reached through the host's own dialog, which lies outside the page: the test
    // waits for an open one and presses its button by title.
    enter: async (page, host) => {
      const notice = await host.waitFor(() => host.dialogs.find((d) => d.open));
      notice.press('切换其他学员');
      await page.getByRole('dialog', { name: '切换学员' }).getByText('王子睿').waitFor();
    },
  },
  'live: loading': {
    configure: (host) => void host.holdBackend(BACKEND_METHODS.watchList),
    enter: live((page) => loadingCover(page, '.home-live')),
  },
  'live: rows': {
    enter: live((page) => page.locator('.home-live[data-status="success"]').waitFor()),
  },
  'live: empty': {
    configure: (host) => host.setBackendScenario('emptyLists', BACKEND_METHODS.watchList),
    enter: live((page) => page.getByText('暂无待观看的课程').waitFor()),
  },
  'live: failure': {
    configure: (host) => host.setBackendScenario('serverError', BACKEND_METHODS.watchList),
    enter: live((page) => page.locator('.home-live[data-status="failure"]').waitFor()),
  },
  'live: the finished list': {
    enter: live(async (page) => {
      // `exact` matters because Playwright otherwise accepts a name that merely contains the text.
      await page.getByRole('button', { name: '待观看', exact: true }).click();
      await page.getByRole('radio', { name: '已结束' }).click();
      // The button taking the new name shows that the choice was applied. The success status alone
      // could still belong to the list shown before.
      await page.getByRole('button', { name: '已结束', exact: true }).waitFor();
      await page.locator('.home-live[data-status="success"]').waitFor();
    }),
  },
  'live: the pick panel': {
    enter: live(async (page) => {
      await page.getByRole('button', { name: '待观看', exact: true }).click();
      await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
    }),
  },
};

const browser = sharedChromium();

describe('accessibility of the home tab (axe-core: no serious or critical findings)', () => {
  it.each(Object.entries(STATES))('%s', async (_name, state) => {
    // The optional keys are spread in only when the state sets them, because an explicit undefined
    // would overwrite a value from `HOME`. A `host` given here replaces the whole `host` object of
    // `HOME`; the two are not merged.
    await withModule(
      browser(),
      {
        ...HOME,
        ...(state.configure ? { configure: state.configure } : {}),
        ...(state.noticeDue ? { host: { hasShownSwitchStudent: false } } : {}),
      },
      async ({ page, host }) => {
        await state.enter(page, host);
        await atRest(page);
        await expectNoSeriousA11yViolations(page);
      },
    );
  });
});
