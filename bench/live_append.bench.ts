/**
 * The cost of appending a page to the live list as it grows: on the live page (`/dev-host/live/`,
 * the simulated host's long live list of 20,000 courses, 20 a page) the next page is asked for as a
 * pull past the end asks for it, up to page 1,000. Measured for page 2 (the first page appended, onto
 * page 1, after a few appends and a refresh back to page 1 have run the code once), page 100 and
 * page 1,000 (onto 19,980 rows), each with the list scrolled to its end: the
 * main thread's busy time from the ask to the frame that shows the new rows (CDP `TaskDuration`;
 * the host's own time is not in it), and the wall time of the same. CPU slowed four times, a fresh
 * page per run, medians of 11 runs (`RUNS=<n>` for fewer). Target: page 1,000 / page 2 ≤ 1.5 (flat).
 */
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startStaticServer } from '../testing/browser/static_server';
import { wheel } from '../testing/browser/gestures';
import {
  BENCH_DEV_HOST_DIR,
  buildBenchDevHost,
  launchBenchChromium,
  median,
  runBench,
  throttleCpu,
} from './bench_site';
import { openLiveBenchPage, waitForListAtRest, waitForLiveRows } from './live_page';

const RUNS = Number(process.env['RUNS'] ?? 11);
const PAGE_SIZE = 20;
const LAST_PAGE = 1000;
const MEASURED = [2, 100, LAST_PAGE];
const TARGET = 1.5;

interface AppendCost {
  busyMs: number;
  wallMs: number;
}

// Page-side: asks for the next page and resolves after the frame that shows `rows` rows is drawn.
const appendScript = (rows: number) => `new Promise((done) => {
  const started = performance.now();
  const shown = () =>
    Number(document.querySelector('.home-live [role="listitem"]')?.getAttribute('aria-setsize')) >= ${rows};
  const drawn = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now() - started);
    channel.port2.postMessage(0);
  });
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    drawn();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  window.livePreview.loadMore();
})`;

async function busyMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

async function appendPage(page: Page, session: CDPSession, pageNum: number): Promise<AppendCost> {
  const before = await busyMs(session);
  const wallMs = (await page.evaluate(appendScript(pageNum * PAGE_SIZE))) as number;
  return { busyMs: (await busyMs(session)) - before, wallMs };
}

/** One fresh page taken to the last page; the costs of the measured pages. */
async function run(baseUrl: string, browser: Parameters<typeof openLiveBenchPage>[0]) {
  const live = await openLiveBenchPage(browser, baseUrl, PAGE_SIZE * LAST_PAGE);
  const { page } = live;
  await waitForListAtRest(page);
  const session = await throttleCpu(page, 4);
  await session.send('Performance.enable');
  // The first appends run cold code; a refresh then takes the list back to its first page.
  for (let pageNum = 2; pageNum <= 4; pageNum++) {
    await page.evaluate('window.livePreview.loadMore()');
    await waitForLiveRows(page, pageNum * PAGE_SIZE);
  }
  await page.evaluate('window.livePreview.refresh()');
  await waitForLiveRows(page, PAGE_SIZE);
  const costs = new Map<number, AppendCost>();
  for (let pageNum = 2; pageNum <= LAST_PAGE; pageNum++) {
    if (!MEASURED.includes(pageNum)) {
      await page.evaluate('window.livePreview.loadMore()');
      await waitForLiveRows(page, pageNum * PAGE_SIZE);
      continue;
    }
    // Where a pull past the end leaves the list: at its end, at rest.
    await wheel(page, { x: 187, y: 300 }, 1e7);
    await waitForListAtRest(page);
    costs.set(pageNum, await appendPage(page, session, pageNum));
  }
  await page.context().close();
  return costs;
}

async function main(): Promise<void> {
  await buildBenchDevHost(['live']);
  const server = await startStaticServer({
    '/': resolve(import.meta.dirname, '../public'),
    '/dev-host/': BENCH_DEV_HOST_DIR,
  });
  const browser = await launchBenchChromium();
  try {
    const runs: Map<number, AppendCost>[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(server.baseUrl, browser));
    const medians = new Map(
      MEASURED.map((p) => {
        const costs = runs.map((r) => r.get(p) as AppendCost);
        return [
          p,
          { busy: median(costs.map((c) => c.busyMs)), wall: median(costs.map((c) => c.wallMs)) },
        ];
      }),
    );
    console.log(
      `CPU 4× slower, ${RUNS} runs, medians; the list holds (page − 1) × ${PAGE_SIZE} rows`,
    );
    for (const [p, m] of medians) {
      console.log(
        `append page ${String(p).padStart(3)}: main thread busy ${m.busy.toFixed(1)} ms, wall ${m.wall.toFixed(1)} ms`,
      );
    }
    const first = medians.get(2);
    const last = medians.get(LAST_PAGE);
    if (first && last) {
      const ratio = last.busy / first.busy;
      console.log(
        `ratio page ${LAST_PAGE} / page 2: busy ${ratio.toFixed(2)}, wall ${(last.wall / first.wall).toFixed(2)}; ` +
          `target ≤ ${TARGET} ${ratio <= TARGET ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
