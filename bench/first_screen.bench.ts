/**
 * Time from navigation start to the first painted screen the logged-in module shows, against a
 * static HTML page of the same screen: the module's own DOM and stylesheet, captured from the live
 * module in this run, with no script. The host answers at once, in the page (`replay_host.ts`: the
 * simulated host's answers, logged in at start, recorded in the capture); CPU slowed four times;
 * fresh browser contexts, module and static page interleaved, medians. Prints where the module's
 * time goes: fetching the page and script, running the bundle to its first host call, the host
 * calls until the rows' data, and drawing the rows.
 * The screen counts as drawn in the frame after the course rows (the first student's small-class
 * titles) are in the document; a module that shows no course rows yet is timed to its settled
 * first screen instead (as many elements under #root as the capture holds). Target: ≤ 1.5×, with
 * 1.3× the aim.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPage, type PageOptions } from '../testing/browser/browser';
import { smallClassesOf } from '../testing/sim_host/fixtures';
import {
  BENCH_MODULE_DIR,
  buildBenchModule,
  launchBenchChromium,
  median,
  runBench,
  serveBenchModule,
  throttleCpu,
} from './bench_site';
import { recordHost, replayHostScript, type ReplayTable } from './replay_host';
import {
  buildFloors,
  floorCaptureScript,
  floorPage,
  FLOOR_RUNTIMES,
  type FloorRuntime,
} from './support/view_floor';
import { summarizeTrace } from './support/trace_summary';

// `FIRST_SCREEN_RUNS=<n>` for finer comparisons.
const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 11);
const CPU_SLOWDOWN = 4;
const TARGET = 1.5;
const AIM = 1.3;
const STATIC_PAGE = 'first-screen-static.html';
const COURSE_TITLES = smallClassesOf('1001').map((c) => String(c.title));

const DRAWN_MESSAGE = 'first screen drawn';

/** Resolves once the ready watcher has seen the first screen drawn (start waiting before `goto`). */
function firstScreenDrawn(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === DRAWN_MESSAGE,
    timeout: 60_000,
  });
}

/** When the first screen counts as on the page. */
type ScreenReady = { texts: string[] } | { elements: number };

/** `openPage`'s phone at device scale 2. */
const PHONE: PageOptions = { deviceScaleFactor: 2 };

