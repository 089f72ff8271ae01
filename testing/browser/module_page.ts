import type { Browser, Page } from 'playwright-core';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { SimulatedHostOptions } from '../sim_host/sim_host_types';
import { openPage, type OpenPageOptions } from './browser';
import { attachSimulatedHost } from './attach_sim_host';

/** The module at "/" behind a simulated host, and what it printed to the console. */
export interface ModulePage {
  readonly page: Page;
  readonly host: SimulatedHost;
  readonly console: readonly string[];
}

/** Options of `openModule`. */
export interface OpenModuleOptions {
  readonly host?: Omit<SimulatedHostOptions, 'post'>;
  /** Sets the host up before the module loads (channels without handler, scenarios). */
  readonly configure?: (host: SimulatedHost) => void;
  readonly page?: OpenPageOptions;
  readonly logIn?: boolean;
}

/**
 * Opens the module behind a fresh simulated host (animations reduced unless asked otherwise) and
 * waits for its start-up token question; with `logIn` the host then logs in and the module has
 * settled its current student.
 */
export async function openModule(
  browser: Browser,
  options: OpenModuleOptions = {},
): Promise<ModulePage> {
  let host: SimulatedHost | undefined;
  const lines: string[] = [];
  const page = await openPage(browser, '/', {
    reducedMotion: 'reduce',
    ...options.page,
    beforeLoad: async (p) => {
      p.on('console', (message) => lines.push(message.text()));
      await options.page?.beforeLoad?.(p);
      host = await attachSimulatedHost(p, options.host);
      options.configure?.(host);
    },
  });
  if (!host) throw new Error('host not attached');
  await host.waitForCall('getToken');
  if (options.logIn) {
    await host.logIn();
    await host.waitForCall('hasShowSwitchStudent');
  }
  return { page, host, console: lines };
}

/** Runs `run` on a fresh `openModule` page and closes its context afterwards, whatever the outcome. */
export async function withModule(
  browser: Browser,
  options: OpenModuleOptions,
  run: (opened: ModulePage) => Promise<void>,
): Promise<void> {
  const opened = await openModule(browser, options);
  try {
    await run(opened);
  } finally {
    await opened.page.context().close();
  }
}

/** How many answered calls of a bridge method (or backend method, by its path) the host has seen. */
export function callCount(host: SimulatedHost, method: string): number {
  return host.inspector.filter(
    (entry) =>
      entry.endedAt !== undefined &&
      (entry.method === method || (entry.method === 'POST' && entry.argsText.includes(method))),
  ).length;
}
