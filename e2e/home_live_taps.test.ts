/*
 * Follows a tap on a live row through to the host. The page asks for permission first; depending
 * on the answer and the course, it goes on to fetch a key and open the live room, fetch a replay
 * link and open the player page, or stop with a toast. The helpers rebuild that path from the
 * host's own records, so the tests check the order of queries as well as the visible outcome.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { toJson } from '../testing/sim_host/channel_json';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { sharedChromium } from '../testing/browser/browser';
import { liveRows, waitForRows, LIVE_PAGE } from '../testing/screens/live_page';
import { withModule } from '../testing/browser/module_page';

/** The course queries the host was asked, in order: method, course alias and shop id. */
function courseQueries(host: SimulatedHost): string[] {
  // Typed as plain strings so that includes accepts any recorded subject, not just these three.
  const methods: readonly string[] = [
    BACKEND_METHODS.livePermission,
    BACKEND_METHODS.liveSecret,
    BACKEND_METHODS.replayLink,
  ];
  return host.inspector
    .filter((entry) => methods.includes(entry.subject))
    .map((entry) => {
      // The cast holds only for the three methods kept by the filter, whose arguments carry an
      // alias and a shop id.
      const { params } = toJson(entry.args) as { params: { alias: string; vopId: string } };
      return `${entry.subject} ${params.alias} ${params.vopId}`;
    });
}

/** The results of the "watch_course" events the host received, in order. */
function watchCourseResults(host: SimulatedHost): unknown[] {
  // The result is wrapped in an array so that an event without one still counts, as undefined;
  // other telemetry gives an empty array and drops out.
  return host.telemetry.flatMap((line) =>
    line.kind === 'track' && line.param.eventId === 'watch_course'
      ? [line.param.parameter?.get('result')]
      : [],
  );
}

const modalLoading = (page: Page) => page.locator('.qv-modal-loading');

describe('live page: a row tap', () => {
  const browser = sharedChromium();

  it('shows the modal loading while the host checks the course, then opens the live room', () =>
    withModule(browser(), LIVE_PAGE, async ({ page, host }) => {
      await waitForRows(page, 9);
      // Slow replies keep the modal loading up long enough to be seen.
      host.setLatency(1500);
      await liveRows(page).nth(0).click();
      await modalLoading(page).waitFor();
      const notice = await host.waitFor(() =>
        host.notices.find((n) => n.method === 'launchPLVLiveRoom'),
      );
      expect(notice.args).toEqual(['3180001', 'plv-key-lc30001']);
      await modalLoading(page).waitFor({ state: 'detached' });
      // Permission comes before the key, both for the same alias and shop id.
      expect(courseQueries(host)).toEqual([
        `${BACKEND_METHODS.livePermission} lc30001 99001`,
        `${BACKEND_METHODS.liveSecret} lc30001 99001`,
      ]);
      // This one tap yields two events, true and then false, whereas the refused course in the
      // next test yields a single false. Polled since telemetry can arrive after the room has
      // opened.
      await expect.poll(() => watchCourseResults(host)).toEqual([true, false]);
    }));

  it('tells a learner without the course so, and asks for no key', () =>
    withModule(browser(), LIVE_PAGE, async ({ page, host }) => {
      await waitForRows(page, 9);
      await liveRows(page).nth(2).click();
      await host.waitFor(() =>
        host.toasts.find((t) => t.message === '暂时无法加入直播间,请稍后重试'),
      );
      await modalLoading(page).waitFor({ state: 'detached' });
      // A single query proves that the refusal ended the flow before any key was requested.
      expect(courseQueries(host)).toEqual([`${BACKEND_METHODS.livePermission} lc30003 99001`]);
      await expect.poll(() => watchCourseResults(host)).toEqual([false]);
    }));

  it('opens a finished course’s replay in the host’s player page', () =>
    withModule(browser(), LIVE_PAGE, async ({ page, host }) => {
      await waitForRows(page, 9);
      // The replay case needs a finished course, so the list is switched and its 20 rows awaited
      // before row 0 is tapped; otherwise the tap could hit the old list.
      await page.getByRole('button', { name: '待观看', exact: true }).click();
      await page.getByRole('radio', { name: '已结束' }).click();
      await waitForRows(page, 20);
      await liveRows(page).nth(0).click();
      const notice = await host.waitFor(() => host.notices.find((n) => n.method === 'openWebview'));
      expect(notice.args).toEqual(['https://live.example.com/replay/lc30011', false, true]);
      // After the same permission check, a finished course asks for the replay link where a live
      // one asks for the key.
      expect(courseQueries(host)).toEqual([
        `${BACKEND_METHODS.livePermission} lc30011 99001`,
        `${BACKEND_METHODS.replayLink} lc30011 99001`,
      ]);
      await modalLoading(page).waitFor({ state: 'detached' });
    }));
});
