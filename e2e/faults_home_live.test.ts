/*
 * Checks the live page when a call fails, is slow, or is overtaken by a log-out. Each test starts
 * from a settled page, then injects a fault or holds a call, and only afterwards makes the gesture
 * that sends the request. The fault tests undo the fault and repeat the gesture to show that the
 * page still works. The slow tests change the screen or the user while a reply is held, release
 * it, and wait for the replies before checking that nothing stale was drawn or opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { hostCalls } from '../testing/sim_host/host_calls';
import { sharedChromium } from '../testing/browser/browser';
import {
  assistantCall,
  expectAtRest,
  FAULTS,
  holdCall,
  injectFault,
  logOutDuringTap,
  waitForCallStart,
  waitForEveryReply,
  withFaultPage,
  type HostCall,
} from '../testing/screens/faults';
import { pullToRefresh, tabsEmpty } from '../testing/screens/screens';

const WATCH_LIST: HostCall = { backend: BACKEND_METHODS.watchList };
const PERMISSION: HostCall = { backend: BACKEND_METHODS.livePermission };
const SECRET: HostCall = { backend: BACKEND_METHODS.liveSecret };
const REPLAY: HostCall = { backend: BACKEND_METHODS.replayLink };

const rows = (page: Page) => page.locator('.home-live-cell');
/**
 * Counts what the host was asked to do through one method, so 0 means that nothing was opened.
 */
const notices = (host: SimulatedHost, method: string) =>
  host.notices.filter((n) => n.method === method).length;

async function showLive(page: Page) {
  await page.getByRole('tab', { name: '直播' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '直播', selected: true }).count()).toBe(1);
}

/**
 * The button carries the name of the list now shown, so `from` must be the current list or the
 * click finds nothing and times out.
 */
async function pickList(page: Page, from: '待观看' | '已结束', to: '待观看' | '已结束') {
  await page.getByRole('button', { name: from, exact: true }).click();
  await page.getByRole('radio', { name: to }).click();
}

/** The failures among `lines` the module reported to the host's log service. */
const errorReports = (lines: SimulatedHost['telemetry']) =>
  lines.filter((line) => line.kind === 'log' && line.param.sign === 'fltErrorTrack');

const browser = sharedChromium();

/** The module logged in, its small-class page settled, nothing injected yet. */
const smallClassesShown = (page: Page) =>
  expect.poll(() => page.locator('.small-class-cell').count()).toBe(20);
const SMALL_CLASSES_SHOWN = { settled: smallClassesShown };

/** The module with the live page shown on its list to watch, or on the finished one. */
const liveShown = (list: '待观看' | '已结束' = '待观看') => ({
  // The steps must run in this order: the live tab is reached from a settled home page, and the
  // finished list can be picked only once the live page is up.
  settled: async (page: Page) => {
    await smallClassesShown(page);
    await showLive(page);
    await expect.poll(() => rows(page).count()).toBe(9);
    // The lists differ in length, 9 rows to watch and 20 finished, so the count alone shows that
    // the second has replaced the first.
    if (list === '已结束') {
      await pickList(page, '待观看', '已结束');
      await expect.poll(() => rows(page).count()).toBe(20);
    }
  },
});

describe('the live page with a failing host', () => {
  it.each(FAULTS)(
    'its first list answered with %s: a toast, the page at rest; a pull loads it',
    async (fault) => {
      await withFaultPage(browser(), SMALL_CLASSES_SHOWN, async (page, host) => {
        const restore = injectFault(host, WATCH_LIST, fault);
        await showLive(page);
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        // Polled separately, since a toast in the host's list does not prove that the page has
        // already drawn its new status.
        await expect
          .poll(() => page.locator('.home-live').getAttribute('data-status'))
          .toBe('failure');
        // The first load failed, so there are no earlier rows that could stay.
        expect(await rows(page).count()).toBe(0);
        await expectAtRest(page);
        restore();
        await pullToRefresh(page);
        await expect.poll(() => rows(page).count()).toBe(9);
        await expectAtRest(page);
      });
    },
  );

  // Five calls, each crossed with every fault. `opens` names the host method that a successful tap
  // ends in, so the same checks serve live rooms and replays, whichever step on the way fails.
  it.each(
    [
      { what: 'the ownership check', call: PERMISSION, list: '待观看', opens: 'launchPLVLiveRoom' },
      { what: 'the room key', call: SECRET, list: '待观看', opens: 'launchPLVLiveRoom' },
      {
        what: "the host's live room",
        call: assistantCall('launchPLVLiveRoom'),
        list: '待观看',
        opens: 'launchPLVLiveRoom',
      },
      { what: 'the replay link', call: REPLAY, list: '已结束', opens: 'openWebview' },
      {
        what: "the host's replay page",
        call: assistantCall('openWebview'),
        list: '已结束',
        opens: 'openWebview',
      },
    ].flatMap((c) => FAULTS.map((fault) => ({ ...c, fault }))),
  )(
    'a tap with $what answered with $fault: the loading goes, nothing opens; the next tap opens it',
    async ({ call, list, opens, fault }) => {
      await withFaultPage(browser(), liveShown(list as '待观看' | '已结束'), async (page, host) => {
        const restore = injectFault(host, call, fault);
        await rows(page).first().click();
        // Without a backend handler the tap already stops at its ownership check.
        await waitForCallStart(
          host,
          'backend' in call && fault === 'no handler' ? PERMISSION : call,
        );
        // Checked after the call is known to have started. Before that, the page could be at rest
        // simply because the tap had not been handled yet.
        await expectAtRest(page);
        expect(notices(host, opens)).toBe(0);
        restore();
        await rows(page).first().click();
        // Exactly one, after 0 above: the first tap must not be carried out late in addition to
        // the second.
        await host.waitFor(() => notices(host, opens) === 1, `the host's ${opens}`);
        await expectAtRest(page);
      });
    },
  );
});