// Page-side code as text: the bench runs under tsx, whose name helpers do not exist in the page.
// Checked on every DOM change (the parser's too); the time is taken after the next frame is drawn
// and announced on the console, which the bench waits for: a `waitForFunction` would have
// Playwright evaluate its page scripts (tens of ms at this CPU rate) in the middle of the start-up.
const readyWatcher = (ready: ScreenReady) => `(() => {
  const ready = ${JSON.stringify(ready)};
  const holds = () => ready.texts
    ? ready.texts.some((text) => (document.body?.textContent ?? '').includes(text))
    : (document.getElementById('root')?.getElementsByTagName('*').length ?? 0) >= ready.elements;
  let seen = false;
  const check = () => {
    if (seen || !holds()) return;
    seen = true;
    window.firstScreenInDocumentAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.firstScreenAt = performance.now();
        console.debug(${JSON.stringify(DRAWN_MESSAGE)});
      };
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

interface Capture {
  ready: ScreenReady;
  table: ReplayTable;
}

/**
 * Lets the module reach its first screen once, unthrottled, behind the simulated host (logged in),
 * writes the screen out as the static page and keeps the host's answers for the timed runs.
 */
async function captureFirstScreen(browser: Browser, url: string): Promise<Capture> {
  let recorded!: Awaited<ReturnType<typeof recordHost>>;
  const page = await openPage(browser, url, {
    ...PHONE,
    beforeLoad: async (p) => {
      recorded = await recordHost(p, { loggedIn: true });
    },
  });
  const { host, table } = recorded;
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
  for (const runtime of FLOOR_RUNTIMES) {
    writeFileSync(
      resolve(BENCH_MODULE_DIR, floorPage(runtime)),
      (await page.evaluate(floorCaptureScript(runtime))) as string,
    );
  }
  const elements = (await page.evaluate(
    `document.getElementById('root').getElementsByTagName('*').length`,
  )) as number;
  await page.context().close();
  return { ready: hasRows ? { texts: COURSE_TITLES } : { elements }, table: table() };
}

/** One page load, in ms since navigation start (script time: how long scripts had run). */
interface FirstScreenTime {
  at: number;
  scriptMs: number;
  /** The module's: its entry script fetched, its first host call, the last answer before the rows. */
  scriptFetched?: number;
  firstCall?: number;
  lastAnswer?: number;
  callsBefore?: string[];
  unknownCalls?: string[];
}

// Where the module's load stood when its rows came, from the replaying host and resource timing.
const moduleTimeline = `(() => {
  const inDocument = window.firstScreenInDocumentAt;
  const log = window.replayHost;
  const script = performance.getEntriesByType('resource')
    .find((entry) => entry.initiatorType === 'script' && /index-[^/]*\\.js$/.test(entry.name));
  const answered = log.answered.filter(([, at]) => at < inDocument);
  return {
    scriptFetched: script ? script.responseEnd : NaN,
    firstCall: log.sent.length ? log.sent[0][1] : NaN,
    lastAnswer: answered.length ? answered[answered.length - 1][1] : NaN,
    callsBefore: log.sent.filter(([, at]) => at < inDocument).map(([channel]) => channel),
    unknownCalls: log.unknown,
  };
})()`;

/** Milliseconds from navigation start to the frame after the screen is on the page. */
/** Readies a fresh page for a timed load: the replayed host (if any), the ready watcher, the slow CPU. */
async function prepareTimedLoad(
  page: Page,
  host: ReplayTable | null,
  ready: ScreenReady,
  backendDelayMs = 0,
): Promise<CDPSession> {
  if (host) await page.addInitScript(replayHostScript(host, backendDelayMs));
  await page.addInitScript(readyWatcher(ready));
  return throttleCpu(page, CPU_SLOWDOWN);
}

async function timeFirstScreen(
  browser: Browser,
  url: string,
  ready: ScreenReady,
  host: ReplayTable | null,
  backendDelayMs = 0,
): Promise<FirstScreenTime> {
  let session!: CDPSession;
  let drawn!: Promise<unknown>;
  const page = await openPage(browser, url, {
    ...PHONE,
    beforeLoad: async (p) => {
      session = await prepareTimedLoad(p, host, ready, backendDelayMs);
      await session.send('Performance.enable');
      drawn = firstScreenDrawn(p);
    },
  });
  await drawn;
  const at = (await page.evaluate('window.firstScreenAt')) as number;
  const { metrics } = await session.send('Performance.getMetrics');
  const scriptSeconds = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
  const timeline = host ? ((await page.evaluate(moduleTimeline)) as Partial<FirstScreenTime>) : {};
  await page.context().close();
  return { at, scriptMs: scriptSeconds * 1000, ...timeline };
}

/** Where the module's time to its first screen goes (medians of each step). */
function printBreakdown(times: FirstScreenTime[], staticMedian: number): void {
  const step = (pick: (t: FirstScreenTime) => number) => median(times.map(pick)).toFixed(0);
  const calls = times[0]?.callsBefore ?? [];
  console.log(
    `module, ms (medians): page and entry script fetched ${step((t) => t.scriptFetched ?? NaN)}; ` +
      `bundle run to its first host call +${step((t) => (t.firstCall ?? NaN) - (t.scriptFetched ?? NaN))}; ` +
      `${calls.length} host calls until the rows' data +${step((t) => (t.lastAnswer ?? NaN) - (t.firstCall ?? NaN))}; ` +
      `rows drawn +${step((t) => t.at - (t.lastAnswer ?? NaN))} (the static page draws its whole screen at ${staticMedian.toFixed(0)})`,
  );
  console.log(`host calls before the rows: ${calls.map((c) => c.replace(/^.*\./, '')).join(', ')}`);
  const unknown = new Set(times.flatMap((t) => t.unknownCalls ?? []));
  if (unknown.size) console.log(`calls answered by channel only: ${[...unknown].join(', ')}`);
}

