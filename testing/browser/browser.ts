import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { findChromium, launchChromium } from './chromium';

export { findChromium, launchChromium };

/** Origin of the e2e static server: the built module at "/", the built dev pages at "/dev-host/". */
export function baseUrl(): string {
  return inject('e2eBaseUrl');
}

/** The page's context: a phone unless they say otherwise. */
export interface PageOptions {
  /** Origin of the server the path is on; the browser tests' server (`baseUrl()`) when absent. */
  baseUrl?: string;
  /** Defaults to a 375 × 812 phone. */
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
  /** Touch input (CDP touch events in gestures.ts need it); default true. */
  hasTouch?: boolean;
  deviceScaleFactor?: number;
  userAgent?: string;
  /** Extra context options. */
  context?: BrowserContextOptions;
}

/** Options of `openPage`. */
export interface OpenPageOptions extends PageOptions {
  /** Runs on the fresh page before it navigates: bindings, init scripts, a host (see page_bridge.ts). */
  beforeLoad?(page: Page): Promise<unknown>;
}

/**
 * A page in its own browser context, navigated to `path` of the e2e server ("/" is the module,
 * "/dev-host/" the dev page), or of `options.baseUrl`, or to `path` itself when it is a whole URL,
 * after `beforeLoad`. Closing the page's context is the caller's: `await page.context().close()`.
 */
export async function openPage(
  browser: Browser,
  path: string,
  options: OpenPageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 812 },
    reducedMotion: options.reducedMotion ?? 'no-preference',
    hasTouch: options.hasTouch ?? true,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...options.context,
  });
  // Scripts and benches run under tsx, which names functions through a `__name` helper that the
  // page lacks when a helper's function is sent to it: an identity stand-in goes first.
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(URL.canParse(path) ? path : new URL(path, options.baseUrl ?? baseUrl()).href);
  return page;
}

/** Runs `run` on a fresh `openPage` page and closes its context afterwards, whatever the outcome. */
export async function withPage(
  browser: Browser,
  path: string,
  options: OpenPageOptions,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const page = await openPage(browser, path, options);
  try {
    await run(page);
  } finally {
    await page.context().close();
  }
}

/**
 * One Chromium for the tests of the calling file (or `describe` block): launched before the first,
 * closed after the last. Returns the accessor the tests call for it.
 */
export function sharedChromium(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium not launched');
    return browser;
  };
}
