/**
 * Heap after 200 pull-to-refresh and load-more cycles on the live page (`/dev-host/live/`, the
 * simulated host's long live list, 20 courses a page): each cycle pulls to refresh (back to the
 * first 20 rows) and then pulls past the end (40 rows), with real touch gestures, each waited until
 * the list rests. Against the heap after a warm-up of the same cycles; both after a forced
 * collection. Target: growth ≤ 1 MB.
 */
import { resolve } from 'node:path';
import {
  BENCH_DEV_HOST_DIR,
  buildBenchDevHost,
  launchBenchChromium,
  reportHeapGrowth,
  runBench,
} from './bench_site';
import { startStaticServer } from '../testing/browser/static_server';
import { loadMore, openLiveBenchPage, pullToRefresh } from './live_page';

const CYCLES = Number(process.env['LIVE_HEAP_CYCLES'] ?? 200);
const WARM_UP = 10;

async function main(): Promise<void> {
  await buildBenchDevHost(['live']);
  const server = await startStaticServer({
    '/': resolve(import.meta.dirname, '../public'),
    '/dev-host/': BENCH_DEV_HOST_DIR,
  });
  const browser = await launchBenchChromium();
  try {
    const live = await openLiveBenchPage(browser, server.baseUrl, 1000);
    await reportHeapGrowth(
      live.page,
      'pull-to-refresh + load-more cycles',
      CYCLES,
      WARM_UP,
      async () => {
        await pullToRefresh(live);
        await loadMore(live, 40);
      },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
