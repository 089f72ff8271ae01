/**
 * Heap after 200 page pushes and pops on the module's navigator, with its real pages: from the
 * profile tab the about-us page is pushed by its row and popped by its back button. Against the heap
 * after a warm-up of the same cycles; both after a forced collection. Reduced motion, so each
 * transition is the short cross-fade. Target: growth ≤ 1 MB.
 */
import type { Page } from 'playwright-core';
import { openModule } from '../testing/browser/module_page';
import {
  buildBenchModule,
  launchBenchChromium,
  reportHeapGrowth,
  runBench,
  serveBenchModule,
} from './bench_site';

const CYCLES = 200;
const WARM_UP = 10;

const atRest = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** One push of the about-us page and one pop back to the profile tab, each waited until at rest. */
async function pushAndPop(page: Page): Promise<void> {
  await page.getByText('关于我们').click();
  await page.getByText('服务协议').waitFor();
  await atRest(page);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('服务协议').waitFor({ state: 'detached' });
  await atRest(page);
}

async function main(): Promise<void> {
  await buildBenchModule();
  const server = await serveBenchModule();
  const browser = await launchBenchChromium();
  try {
    const { page, host } = await openModule(browser, {
      host: { loggedIn: true },
      page: { baseUrl: server.baseUrl },
    });
    await host.waitForCall('hasShowSwitchStudent');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('隐私设置').waitFor();
    await reportHeapGrowth(page, 'about-us pushes and pops', CYCLES, WARM_UP, () =>
      pushAndPop(page),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
