import type { Browser, Page } from 'playwright-core';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { SimulatedHostOptions } from '../sim_host/sim_host_types';
import { attachSimulatedHost } from './attach_sim_host';
import { openPage, type PageOptions } from './browser';

/** The module behind a simulated host, and what it printed to the console. */
export interface ModulePage {
  readonly page: Page;
  readonly host: SimulatedHost;
  readonly console: readonly string[];
}

/**
 * How the module starts: `loggedOut` waits until it has asked for the token; `logIn` then logs the
 * host in and waits until the current student is settled; `home` has the host logged in, with the
 * switch-student notice already seen, from before the first call, so the root shows the home page
 * (nothing is waited for: a test may hold the very first calls).
 */
export type ModuleStart = 'loggedOut' | 'logIn' | 'home';

/** Options of `openModule`. */
export interface OpenModuleOptions {
  /** Defaults to `loggedOut`. */
  readonly start?: ModuleStart;
  /** The page that runs the module: "/" (the default), or a dev page that runs a part of it. */
  readonly path?: string;
  /** The simulated host's options, over those `start` implies. */
  readonly host?: Omit<SimulatedHostOptions, 'post'>;
  /** Sets the host up before the module loads (channels without handler, scenarios, held replies). */
  readonly configure?: (host: SimulatedHost) => void;
  /**
   * The page's options; animations are reduced unless `reducedMotion` says otherwise. A page's own
   * `beforeLoad` is refused (it would be dropped): the module's is the one below.
   */
  readonly page?: PageOptions & { readonly beforeLoad?: never };
  /** Runs on the fresh page before the host is attached (a clock, listeners, init scripts). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
  /**
   * A fixed device and host clock (ms since the epoch): the page's `Date` and the host's clock both
   * stand still there (timers keep running), so relative fixtures and the page's count-downs agree.
   */
  readonly now?: number;
}

const HOME_HOST: Omit<SimulatedHostOptions, 'post'> = {
  loggedIn: true,
  hasShownSwitchStudent: true,
};

/**
 * The module logged in from the start, with the notice seen, at full motion: the home page as a
 * user sees it. Spread it under a test's own options.
 */
export const HOME: OpenModuleOptions = { start: 'home', page: { reducedMotion: 'no-preference' } };

/** Opens the module behind a fresh simulated host and waits for what `options.start` asks. */
export async function openModule(
  browser: Browser,
  options: OpenModuleOptions = {},
): Promise<ModulePage> {
  const { start = 'loggedOut', now } = options;
  let host: SimulatedHost | undefined;
  const lines: string[] = [];
  const page = await openPage(browser, options.path ?? '/', {
    reducedMotion: 'reduce',
    ...options.page,
    beforeLoad: async (p) => {
      p.on('console', (message) => lines.push(message.text()));
      await options.beforeLoad?.(p);
      if (now !== undefined) await p.clock.setFixedTime(now);
      host = await attachSimulatedHost(p, {
        ...(start === 'home' ? HOME_HOST : {}),
        ...(now !== undefined ? { now: () => now } : {}),
        ...options.host,
      });
      options.configure?.(host);
    },
  });
  if (!host) throw new Error('host not attached');
  if (start !== 'home') await host.waitForCall('getToken');
  if (start === 'logIn') {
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
