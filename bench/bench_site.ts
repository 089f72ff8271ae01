/**
 * What the browser benches share: the module built into a folder of their own (dist/ is left to the
 * browser tests), served with the simulated host's covers, and a headless system Chromium.
 */
import { resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startStaticServer, type StaticServer } from '../e2e/support/static_server';

const root = resolve(import.meta.dirname, '..');
/** Where the benches build the module. */
export const BENCH_MODULE_DIR = resolve(root, 'node_modules/.cache/qiv-bench-site/module');

/** Builds the module (as `npm run build` does, so its size report prints) into BENCH_MODULE_DIR. */
export async function buildBenchModule(): Promise<void> {
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: BENCH_MODULE_DIR, emptyOutDir: true },
  });
}

/** Serves the built module at "/" and the simulated host's covers at "/dev-host/covers/". */
export function serveBenchModule(extra: Record<string, string> = {}): Promise<StaticServer> {
  return startStaticServer({
    '/': BENCH_MODULE_DIR,
    '/dev-host/covers/': resolve(root, 'dev-host/covers'),
    ...extra,
  });
}

export function launchBenchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--enable-precise-memory-info'],
  });
}

/**
 * A page in a fresh context. Under tsx, functions the shared test helpers hand to the page carry calls
 * of tsx's `__name` helper (it keeps function names), which the page lacks: an identity stand-in goes
 * first.
 */
export async function newBenchPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await (await browser.newContext(options)).newPage();
  await page.addInitScript('globalThis.__name = (target) => target');
  return page;
}

/** Slows the page's CPU `rate` times (CDP), from before its next navigation on; gives the session. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
