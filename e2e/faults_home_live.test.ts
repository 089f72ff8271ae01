import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../dev-host/host/backend';
import type { SimulatedHost } from '../dev-host/host/sim_host';
import { launchChromium } from './support/browser';
import {
  FAULTS,
  LOGGED_IN_HOST,
  bridgeCall,
  expectAtRest,
  holdCall,
  injectFault,
  openWithHost,
  waitForCallStart,
  type HostCall,
} from './support/faults';
import { touchDrag } from './support/gestures';
import { callCount } from './support/module_page';
import { tabsEmpty } from './support/screens';

const WATCH_LIST: HostCall = { backend: BACKEND_METHODS.watchList };
const PERMISSION: HostCall = { backend: BACKEND_METHODS.livePermission };
const SECRET: HostCall = { backend: BACKEND_METHODS.liveSecret };
const REPLAY: HostCall = { backend: BACKEND_METHODS.replayLink };
const assistant = (method: string) => bridgeCall('EduHostAssistantApi', method);

const rows = (page: Page) => page.locator('.home-live-cell');
const pullToRefresh = (page: Page) =>
  touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 550 }, { steps: 15, holdMs: 200 });
const notices = (host: SimulatedHost, method: string) =>
  host.notices.filter((n) => n.method === method).length;

async function showLive(page: Page) {
  await page.getByRole('tab', { name: '直播' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '直播', selected: true }).count()).toBe(1);
}

async function pickList(page: Page, from: '待观看' | '已结束', to: '待观看' | '已结束') {
  await page.getByRole('button', { name: from, exact: true }).click();
  await page.getByRole('radio', { name: to }).click();
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The module logged in, its small-class page settled, nothing injected yet. */
async function openModule() {
  const opened = await openWithHost(browser, () => undefined, { host: LOGGED_IN_HOST });
  await expect.poll(() => opened.page.locator('.small-class-cell').count()).toBe(20);
  return opened;
}

/** The module with the live page shown on its list to watch, or on the finished one. */
async function openLive(list: '待观看' | '已结束' = '待观看') {
  const opened = await openModule();
  await showLive(opened.page);
  await expect.poll(() => rows(opened.page).count()).toBe(9);
  if (list === '已结束') {
    await pickList(opened.page, '待观看', '已结束');
    await expect.poll(() => rows(opened.page).count()).toBe(20);
  }
  return opened;
}

describe('the live page with a failing host', () => {
  it.each(FAULTS)(
    'its first list answered with %s: a toast, the page at rest; a pull loads it',
    async (fault) => {
      const { page, host, pageErrors } = await openModule();
      try {
        const restore = injectFault(host, WATCH_LIST, fault);
        await showLive(page);
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        await expect
          .poll(() => page.locator('.home-live').getAttribute('data-status'))
          .toBe('failure');
        expect(await rows(page).count()).toBe(0);
        await expectAtRest(page);
        restore();
        await pullToRefresh(page);
        await expect.poll(() => rows(page).count()).toBe(9);
        await expectAtRest(page);
        expect(pageErrors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );

  it.each(
    [
      { what: 'the ownership check', call: PERMISSION, list: '待观看', opens: 'launchPLVLiveRoom' },
      { what: 'the room key', call: SECRET, list: '待观看', opens: 'launchPLVLiveRoom' },
      {
        what: "the host's live room",
        call: assistant('launchPLVLiveRoom'),
        list: '待观看',
        opens: 'launchPLVLiveRoom',
      },
      { what: 'the replay link', call: REPLAY, list: '已结束', opens: 'openWebview' },
      {
        what: "the host's replay page",
        call: assistant('openWebview'),
        list: '已结束',
        opens: 'openWebview',
      },
    ].flatMap((c) => FAULTS.map((fault) => ({ ...c, fault }))),
  )(
    'a tap with $what answered with $fault: the loading goes, nothing opens; the next tap opens it',
    async ({ call, list, opens, fault }) => {
      const { page, host, pageErrors } = await openLive(list as '待观看' | '已结束');
      try {
        const restore = injectFault(host, call, fault);
        await rows(page).first().click();
        // Without a backend handler the tap already stops at its ownership check.
        await waitForCallStart(
          host,
          'backend' in call && fault === 'no handler' ? PERMISSION : call,
        );
        await expectAtRest(page);
        expect(notices(host, opens)).toBe(0);
        restore();
        await rows(page).first().click();
        await host.waitFor(() => notices(host, opens) === 1, `the host's ${opens}`);
        await expectAtRest(page);
        expect(pageErrors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );
});

describe('the live page with a slow host', () => {
  it('the list to watch on the way while the user picks the finished list: the finished list only', async () => {
    const { page, host, pageErrors } = await openModule();
    try {
      const release = holdCall(host, WATCH_LIST);
      await showLive(page);
      await waitForCallStart(host, WATCH_LIST);
      await pickList(page, '待观看', '已结束');
      await expect.poll(() => callCount(host, BACKEND_METHODS.watchList)).toBe(0);
      release();
      await expect.poll(() => rows(page).count()).toBe(20);
      await host.waitFor(
        () => host.inspector.every((e) => e.endedAt !== undefined),
        'every held reply answered',
      );
      expect(await rows(page).count()).toBe(20);
      expect(await page.getByRole('button', { name: '已结束', exact: true }).count()).toBe(1);
      await expectAtRest(page);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('a refresh on the way while the user pulls again and looks at the small classes: one list, the header closed', async () => {
    const { page, host, pageErrors } = await openLive();
    try {
      const release = holdCall(host, WATCH_LIST);
      await pullToRefresh(page);
      await waitForCallStart(host, WATCH_LIST);
      await pullToRefresh(page);
      await page.getByRole('tab', { name: '班课' }).click();
      await showLive(page);
      release();
      await host.waitFor(
        () => host.inspector.every((e) => e.endedAt !== undefined),
        'every held reply answered',
      );
      await expect.poll(() => rows(page).count()).toBe(9);
      await expectAtRest(page);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each([
    { what: 'the ownership check', call: PERMISSION, list: '待观看', opens: 'launchPLVLiveRoom' },
    { what: 'the room key', call: SECRET, list: '待观看', opens: 'launchPLVLiveRoom' },
    { what: 'the replay link', call: REPLAY, list: '已结束', opens: 'openWebview' },
  ])(
    'a tap with $what on the way while the host logs out: nothing opens for the gone user, no toast, nothing left over the screen',
    async ({ call, list, opens }) => {
      const { page, host, pageErrors } = await openLive(list as '待观看' | '已结束');
      try {
        const release = holdCall(host, call);
        await rows(page).first().click();
        await waitForCallStart(host, call);
        await page.locator('.qv-modal-loading').waitFor();
        await host.logOut();
        const toasts = host.toasts.length;
        release();
        await host.waitFor(
          () => host.inspector.every((e) => e.endedAt !== undefined),
          'every held reply answered',
        );
        await expectAtRest(page);
        expect(await tabsEmpty(page)).toBe(true);
        expect(notices(host, opens)).toBe(0);
        expect(host.toasts.slice(toasts)).toEqual([]);
        await host.logIn();
        await showLive(page);
        await expect.poll(() => rows(page).count()).toBe(9);
        expect(pageErrors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );
});
