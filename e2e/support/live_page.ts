import type { Browser, Page } from 'playwright-core';
import { BACKEND_METHODS } from '../../dev-host/host/backend';
import { toJson } from '../../dev-host/host/channel_json';
import type { SimulatedHost } from '../../dev-host/host/sim_host';
import type { SimulatedHostOptions } from '../../dev-host/host/sim_host_types';
import { openPage, type OpenPageOptions } from './browser';
import { attachSimulatedHost } from './sim_host';

/** Options of the live page preview's simulated host. */
export type LiveHostOptions = Omit<SimulatedHostOptions, 'post'> & {
  /** Sets the host up before the page's first call (the page asks for its list as it draws). */
  readonly configure?: (host: SimulatedHost) => void;
};

/** The live page preview (`/dev-host/live/`) with a logged-in simulated host behind it. */
export async function openLivePage(
  browser: Browser,
  { configure, ...host }: LiveHostOptions = {},
  options: Omit<OpenPageOptions, 'beforeLoad'> = {},
): Promise<{ page: Page; host: SimulatedHost }> {
  let simulated!: SimulatedHost;
  const page = await openPage(browser, '/dev-host/live/', {
    ...options,
    beforeLoad: async (p) => {
      simulated = await attachSimulatedHost(p, { loggedIn: true, ...host });
      configure?.(simulated);
    },
  });
  return { page, host: simulated };
}

/**
 * Runs `run` on a fresh live page (see `openLivePage`) and closes its context afterwards, also when
 * `run` fails.
 */
export async function withLivePage(
  browser: Browser,
  run: (page: Page, host: SimulatedHost) => Promise<void>,
  host: LiveHostOptions = {},
): Promise<void> {
  const opened = await openLivePage(browser, host);
  try {
    await run(opened.page, opened.host);
  } finally {
    await opened.page.context().close();
  }
}

/** Waits until the page shows `count` live rows. */
export async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('.home-live-cell').length === n,
    count,
  );
}

/** The parameters of every live-list request the host received, in order. */
export function watchListRequests(
  host: SimulatedHost,
): { pendingState: number; pageNum: number }[] {
  return host.inspector
    .filter((entry) => entry.subject === BACKEND_METHODS.watchList)
    .map((entry) => {
      const call = toJson(entry.args) as { params: { pendingState: number; pageNum: number } };
      return { pendingState: call.params.pendingState, pageNum: call.params.pageNum };
    });
}

/** The live rows on screen. */
export function liveRows(page: Page) {
  return page.locator('.home-live-cell');
}

/** The live page's status ("loading", "empty", "success", "failure"). */
export function liveStatus(page: Page): Promise<string | null> {
  return page.locator('.home-live').getAttribute('data-status');
}
