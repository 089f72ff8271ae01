/**
 * Heap after 200 page pushes and pops on the module's navigator (the kit gallery's navigator: a page
 * with a navigation bar, pushed by its button and popped by the page's own), against the heap after
 * a warm-up of the same cycles; both after a forced collection. Reduced motion, so each transition is
 * the short cross-fade. Target: growth ≤ 1 MB.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { devHostConfig } from '../vite.dev-host.config';
import { startStaticServer } from '../e2e/support/static_server';
import { launchBenchChromium, newBenchPage } from './bench_site';

const CYCLES = 200;
const WARM_UP = 10;
const BUDGET_BYTES = 1024 * 1024;
const outDir = resolve(import.meta.dirname, '../node_modules/.cache/qiv-bench-site/dev-host');

async function buildGallery(): Promise<void> {
  const config = devHostConfig(['gallery']);
  await build({ ...config, logLevel: 'warn', build: { ...config.build, outDir } });
}

/** One push of the demo page and one pop back to the first page, each waited until at rest. */
async function pushAndPop(page: Page): Promise<void> {
  await page.getByTestId('push-page').click();
  await page.getByTestId('pop-result').waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.getByTestId('pop-result').click();
  await page.getByTestId('demo-page-1').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

interface HeapFigures {
  heap: number;
  nodes: number;
  listeners: number;
}

async function measure(page: Page): Promise<HeapFigures> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const counters = await session.send('Memory.getDOMCounters');
  await session.detach();
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function main(): Promise<void> {
  const started = Date.now();
  await buildGallery();
  const server = await startStaticServer({ '/dev-host/': outDir });
  const browser = await launchBenchChromium();
  try {
    const page = await newBenchPage(browser, {
      viewport: { width: 375, height: 812 },
      reducedMotion: 'reduce',
    });
    await page.goto(`${server.baseUrl}/dev-host/gallery/?section=navigator`);
    await page.getByTestId('demo-shell').waitFor();
    for (let i = 0; i < WARM_UP; i++) await pushAndPop(page);
    const before = await measure(page);
    for (let i = 0; i < CYCLES / 2; i++) await pushAndPop(page);
    const halfway = await measure(page);
    for (let i = 0; i < CYCLES / 2; i++) await pushAndPop(page);
    const after = await measure(page);
    const growth = after.heap - before.heap;
    // A leak grows with every cycle: the second half then adds about as much as the first.
    console.log(
      `first ${CYCLES / 2} cycles +${((halfway.heap - before.heap) / 1024).toFixed(0)} KB, ` +
        `second ${CYCLES / 2} +${((after.heap - halfway.heap) / 1024).toFixed(0)} KB`,
    );
    console.log(
      `${CYCLES} pushes and pops after ${WARM_UP} to warm up: heap ${(before.heap / 1024).toFixed(0)} KB → ` +
        `${(after.heap / 1024).toFixed(0)} KB (× ${(after.heap / before.heap).toFixed(3)}), ` +
        `DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}`,
    );
    console.log(
      `growth ${(growth / 1024).toFixed(0)} KB = ${(growth / BUDGET_BYTES).toFixed(2)} × the 1 MB budget ` +
        `${growth <= BUDGET_BYTES ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    console.log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
