/**
 * Time from navigation start to the first painted screen the logged-in module shows, against a
 * static HTML page of the same screen: the module's own DOM and stylesheet, captured from the live
 * module in this run, with no script. The simulated host answers at once (logged in at start);
 * CPU slowed four times; fresh browser contexts, module and static page interleaved, medians.
 * The screen counts as drawn in the frame after the course rows (the first student's small-class
 * titles) are in the document; a module that shows no course rows yet is timed to its settled
 * first screen instead (as many elements under #root as the capture holds). Target: ≤ 1.3×.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { smallClassesOf } from '../dev-host/host/fixtures';
import type { SimulatedHost } from '../dev-host/host/sim_host';
import { attachSimulatedHost } from '../e2e/support/sim_host';
import {
  BENCH_MODULE_DIR,
  buildBenchModule,
  launchBenchChromium,
  median,
  newBenchPage,
  serveBenchModule,
  throttleCpu,
} from './bench_site';

const RUNS = 11;
const CPU_SLOWDOWN = 4;
const TARGET = 1.3;
const STATIC_PAGE = 'first-screen-static.html';
const COURSE_TITLES = smallClassesOf('1001').map((c) => String(c.title));

/** When the first screen counts as on the page. */
type ScreenReady = { texts: string[] } | { elements: number };

const contextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

// Page-side code as text: the bench runs under tsx, whose name helpers do not exist in the page.
// Checked on every DOM change (the parser's too); the time is taken after the next frame is drawn.
const readyWatcher = (ready: ScreenReady) => `(() => {
  const ready = ${JSON.stringify(ready)};
  const holds = () => ready.texts
    ? ready.texts.some((text) => (document.body?.textContent ?? '').includes(text))
    : (document.getElementById('root')?.getElementsByTagName('*').length ?? 0) >= ready.elements;
  let seen = false;
  const check = () => {
    if (seen || !holds()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.firstScreenAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
})()`;

// The screen as it stands, without script, module preloads or the policy (its inline style
// attributes are the CSSOM styles the module set, which a policy would refuse in static HTML).
const captureScript = `(() => {
  const copy = document.documentElement.cloneNode(true);
  copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]').forEach((e) => e.remove());
  return '<!doctype html>' + copy.outerHTML;
})()`;

/** A fresh page with the simulated host, logged in, behind its bridge; not yet navigated. */
async function startModule(browser: Browser): Promise<{ page: Page; host: SimulatedHost }> {
  const page = await newBenchPage(browser, contextOptions);
  const host = await attachSimulatedHost(page, { loggedIn: true });
  return { page, host };
}

/** Lets the module reach its first screen once, unthrottled, and writes it out as the static page. */
async function captureFirstScreen(browser: Browser, url: string): Promise<ScreenReady> {
  const { page, host } = await startModule(browser);
  await page.goto(url);
  await host.waitForCall('hasShowSwitchStudent');
  const hasRows = await page
    .waitForFunction(
      (titles) => titles.some((t) => document.body.textContent?.includes(t)),
      COURSE_TITLES,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
  // The screen is settled once a second passes without a DOM change.
  await page.evaluate(`new Promise((done) => {
    let timer = setTimeout(done, 1000);
    new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, 1000); })
      .observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })`);
  writeFileSync(
    resolve(BENCH_MODULE_DIR, STATIC_PAGE),
    (await page.evaluate(captureScript)) as string,
  );
  const elements = (await page.evaluate(
    `document.getElementById('root').getElementsByTagName('*').length`,
  )) as number;
  await page.context().close();
  return hasRows ? { texts: COURSE_TITLES } : { elements };
}

/** One page load: when the screen was drawn, and how long scripts had run by then (ms). */
interface FirstScreenTime {
  at: number;
  scriptMs: number;
}

/** Milliseconds from navigation start to the frame after the screen is on the page. */
async function timeFirstScreen(
  browser: Browser,
  url: string,
  ready: ScreenReady,
  withHost: boolean,
): Promise<FirstScreenTime> {
  const { page } = withHost
    ? await startModule(browser)
    : { page: await newBenchPage(browser, contextOptions) };
  await page.addInitScript(readyWatcher(ready));
  const session = await throttleCpu(page, CPU_SLOWDOWN);
  await session.send('Performance.enable');
  await page.goto(url);
  // A function, not a text: the module's policy refuses the eval a text predicate needs.
  await page.waitForFunction(() => 'firstScreenAt' in window, null, { timeout: 60_000 });
  const at = (await page.evaluate('window.firstScreenAt')) as number;
  const { metrics } = await session.send('Performance.getMetrics');
  const scriptSeconds = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
  await page.context().close();
  return { at, scriptMs: scriptSeconds * 1000 };
}

async function main(): Promise<void> {
  const started = Date.now();
  await buildBenchModule();
  const server = await serveBenchModule();
  const browser = await launchBenchChromium();
  try {
    const moduleUrl = `${server.baseUrl}/`;
    const staticUrl = `${server.baseUrl}/${STATIC_PAGE}`;
    const ready = await captureFirstScreen(browser, moduleUrl);
    console.log(
      'texts' in ready
        ? "first screen: the course rows (first student's small classes)"
        : `first screen: the module shows no course rows yet; timed to its settled screen (${ready.elements} elements)`,
    );
    const moduleTimes: FirstScreenTime[] = [];
    const staticTimes: FirstScreenTime[] = [];
    for (let run = 0; run < RUNS; run++) {
      moduleTimes.push(await timeFirstScreen(browser, moduleUrl, ready, true));
      staticTimes.push(await timeFirstScreen(browser, staticUrl, ready, false));
    }
    const moduleMedian = median(moduleTimes.map((t) => t.at));
    const staticMedian = median(staticTimes.map((t) => t.at));
    const scriptMedian = median(moduleTimes.map((t) => t.scriptMs));
    const ratio = moduleMedian / staticMedian;
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower, ${RUNS} interleaved runs each: module ${moduleMedian.toFixed(0)} ms, ` +
        `static page ${staticMedian.toFixed(0)} ms (medians)`,
    );
    // Where the module's extra time goes: script compile and run (the bundle, React's first render).
    console.log(
      `module script time ${scriptMedian.toFixed(0)} ms = ${(scriptMedian / (moduleMedian - staticMedian)).toFixed(2)} × the gap`,
    );
    console.log(
      `ratio (module / static): ${ratio.toFixed(2)}; target ≤ ${TARGET} ${ratio <= TARGET ? 'met' : 'MISSED'}`,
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