const FLOOR_NAMES: Record<FloorRuntime, string> = {
  preact: 'Preact floor (Preact and its compat layer, as the module runs',
  react: 'React floor (React + ReactDOM',
};

/**
 * The other baselines: a view library alone drawing the same screen in one commit, with no host
 * calls. What lies between a floor and the static page is that library's own start; above the
 * module's own library (Preact), the module's work.
 */
function printFloor(
  runtime: FloorRuntime,
  times: FirstScreenTime[],
  moduleMedian: number,
  staticMedian: number,
) {
  const floor = median(times.map((t) => t.at));
  const gap = moduleMedian - staticMedian;
  const percent = (part: number) => `${((part / gap) * 100).toFixed(0)} %`;
  console.log(
    `${FLOOR_NAMES[runtime]}, drawing the captured screen in one commit, no host calls): ` +
      `${floor.toFixed(0)} ms = ${(floor / staticMedian).toFixed(2)} × the static page, ` +
      `script time ${median(times.map((t) => t.scriptMs)).toFixed(0)} ms; ` +
      `of the module's gap, the library's own start ${percent(floor - staticMedian)}, ` +
      `the rest ${percent(moduleMedian - floor)} (module / floor ${(moduleMedian / floor).toFixed(2)})`,
  );
}

/**
 * The run-by-run spread of a ratio or a difference taken within each run: its median and
 * "quartiles <low>–<high>", with `digits` decimals.
 */
function runByRun(values: readonly number[], digits: number) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => (sorted[Math.floor((sorted.length - 1) * q)] ?? NaN).toFixed(digits);
  return { median: at(0.5), quartiles: `quartiles ${at(0.25)}–${at(0.75)}` };
}

// `FIRST_SCREEN_AGAINST=<folder>`: another build of the module (`vite build --outDir <folder>`),
// timed in the same runs behind the same host answers, to weigh a change against the build before it.
const AGAINST_DIR = process.env.FIRST_SCREEN_AGAINST;

/** This build against the other: each run's pair of loads, and the script time of each. */
function printAgainst(against: FirstScreenTime[], own: FirstScreenTime[], staticMedian: number) {
  const pairs = runByRun(
    own.map((t, i) => t.at / (against[i]?.at ?? NaN)),
    3,
  );
  const scriptMs = (times: FirstScreenTime[]) => median(times.map((t) => t.scriptMs)).toFixed(0);
  const againstMedian = median(against.map((t) => t.at));
  console.log(
    `the other build (${AGAINST_DIR}): ${againstMedian.toFixed(0)} ms, ratio ` +
      `${(againstMedian / staticMedian).toFixed(2)}, script time ${scriptMs(against)} ms (this build ` +
      `${scriptMs(own)} ms); this build / the other, run by run: median ${pairs.median} (${pairs.quartiles})`,
  );
}

// `FIRST_SCREEN_BACKEND_MS=<ms>`: each run also loads the module (and the other build) with every
// backend call answered that much later, host-local calls at once: how many backend round trips
// stand between the start and the rows.
const BACKEND_MS = Number(process.env.FIRST_SCREEN_BACKEND_MS ?? 0);

/** How much later the rows paint behind the slow backend than behind the instant one, run by run. */
function printSlowBackend(label: string, slow: FirstScreenTime[], instant: FirstScreenTime[]) {
  const later = runByRun(
    slow.map((t, i) => t.at - (instant[i]?.at ?? NaN)),
    0,
  );
  console.log(
    `${label}, backend calls answered after ${BACKEND_MS} ms: rows ${median(slow.map((t) => t.at)).toFixed(0)} ms, ` +
      `${later.median} ms later than with the instant host (${later.quartiles})`,
  );
}

