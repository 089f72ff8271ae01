import type { Browser, Page } from 'playwright-core';
import { BACKEND_METHODS } from '../sim_host/backend';
import { toJson } from '../sim_host/channel_json';
import { hostCalls } from '../sim_host/host_calls';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { SimulatedHostOptions } from '../sim_host/sim_host_types';
import { openPage, type OpenPageOptions } from '../browser/browser';
import { attachSimulatedHost } from '../browser/attach_sim_host';

/** The live page preview (`/dev-host/live/`) with a logged-in simulated host behind it. */
export async function openLivePage(
  browser: Browser,
  host: Omit<SimulatedHostOptions, 'post'> = {},
  options: Omit<OpenPageOptions, 'beforeLoad'> = {},
): Promise<{ page: Page; host: SimulatedHost }> {
  let simulated!: SimulatedHost;
  const page = await openPage(browser, '/dev-host/live/', {
    ...options,
    beforeLoad: async (p) => {
      simulated = await attachSimulatedHost(p, { loggedIn: true, ...host });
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
  host: Omit<SimulatedHostOptions, 'post'> = {},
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
  return hostCalls(host, BACKEND_METHODS.watchList, { pending: true }).map((entry) => {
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