describe('the live page with a slow host', () => {
  it('the list to watch on the way while the user picks the finished list: the finished list only', async () => {
    await withFaultPage(browser(), SMALL_CLASSES_SHOWN, async (page, host) => {
      const release = holdCall(host, WATCH_LIST);
      await showLive(page);
      await waitForCallStart(host, WATCH_LIST);
      await pickList(page, '待观看', '已结束');
      // Pending requests are not counted without the `pending` option, so 0 confirms that the
      // first list is still unanswered when the user has changed over.
      await expect.poll(() => hostCalls(host, BACKEND_METHODS.watchList).length).toBe(0);
      release();
      await expect.poll(() => rows(page).count()).toBe(20);
      await waitForEveryReply(host);
      // Counted again after all replies are in. A late list to watch that replaced the finished
      // one would turn 20 rows into 9.
      expect(await rows(page).count()).toBe(20);
      expect(await page.getByRole('button', { name: '已结束', exact: true }).count()).toBe(1);
      await expectAtRest(page);
    });
  });

  it('a refresh on the way while the user pulls again and looks at the small classes: one list, the header closed', async () => {
    await withFaultPage(browser(), liveShown(), async (page, host) => {
      const release = holdCall(host, WATCH_LIST);
      await pullToRefresh(page);
      await waitForCallStart(host, WATCH_LIST);
      await pullToRefresh(page);
      await page.getByRole('tab', { name: '班课' }).click();
      await showLive(page);
      release();
      // With all replies in, a list added twice would show as 18 rows instead of 9.
      await waitForEveryReply(host);
      await expect.poll(() => rows(page).count()).toBe(9);
      await expectAtRest(page);
    });
  });

  it.each([
    { what: 'its first page', pull: false },
    { what: 'a refresh', pull: true },
  ])(
    'the list with $what on the way while the host logs out: the late reply is dropped quietly, no error reported',
    async ({ pull }) => {
      // The refresh case needs a loaded live page to pull on. The first-page case stops at the
      // small classes, so that showing the tab sends the request.
      const settled = pull ? liveShown() : SMALL_CLASSES_SHOWN;
      await withFaultPage(browser(), settled, async (page, host) => {
        const release = holdCall(host, WATCH_LIST);
        if (pull) await pullToRefresh(page);
        else await showLive(page);
        // An entry without `endedAt` is still running, so the log-out below is certain to happen
        // with the list on its way.
        await host.waitFor(
          () =>
            host.inspector.some(
              (e) => e.endedAt === undefined && e.argsText.includes(BACKEND_METHODS.watchList),
            ),
          'a held list request',
        );
        await host.logOut();
        await expect.poll(() => tabsEmpty(page)).toBe(true);
        // Remembers where the log ends before the release, so only lines written from the late
        // reply onwards are searched for errors.
        const logged = host.telemetry.length;
        release();
        await waitForEveryReply(host);
        await expectAtRest(page);
        // The next user's first screen comes after the late reply has been handled.
        await host.logIn();
        await smallClassesShown(page);
        expect(errorReports(host.telemetry.slice(logged))).toEqual([]);
        // Covers the whole run, so neither the log-out nor the late reply may have raised a toast.
        expect(host.toasts).toEqual([]);
      });
    },
  );

  it.each([
    { what: 'the ownership check', call: PERMISSION, list: '待观看', opens: 'launchPLVLiveRoom' },
    { what: 'the room key', call: SECRET, list: '待观看', opens: 'launchPLVLiveRoom' },
    { what: 'the replay link', call: REPLAY, list: '已结束', opens: 'openWebview' },
  ])(
    'a tap with $what on the way while the host logs out: nothing opens for the gone user, no toast, nothing left over the screen',
    async ({ call, list, opens }) => {
      await withFaultPage(browser(), liveShown(list as '待观看' | '已结束'), async (page, host) => {
        // The tap is handed over as a function so that the helper can choose when it happens
        // relative to the log-out.
        await logOutDuringTap(page, host, call, () => rows(page).first().click());
        expect(notices(host, opens)).toBe(0);
        // Logging in again shows that the abandoned tap did not stop the page from loading for the
        // next user.
        await host.logIn();
        await showLive(page);
        await expect.poll(() => rows(page).count()).toBe(9);
      });
    },
  );
});