// `FIRST_SCREEN_PROFILE=<file>`: one traced module load instead of the timed runs, the trace kept
// in <file>, its main thread's costs and the sampled functions printed.
const PROFILE_FILE = process.env.FIRST_SCREEN_PROFILE;
// `FIRST_SCREEN_SAMPLES=0` with it: no script sampling, whose cost inflates script time several
// times over, so the tasks' lengths are those of an untraced load.
const SAMPLE_SCRIPT = process.env.FIRST_SCREEN_SAMPLES !== '0';

async function profileFirstScreen(
  browser: Browser,
  url: string,
  ready: ScreenReady,
  host: ReplayTable | null,
  file: string,
): Promise<void> {
  let drawn!: Promise<unknown>;
  const page = await openPage(browser, url, {
    ...PHONE,
    beforeLoad: async (p) => {
      await prepareTimedLoad(p, host, ready);
      await browser.startTracing(p, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          ...(SAMPLE_SCRIPT ? ['disabled-by-default-v8.cpu_profiler'] : []),
          'v8.execute',
          'v8',
          'blink.user_timing',
          'loading',
        ],
      });
      drawn = firstScreenDrawn(p);
    },
  });
  await drawn;
  const at = (await page.evaluate('window.firstScreenAt')) as number;
  const inDocument = (await page.evaluate('window.firstScreenInDocumentAt')) as number;
  const log = (await page.evaluate('window.replayHost ?? { sent: [], answered: [] }')) as {
    sent: [string, number, string | null, number][];
    answered: [string, number, number][];
  };
  const trace = await browser.stopTracing();
  await page.context().close();
  writeFileSync(file, trace);
  const summary = summarizeTrace(JSON.parse(trace.toString()), url, at);
  const ms = (n: number) => n.toFixed(1).padStart(7);
  console.log(`== ${url} (trace in ${file})`);
  console.log(
    `rows in the document at ${inDocument.toFixed(0)} ms, drawn at ${at.toFixed(0)} ms; main thread idle ${summary.idleMs.toFixed(0)} ms`,
  );
  console.log('main thread, own time by event:');
  for (const e of summary.events.slice(0, 25)) console.log(`${ms(e.ms)} ms ×${e.count} ${e.name}`);
  console.log('tasks (start, length, largest part):');
  for (const t of summary.tasks) console.log(`${ms(t.at)} ${ms(t.ms)} ${t.top}`);
  console.log('host calls (sent → answered handled):');
  for (const [channel, sentAt, data, seq] of log.sent) {
    const handled = log.answered.find((answer) => answer[2] === seq)?.[1] ?? NaN;
    const name = channel.replace(/^.*\./, '');
    console.log(`${ms(sentAt)} → ${ms(handled)} ${name} ${backendMethodOf(data)}`);
  }
  console.log('JavaScript, own time:');
  for (const f of summary.selfTime.slice(0, 40)) console.log(`${ms(f.ms)} ${f.name}`);
  console.log('JavaScript, total time:');
  for (const f of summary.totalTime.slice(0, 60)) console.log(`${ms(f.ms)} ${f.name}`);
}

/** The backend method a `qiv_net_plugin` call names (a text in its bytes), or "". */
function backendMethodOf(data: string | null): string {
  const text = Buffer.from(data ?? '', 'base64').toString('latin1');
  return /[a-z]+(\.[a-z]+)+[/.][\w./]+/.exec(text)?.[0] ?? '';
}

