/**
 * What the browser benches share: the module built into a folder of their own (dist/ is left to the
 * browser tests), served with the simulated host's covers, and a headless system Chromium.
 */
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { devHostConfig } from '../vite.dev-host.config';
import { findChromium } from '../testing/browser/chromium';
import { startStaticServer, type StaticServer } from '../testing/browser/static_server';

const root = resolve(import.meta.dirname, '..');
/** Where the benches build the module. */
export const BENCH_MODULE_DIR = resolve(root, 'node_modules/.cache/qiv-bench-site/module');

/** Builds the module (as `npm run build` does, so its size report prints) into BENCH_MODULE_DIR. */
export async function buildBenchModule(): Promise<void> {
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: BENCH_MODULE_DIR,
      emptyOutDir: true,
      ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}),
    },
  });
}

/** Where the benches build the dev host's pages (served under "/dev-host/"). */
export const BENCH_DEV_HOST_DIR = resolve(root, 'node_modules/.cache/qiv-bench-site/dev-host');

/** Builds the named dev host pages (the gallery, the live page preview) into BENCH_DEV_HOST_DIR. */
export async function buildBenchDevHost(pages: Parameters<typeof devHostConfig>[0]): Promise<void> {
  const config = devHostConfig(pages);
  await build({
    ...config,
    logLevel: 'warn',
    build: { ...config.build, outDir: BENCH_DEV_HOST_DIR },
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

/** Slows the page's CPU `rate` times (CDP), from before its next navigation on; gives the session. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** The JS heap in use and the DOM's size, each after a forced collection. */
export interface HeapFigures {
  heap: number;
  nodes: number;
  listeners: number;
}

export async function measureHeap(page: Page): Promise<HeapFigures> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const counters = await session.send('Memory.getDOMCounters');
  await session.detach();
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const HEAP_BUDGET_BYTES = 1024 * 1024;

/**
 * Runs `cycles` cycles (after `warmUp` unmeasured ones) and prints the heap before, halfway and
 * after, against the 1 MB growth budget: a leak grows with every cycle, so the second half then
 * adds about as much as the first.
 */
export async function reportHeapGrowth(
  page: Page,
  what: string,
  cycles: number,
  warmUp: number,
  cycle: (index: number) => Promise<void>,
): Promise<void> {
  for (let i = 0; i < warmUp; i++) await cycle(i);
  const before = await measureHeap(page);
  for (let i = 0; i < cycles / 2; i++) await cycle(warmUp + i);
  const halfway = await measureHeap(page);
  for (let i = cycles / 2; i < cycles; i++) await cycle(warmUp + i);
  const after = await measureHeap(page);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const growth = after.heap - before.heap;
  console.log(
    `first ${cycles / 2} cycles +${kb(halfway.heap - before.heap)}, ` +
      `second ${cycles / 2} +${kb(after.heap - halfway.heap)}`,
  );
  console.log(
    `${cycles} ${what} after ${warmUp} to warm up: heap ${kb(before.heap)} → ${kb(after.heap)} ` +
      `(× ${(after.heap / before.heap).toFixed(3)}), DOM nodes ${before.nodes} → ${after.nodes}, ` +
      `listeners ${before.listeners} → ${after.listeners}`,
  );
  console.log(
    `growth ${kb(growth)} = ${(growth / HEAP_BUDGET_BYTES).toFixed(2)} × the 1 MB budget ` +
      `${growth <= HEAP_BUDGET_BYTES ? 'met' : 'MISSED'}`,
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Runs a bench's `main`, then prints how long it took; a failure is printed and exits with 1. */
export function runBench(main: () => Promise<void>): void {
  const started = Date.now();
  const done = () => console.log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  main().then(done, (error: unknown) => {
    console.error(error);
    done();
    process.exit(1);
  });
}
