/**
 * The module with long course lists in one reply, as the simulated host's long-list presets give
 * them: 20,000 small classes; the same and 20,000 live courses (the live tab opened); 100,000 live
 * courses; 100,000 small classes. For each, in a fresh page (CPU at full speed): the elements on
 * the page, the longest main-thread task from navigation until the list shows (long tasks through
 * a PerformanceObserver installed before the module), and the JS heap after a forced collection.
 * Target: heap after 2 × 20,000 rows under 150 MB.
 */
import type { Browser, Page } from 'playwright-core';
import type { LongListPreset } from '../testing/sim_host/long_list_presets';
import { openModule } from '../testing/browser/module_page';
import { listSize, liveList, smallClassList } from '../testing/screens/long_lists';
import {
  buildBenchModule,
  launchBenchChromium,
  measureHeap,
  runBench,
  serveBenchModule,
} from './bench_site';

const HEAP_TARGET_MB = 150;

interface Case {
  readonly name: string;
  readonly preset: LongListPreset;
  /** The lists to show, in order (the live list through its tab). */
  readonly lists: readonly ('small' | 'live')[];
}

const CASES: readonly Case[] = [
  { name: '20,000 small classes', preset: 'oneReply20k', lists: ['small'] },
  { name: '+ 20,000 live courses', preset: 'oneReply20k', lists: ['small', 'live'] },
  { name: '100,000 live courses', preset: 'oneReply100k', lists: ['live'] },
  { name: '100,000 small classes', preset: 'oneReply100k', lists: ['small'] },
];

const longTaskRecorder = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

async function showLists(page: Page, lists: Case['lists'], total: number): Promise<void> {
  for (const list of lists) {
    if (list === 'live') {
      await page
        .getByRole('tablist', { name: '课程类型' })
        .getByRole('tab', { name: '直播' })
        .click();
    }
    const size = await listSize(page, list === 'live' ? liveList : smallClassList);
    if (size !== total) throw new Error(`${list}: ${size} rows, not ${total}`);
  }
}

async function measure(browser: Browser, baseUrl: string, one: Case) {
  const { page } = await openModule(browser, {
    start: 'home',
    page: { baseUrl, reducedMotion: 'no-preference' },
    beforeLoad: (p) => p.addInitScript(longTaskRecorder),
    configure: (host) => host.setLongLists(one.preset),
  });
  const total = one.preset === 'oneReply20k' ? 20_000 : 100_000;
  await showLists(page, one.lists, total);
  // Two frames for the rows to be drawn and their tasks to be reported.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const longest = (await page.evaluate('Math.max(0, ...window.benchLongTasks)')) as number;
  const { heap } = await measureHeap(page);
  await page.context().close();
  return { elements, longest, heapMb: heap / 1024 / 1024 };
}

async function main(): Promise<void> {
  await buildBenchModule();
  const server = await serveBenchModule();
  const browser = await launchBenchChromium();
  try {
    console.log('| One reply of | Elements on the page | Longest task | JS heap |');
    console.log('|---|---|---|---|');
    for (const one of CASES) {
      const m = await measure(browser, server.baseUrl, one);
      console.log(
        `| ${one.name} | ${m.elements.toLocaleString('en')} | ${m.longest.toFixed(0)} ms | ${m.heapMb.toFixed(0)} MB |`,
      );
      if (one.lists.length === 2) {
        const met = m.heapMb < HEAP_TARGET_MB;
        console.log(`heap after 2 × 20,000 rows < ${HEAP_TARGET_MB} MB: ${met ? 'met' : 'MISSED'}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
