import type { Browser, Page } from 'playwright-core';
import { openModule } from '../browser/module_page';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { MonkeyAction, MonkeyDevice } from './actions';
import { checkpoint, type CheckpointMeasure } from './checkpoint';
import { violation, type Violation } from './invariants';
import { performAction, type MonkeySession } from './perform';
import { readRouteLook, recordRouteTrail } from './route_trail';

/** How a session opens: its device, and the server when not the browser tests' own. */
export interface SessionOptions {
  readonly device: MonkeyDevice;
  readonly baseUrl?: string;
}

/**
 * A session's outcome: the first violation (with the index of its step and, for a blank top page,
 * how the route layers came to look as they do) and what was measured.
 */
export interface SessionResult {
  readonly failure: (Violation & { readonly step: number; readonly cause?: string }) | null;
  readonly steps: number;
  readonly measures: readonly CheckpointMeasure[];
}

const DEVICES = {
  phone: { viewport: { width: 375, height: 812 }, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 }, hasTouch: false },
} as const;

/** The module's reports of uncaught errors on the host's log service. */
const ERROR_REPORT_SIGN = 'fltErrorTrack';
/**
 * A report of a failed backend call, thrown where the net service's request failed: the holders
 * pass their load failures on to the report by design, so only other reports are faults.
 */
const BACKEND_FAILURE_REPORT = /trace: \[\{library: [^}]*, method: request,/;

/**
 * Loads that fail by design: Chromium's own fetch of the site's icon (a host's web view makes none)
 * and the fixtures' cover whose address fails, which the rows show as a placeholder.
 */
const EXPECTED_FAILED_LOADS = ['/favicon.ico', '/missing-cover.png'];

/** Records the page's errors, console errors and unhandled rejections into `errors`. */
function watchErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const { url } = message.location();
    if (message.type() !== 'error' || EXPECTED_FAILED_LOADS.some((end) => url.endsWith(end)))
      return;
    errors.push(`console: ${message.text()} (${url})`);
  });
}

/** What the host saw go wrong: error reports on its log service and frames it could not read. */
function hostErrors(host: SimulatedHost): string[] {
  return [
    ...host.telemetry
      .filter((line) => line.kind === 'log' && line.param.sign === ERROR_REPORT_SIGN)
      .filter((line) => !BACKEND_FAILURE_REPORT.test(line.text))
      .map((line) => `error report: ${line.text}`),
    ...host.malformedFrames.map((f) => `malformed frame: ${f.reason}`),
  ];
}

// The steps and host exchanges a cause report reaches back over: those since the checkpoint before.
const CAUSE_STEPS = 40;

/**
 * What led to a blank top page, as lines: the route layers and animations as they are, the trail
 * of the layers' changes, the last steps and the host's last exchanges, all stamped with the time.
 */
async function blankTopCause(
  page: Page,
  host: SimulatedHost,
  steps: readonly string[],
): Promise<string> {
  const look = await readRouteLook(page);
  const exchanges = host.inspector
    .slice(-CAUSE_STEPS)
    .map((e) => `${e.startedAt}..${e.endedAt ?? ''} ${e.direction} ${e.method} ${e.subject}`);
  return [
    'layers:',
    ...look.layers.map((layer) => `  ${JSON.stringify(layer)}`),
    `animations: ${JSON.stringify(look.animations)}`,
    'trail:',
    ...look.trail.map((line) => `  ${line}`),
    'steps:',
    ...steps.map((line) => `  ${line}`),
    'host:',
    ...exchanges.map((line) => `  ${line}`),
  ].join('\n');
}

/**
 * Runs `actions` on the module, logged in from the start at full motion on `options.device`,
 * checking the invariants at each checkpoint; stops at the first violation. Closes its page.
 */
export async function runSession(
  browser: Browser,
  actions: readonly MonkeyAction[],
  options: SessionOptions,
): Promise<SessionResult> {
  const errors: string[] = [];
  const { page, host } = await openModule(browser, {
    start: 'home',
    page: { ...DEVICES[options.device], reducedMotion: 'no-preference', baseUrl: options.baseUrl },
    beforeLoad: async (p) => {
      watchErrors(p, errors);
      await recordRouteTrail(p);
    },
  });
  // The learner starts once the module shows its tabs.
  await page.getByRole('tablist', { name: '标签栏' }).waitFor();
  const session: MonkeySession = { page, host, device: options.device, holds: [] };
  const measures: CheckpointMeasure[] = [];
  const done: string[] = [];
  try {
    for (const [step, action] of actions.entries()) {
      done.push(`${Date.now()} ${step} ${JSON.stringify(action)}`);
      try {
        if (action.do !== 'checkpoint') {
          await performAction(session, action);
          continue;
        }
        const outcome = await checkpoint(session, [...errors, ...hostErrors(host)]);
        if ('invariant' in outcome) {
          const cause =
            outcome.invariant === 'blank top page'
              ? await blankTopCause(page, host, done.slice(-CAUSE_STEPS))
              : undefined;
          return { failure: { ...outcome, step, cause }, steps: step, measures };
        }
        measures.push(outcome);
      } catch (error) {
        const failure = { ...violation('step threw', String(error)), step };
        return { failure, steps: step, measures };
      }
    }
    return { failure: null, steps: actions.length, measures };
  } finally {
    await page.context().close();
  }
}
