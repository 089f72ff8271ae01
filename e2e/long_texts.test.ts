/*
 * Feeds a text of over 40,000 characters into the module, once in a backend reply and once in a
 * host error, and checks that the failure is reported in bounded size without freezing the page.
 * `watchLongTasks` has to be installed before the page loads, since `longestTask` reads the array
 * it creates. The host's telemetry supplies the log lines whose size is checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { pigeonChannelName } from '../src/host_bridge';
import { sharedChromium } from '../testing/browser/browser';
import { withFaultPage } from '../testing/screens/faults';

/** A value no reader takes, shaped like a stack line, as long as a hostile reply makes it. */
const LONG = `x\n    at ${'a'.repeat(40_000)}`;
const REPORT_MAX_BYTES = 16 * 1024;

const browser = sharedChromium();

/** Keeps the page's long tasks (50 ms or more) in `window.longTasks`; call before it loads. */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the array exists and the observer is
  // active when the first long task happens.
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task the page has run since it loaded, in ms (0 when none reached 50 ms). */
const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));

type LogLine = Extract<SimulatedHost['telemetry'][number], { kind: 'log' }>;

const reports = (host: SimulatedHost) =>
  host.telemetry.filter(
    (line): line is LogLine => line.kind === 'log' && line.param.sign === 'fltErrorTrack',
  );

/**
 * The limit is in bytes, not characters: a Chinese character takes three bytes in UTF-8, so
 * `length` would undercount.
 */
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** Every log line the host got, reports included, holds at most 16 KB. */
function expectBoundedLogs(host: SimulatedHost): void {
  for (const line of host.telemetry) {
    if (line.kind === 'log') expect(utf8Bytes(line.log)).toBeLessThanOrEqual(REPORT_MAX_BYTES);
  }
}

/** Answers the first small class of the list with `sell_time_type` set to `LONG`. */
function longSellTimeType(host: SimulatedHost): void {
  // The original method is kept, bound to its object, because the wrapper below replaces it and
  // still calls it for each request.
  const answer = host.backend.answer.bind(host.backend);
  host.backend.answer = (request, context) => {
    const text = answer(request, context);
    if (request.path !== BACKEND_METHODS.smallClassList) return text;
    const reply = JSON.parse(text) as { result: { content: Record<string, unknown>[] } };
    const [first] = reply.result.content;
    // Just the first course is altered and an empty list is passed on unchanged, so the rest of
    // the reply stays readable.
    if (first !== undefined) first['sell_time_type'] = LONG;
    return JSON.stringify(reply);
  };
}

describe('a 40,000-character text from the backend or the host', () => {
  it('in a reply: the failure is reported at once, within 16 KB; the page still answers', () =>
    withFaultPage(
      browser(),
      { beforeLoad: watchLongTasks, configure: longSellTimeType },
      async (page, host) => {
        await host.waitFor(() => reports(host).length > 0, 'the failure report');
        await page.getByRole('tab', { name: '直播' }).click();
        await expect
          .poll(() => page.getByRole('tab', { name: '直播', selected: true }).count())
          .toBe(1);
        expect(reports(host)[0]?.log).toContain('ArgumentError');
        expectBoundedLogs(host);
        // A single task of a second or more would mean that handling the long text blocked the
        // page.
        expect(await longestTask(page)).toBeLessThan(1000);
      },
    ));

  it('in a host error: the failure is shown and reported at once, within 16 KB', () =>
    withFaultPage(
      browser(),
      {
        beforeLoad: watchLongTasks,
        // Waits for the 20 cells of a normal list, so the host error set afterwards meets a fully
        // loaded page.
        settled: (page) => expect.poll(() => page.locator('.small-class-cell').count()).toBe(20),
      },
      async (page, host) => {
        host.setChannelFailure(pigeonChannelName('EduHostAssistantApi', 'launchSmallCLass'), {
          code: 'busy',
          message: LONG,
        });
        // Taken before the tap, so a toast shown earlier cannot satisfy the wait.
        const toasts = host.toasts.length;
        await page.getByRole('button', { name: '去上课：第 8 课 · 角色动画' }).click();
        await host.waitFor(() => host.toasts.length > toasts, 'the failure toast');
        await host.waitFor(() => reports(host).length > 0, 'the failure report');
        // The message starts with the `x` that opens `LONG`, so this checks that the start of the
        // text survives the shortening.
        expect(reports(host)[0]?.log).toContain('PlatformException(busy, x');
        expectBoundedLogs(host);
        expect(await longestTask(page)).toBeLessThan(1000);
      },
    ));
});