async function main(): Promise<void> {
  await buildBenchModule();
  await buildFloors(BENCH_MODULE_DIR);
  const server = await serveBenchModule(AGAINST_DIR ? { '/against/': AGAINST_DIR } : {});
  const browser = await launchBenchChromium();
  try {
    const moduleUrl = `${server.baseUrl}/`;
    const staticUrl = `${server.baseUrl}/${STATIC_PAGE}`;
    const floorUrl = (runtime: FloorRuntime) => `${server.baseUrl}/${floorPage(runtime)}`;
    const { ready, table } = await captureFirstScreen(browser, moduleUrl);
    console.log(
      'texts' in ready
        ? "first screen: the course rows (first student's small classes)"
        : `first screen: the module shows no course rows yet; timed to its settled screen (${ready.elements} elements)`,
    );
    if (PROFILE_FILE) {
      await profileFirstScreen(browser, moduleUrl, ready, table, PROFILE_FILE);
      await profileFirstScreen(browser, staticUrl, ready, null, `${PROFILE_FILE}.static.json`);
      for (const runtime of FLOOR_RUNTIMES) {
        const file = `${PROFILE_FILE}.${runtime}.json`;
        await profileFirstScreen(browser, floorUrl(runtime), ready, null, file);
      }
      return;
    }
    const moduleTimes: FirstScreenTime[] = [];
    const staticTimes: FirstScreenTime[] = [];
    const floorTimes = new Map<FloorRuntime, FirstScreenTime[]>(
      FLOOR_RUNTIMES.map((runtime) => [runtime, []]),
    );
    const againstTimes: FirstScreenTime[] = [];
    const slowTimes: FirstScreenTime[] = [];
    const slowAgainstTimes: FirstScreenTime[] = [];
    const timeAgainst = async () => {
      if (!AGAINST_DIR) return;
      const url = `${moduleUrl}against/`;
      againstTimes.push(await timeFirstScreen(browser, url, ready, table));
      if (BACKEND_MS > 0) {
        slowAgainstTimes.push(await timeFirstScreen(browser, url, ready, table, BACKEND_MS));
      }
    };
    const timeModule = async () => {
      moduleTimes.push(await timeFirstScreen(browser, moduleUrl, ready, table));
      if (BACKEND_MS > 0) {
        slowTimes.push(await timeFirstScreen(browser, moduleUrl, ready, table, BACKEND_MS));
      }
    };
    for (let run = 0; run < RUNS; run++) {
      // The two builds back to back, taking turns to go first.
      if (run % 2 === 0) await timeAgainst();
      await timeModule();
      if (run % 2 === 1) await timeAgainst();
      staticTimes.push(await timeFirstScreen(browser, staticUrl, ready, null));
      for (const [runtime, times] of floorTimes) {
        times.push(await timeFirstScreen(browser, floorUrl(runtime), ready, null));
      }
    }
    const moduleMedian = median(moduleTimes.map((t) => t.at));
    const staticMedian = median(staticTimes.map((t) => t.at));
    const scriptMedian = median(moduleTimes.map((t) => t.scriptMs));
    const ratio = moduleMedian / staticMedian;
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower, ${RUNS} interleaved runs each: module ${moduleMedian.toFixed(0)} ms, ` +
        `static page ${staticMedian.toFixed(0)} ms (medians)`,
    );
    // Where the module's extra time goes: script compile and run (the bundle, the first render).
    console.log(
      `module script time ${scriptMedian.toFixed(0)} ms = ${(scriptMedian / (moduleMedian - staticMedian)).toFixed(2)} × the gap`,
    );
    printBreakdown(moduleTimes, staticMedian);
    for (const [runtime, times] of floorTimes)
      printFloor(runtime, times, moduleMedian, staticMedian);
    if (AGAINST_DIR) printAgainst(againstTimes, moduleTimes, staticMedian);
    if (BACKEND_MS > 0) {
      printSlowBackend('this build', slowTimes, moduleTimes);
      if (AGAINST_DIR) printSlowBackend('the other build', slowAgainstTimes, againstTimes);
    }
    // Each run's module load against the static page's load of the same run.
    const pairs = runByRun(
      moduleTimes.map((t, i) => t.at / (staticTimes[i]?.at ?? NaN)),
      2,
    );
    console.log(
      `ratio (module / static): ${ratio.toFixed(2)}, run by run ${pairs.median} (${pairs.quartiles}); target ≤ ${TARGET} ${ratio <= TARGET ? 'met' : 'MISSED'}, ` +
        `aim ≤ ${AIM} ${ratio <= AIM ? 'met' : 'not yet'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
