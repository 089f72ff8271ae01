/** The live page preview behind a logged-in simulated host, as the live list benches drive it. */
import type { Browser, Page } from 'playwright-core';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { openModule } from '../testing/browser/module_page';
import { LIVE_PAGE, watchListRequests } from '../testing/screens/live_page';
import { touchDrag, wheel } from '../testing/browser/gestures';

export interface LiveBenchPage {
  page: Page;
  host: SimulatedHost;
}

/**
 * Opens `/dev-host/live/` with long live lists (`total` courses, 20 a page, as the module asks)
 * and waits for the first page's rows.
 */
export async function openLiveBenchPage(
  browser: Browser,
  baseUrl: string,
  total: number,
): Promise<LiveBenchPage> {
  const { page, host } = await openModule(browser, {
    ...LIVE_PAGE,
    page: { ...LIVE_PAGE.page, baseUrl },
    configure: (h) => h.setLongLiveLists({ total, pageSize: 20 }),
  });
  await waitForLiveRows(page, 20);
  return { page, host };
}

/** Waits until the live list holds `count` rows (the size its rows tell, built or not). */
export function waitForLiveRows(page: Page, count: number): Promise<unknown> {
  return page.waitForFunction(
    (n) =>
      document.querySelector('.home-live [role="listitem"]')?.getAttribute('aria-setsize') ===
      String(n),
    count,
    { timeout: 30_000 },
  );
}

/** Waits until the list's track has kept its place for 6 frames and nothing animates. */
export function waitForListAtRest(page: Page): Promise<unknown> {
  return page.evaluate(`new Promise((done) => {
    let last = null;
    let still = 0;
    const tick = () => {
      const track = document.querySelector('.home-live .pullora__track');
      const now = track ? track.style.transform : '';
      still = now === last && document.getAnimations().length === 0 ? still + 1 : 0;
      last = now;
      if (still >= 6) done(true);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

const pullFrom = { x: 187, y: 200 };

/**
 * Scrolls to the top and pulls to refresh, released past the trigger distance; resolves once the
 * first page shows again and the list rests.
 */
export async function pullToRefresh({ page, host }: LiveBenchPage): Promise<void> {
  const asked = watchListRequests(host).length;
  await wheel(page, pullFrom, -1e6);
  await waitForListAtRest(page);
  await touchDrag(page, pullFrom, { x: 187, y: 460 }, { steps: 12, durationMs: 400, holdMs: 100 });
  await host.waitFor(() => watchListRequests(host).length > asked);
  await waitForLiveRows(page, 20);
  await waitForListAtRest(page);
}

/** Scrolls to the end and pulls past it; resolves once `rows` rows show and the list rests. */
export async function loadMore({ page, host }: LiveBenchPage, rows: number): Promise<void> {
  const asked = watchListRequests(host).length;
  await wheel(page, pullFrom, 1e6);
  await waitForListAtRest(page);
  await touchDrag(page, { x: 187, y: 700 }, { x: 187, y: 300 }, { steps: 12, holdMs: 100 });
  await host.waitFor(() => watchListRequests(host).length > asked);
  await waitForLiveRows(page, rows);
  await waitForListAtRest(page);
}
