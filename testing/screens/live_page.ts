import type { Page } from 'playwright-core';
import { BACKEND_METHODS } from '../sim_host/backend';
import { toJson } from '../sim_host/channel_json';
import { hostCalls } from '../sim_host/host_calls';
import type { SimulatedHost } from '../sim_host/sim_host';
import { HOME, type OpenModuleOptions } from '../browser/module_page';

/**
 * `openModule`'s options for the live page preview (`/dev-host/live/`): the module's live page
 * alone, behind a host logged in from the start, at full motion.
 */
export const LIVE_PAGE: OpenModuleOptions = { ...HOME, path: '/dev-host/live/' };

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
