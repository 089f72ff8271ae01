import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { BACKEND_METHODS } from '../../dev-host/host/backend';
import type { SimulatedHost } from '../../dev-host/host/sim_host';
import { openPage, type OpenPageOptions } from './browser';
import { attachSimulatedHost } from './sim_host';

/** Options of `openHome`. */
export interface OpenHomeOptions {
  /** The simulated host's options; logged in, the notice already shown, unless given. */
  readonly host?: Parameters<typeof attachSimulatedHost>[1];
  /** Set up the host before the module loads (scenarios, presets, held replies). */
  readonly configure?: (host: SimulatedHost) => void;
  /** A fixed device and host clock (ms since the epoch); the real clock when absent. */
  readonly now?: number;
  readonly page?: Omit<OpenPageOptions, 'beforeLoad'>;
  /** Runs on the fresh page before the host is attached (a clock, listeners). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
}

/**
 * The module at "/" behind the simulated host, logged in from the start so the root shows the home
 * page. With `now`, the page's `Date` and the host's clock both stand still at that instant (timers
 * keep running), so relative fixtures and the page's count-downs agree to the millisecond.
 */
export async function openHome(
  browser: Browser,
  options: OpenHomeOptions = {},
): Promise<{ page: Page; host: SimulatedHost }> {
  let host: SimulatedHost | undefined;
  const { now } = options;
  const page = await openPage(browser, '/', {
    ...options.page,
    beforeLoad: async (p) => {
      await options.beforeLoad?.(p);
      if (now !== undefined) await p.clock.setFixedTime(now);
      host = await attachSimulatedHost(p, {
        loggedIn: true,
        hasShownSwitchStudent: true,
        ...(now !== undefined ? { now: () => now } : {}),
        ...options.host,
      });
      options.configure?.(host);
    },
  });
  if (!host) throw new Error('host not attached');
  return { page, host };
}

/** Runs `run` on a fresh `openHome` page and closes its context afterwards, whatever the outcome. */
export async function withHome(
  browser: Browser,
  options: OpenHomeOptions,
  run: (page: Page, host: SimulatedHost) => Promise<void>,
): Promise<void> {
  const { page, host } = await openHome(browser, options);
  try {
    await run(page, host);
  } finally {
    await page.context().close();
  }
}

/** The backend requests the host answered on `path`, in order. */
export function backendCalls(host: SimulatedHost, path: string) {
  return host.inspector.filter(
    (e) =>
      e.method === 'POST' && e.endedAt !== undefined && e.argsText.includes(`"path": "${path}"`),
  );
}

/**
 * Waits for the small classes' first screen: the student's one first page answered and its 20 rows
 * drawn, so what a test does next is not taken back by the page's own load.
 */
export async function smallClassesSettled(page: Page, host: SimulatedHost): Promise<void> {
  await host.waitFor(() => backendCalls(host, BACKEND_METHODS.smallClassList).length === 1);
  await expect.poll(() => page.locator('.home-small-class .small-class-cell').count()).toBe(20);
}
