import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * The system's Chromium: `CHROME_PATH` when set, else `chromium` or `chromium-browser` on PATH.
 * Fails with an error naming what to install; a downloaded browser is never used.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('Chromium not found: apt-get install chromium, or set CHROME_PATH');
}

/** Starts a headless system Chromium. Close it in `afterAll`. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** Origin of the e2e static server: the built module at "/", the built dev pages at "/dev-host/". */
export function baseUrl(): string {
  return inject('e2eBaseUrl');
}

/** Options of `openPage`. */
export interface OpenPageOptions {
  /** Defaults to a 375 × 812 phone. */
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
  /** Touch input (CDP touch events in gestures.ts need it); default true. */
  hasTouch?: boolean;
  deviceScaleFactor?: number;
  userAgent?: string;
  /** Runs on the fresh page before it navigates: bindings, init scripts, a host (see page_bridge.ts). */
  beforeLoad?(page: Page): Promise<unknown>;
  /** Extra context options. */
  context?: BrowserContextOptions;
}

/**
 * A page in its own browser context, navigated to `path` of the e2e server ("/" is the module,
 * "/dev-host/" the dev page) after `beforeLoad`. Closing the page's context is the caller's:
 * `await page.context().close()`.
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
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(new URL(path, baseUrl()).href);
  return page;
}
