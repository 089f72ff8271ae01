/*
 * Makes the calls of the module's start-up fail or hang and checks the state each one leaves. The
 * faults and holds are installed through the configure option, ahead of the first call, and the
 * function that configure returns reaches the test body as restore or release. FAILED_CALLS ties
 * each call to the state expected after its failure; one runner checks that state, lifts the fault
 * and demands a normal log-in. The slow cases let the user tap or the host log out before the
 * reply comes. The last group covers the delayed permission check and the host's dialogs and
 * toasts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { UI_CHANNEL } from '../testing/sim_host/inspector';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { sharedChromium } from '../testing/browser/browser';
import {
  accountCall,
  assistantCall,
  expectAtRest,
  FAULTS,
  holdCall,
  injectFault,
  waitForCallStart,
  waitForEveryReply,
  withFaultPage,
  type Fault,
  type HostCall,
} from '../testing/screens/faults';
import { hostCalls } from '../testing/sim_host/host_calls';
import {
  openSwitcher,
  profileName,
  pullToRefresh,
  showTab,
  switcherContent,
  tabsEmpty,
  THREE_STUDENTS,
} from '../testing/screens/screens';

const TOKEN = accountCall('getToken');
const PROFILE: HostCall = { backend: BACKEND_METHODS.userInfo };
const STUDENTS: HostCall = { backend: BACKEND_METHODS.studentsList };
const HOST_STUDENT = accountCall('getCurrentStudent');
const PROMPT_FLAG = accountCall('hasShowSwitchStudent');

const browser = sharedChromium();

/** A normal log-in after the fault: the user's name on the profile and the three students. */
async function expectNormalLogIn(page: Page, host: SimulatedHost) {
  // Logging out first drops whatever the faulty start left behind, so the log-in has to load
  // everything anew.
  await host.logOut();
  await host.logIn();
  await showTab(page, '我的');
  await expect.poll(() => profileName(page)).toBe('林晓雯');
  const sheet = await openSwitcher(page);
  await expect.poll(() => switcherContent(sheet)).toEqual(THREE_STUDENTS);
  expect(host.currentStudent.studentId).toBe('1001');
}

/** The small-class page's failure state, with its "重新加载" (the student list could not be had). */
async function expectCourseFailure(page: Page) {
  // The failure state is looked for inside the small-class page, but the button is counted over
  // the whole page: 1 means no second retry is offered elsewhere.
  await page.locator('.home-small-class .qv-load-failure').waitFor();
  expect(await page.getByRole('button', { name: '重新加载' }).count()).toBe(1);
}

// What start-up shows, with the host logged in, when one of its calls fails; each gives how many
// page loading covers stay.
const FAILED_CALLS: readonly {
  what: string;
  call: HostCall;
  /**
   * The fault is passed in because its kind can change the outcome: "no handler" on one backend
   * method takes the other backend queries down with it.
   */
  expectState(page: Page, host: SimulatedHost, fault: Fault): Promise<number>;
}[] = [
  {
    what: 'the token',
    call: TOKEN,
    async expectState(page, host) {
      // Empty tabs look the same before the token has failed, so the report is awaited first as
      // the sign that the failure was handled.
      await host.waitFor(() => host.telemetry.some((t) => t.kind === 'log'), 'the failure report');
      await showTab(page, '我的');
      expect(await tabsEmpty(page)).toBe(true);
      // Start-up stops at the token: without one, no profile query may be sent.
      expect(hostCalls(host, BACKEND_METHODS.userInfo).length).toBe(0);
      return 0;
    },
  },
  {
    what: 'the profile',
    call: PROFILE,
    async expectState(page, _host, fault) {
      await showTab(page, '我的');
      await expect.poll(() => profileName(page)).toBe('匿名用户');
      await showTab(page, '首页');
      // Without a backend handler the student list fails as well.
      if (fault === 'no handler') {
        await expectCourseFailure(page);
        return 0;
      }
      // With the other faults only the profile is missing. The student list still loads, so the
      // courses appear although the user is shown as anonymous.
      await page.getByText('全部课程').waitFor();
      return 0;
    },
  },
  ...[
    ['the students', STUDENTS],
    ["the host's current student", HOST_STUDENT],
    ['the prompt flag', PROMPT_FLAG],
  ].map(([what, call]) => ({
    what: what as string,
    call: call as HostCall,
    // One body serves all three calls because their failures leave the same student state. The
    // casts are needed since the pairs are inferred as arrays mixing strings and calls.
    async expectState(page: Page, host: SimulatedHost, fault: Fault) {
      await waitForCallStart(host, call as HostCall);
      await showTab(page, '我的');
      // Without a backend handler the profile fails as well.
      const backendDown = 'backend' in (call as HostCall) && fault === 'no handler';
      // For example, the students call with "no handler" expects the anonymous name, while the
      // same call with another fault, or the prompt flag with any fault, expects the real one.
      await expect.poll(() => profileName(page)).toBe(backendDown ? '匿名用户' : '林晓雯');
      // The list stays unloaded: the switcher's own reload fails the same way.
      const sheet = await openSwitcher(page);
      // Start-up's query and the one from opening the switcher make 2; the list is read only after
      // the second is seen.
      await expect.poll(() => hostCalls(host, BACKEND_METHODS.studentsList).length).toBe(2);
      // The list needs all three calls: even when the students themselves arrive, a failed current
      // student or prompt flag leaves it empty.
      expect(await switcherContent(sheet)).toEqual(['暂无学员']);
      // The sheet must be out of the way before the tabs can be used again, and the at-rest check
      // that follows expects no page above the shell.
      await page.getByRole('button', { name: '关闭' }).click();
      // Without a student the small-class page shows its failure state, no lasting cover.
      await showTab(page, '首页');
      await expectCourseFailure(page);
      return 0;
    },
  })),
];

describe('start-up with a failing host', () => {
  // Crosses the five calls with the faults; each row keeps its own expectState.
  it.each(FAILED_CALLS.flatMap((c) => FAULTS.map((fault) => ({ ...c, fault }))))(
    '$what answered with $fault: the state the failure leaves, then a normal log-in',
    async ({ call, fault, expectState }) => {
      const configure = (h: SimulatedHost) => injectFault(h, call, fault);
      await withFaultPage(browser(), { configure }, async (page, host, restore) => {
        const pageCovers = await expectState(page, host, fault);
        await expectAtRest(page, { pageCovers });
        // Lifted only now, because the state above has to hold while the host is still failing.
        restore();
        await expectNormalLogIn(page, host);
      });
    },
  );
});

describe('start-up with a slow host', () => {
  it('the token on the way while the user taps the tabs: empty tabs, then the profile', async () => {
    const configure = (h: SimulatedHost) => holdCall(h, TOKEN);
    await withFaultPage(browser(), { configure }, async (page, host, release) => {
      await waitForCallStart(host, TOKEN);
      await showTab(page, '我的');
      expect(await tabsEmpty(page)).toBe(true);
      // Leaving and reopening the tab while the token is pending checks that an early visit does
      // not leave it stuck on its empty state.
      await showTab(page, '首页');
      await showTab(page, '我的');
      release();
      await expect.poll(() => profileName(page)).toBe('林晓雯');
      await expectAtRest(page);
    });
  });

  it('the profile on the way while the user opens the profile tab: "匿名用户", then the name', async () => {
    const configure = (h: SimulatedHost) => holdCall(h, PROFILE);
    await withFaultPage(browser(), { configure }, async (page, host, release) => {
      await waitForCallStart(host, PROFILE);
      await showTab(page, '我的');
      await expect.poll(() => profileName(page)).toBe('匿名用户');
      // The screen must already be at rest with the reply still held, so the tab does not make the
      // user wait for the name.
      await expectAtRest(page);
      release();
      await expect.poll(() => profileName(page)).toBe('林晓雯');
    });
  });

  it.each([
    ['the token', TOKEN],
    ['the profile', PROFILE],
    ['the students', STUDENTS],
    ["the host's current student", HOST_STUDENT],
    ['the prompt flag', PROMPT_FLAG],
  ])(
    '%s on the way while the host logs out: the late reply leaves the module logged out, and the next account sees only its own data',
    async (_what, call) => {
      const configure = (h: SimulatedHost) => holdCall(h, call);
      await withFaultPage(browser(), { configure }, async (page, host, release) => {
        await waitForCallStart(host, call);
        await host.logOut();
        // Counted between the log-out and the release, so any rise after this point comes from the
        // late reply.
        const told = hostCalls(host, 'setCurrentStudent').length;
        release();
        // The checks for "nothing happened" are worth something only after the held reply has been
        // delivered.
        await waitForEveryReply(host);
        await showTab(page, '我的');
        expect(await tabsEmpty(page)).toBe(true);
        expect(hostCalls(host, 'setCurrentStudent').length).toBe(told);
        // The next account has no profile and no students: nothing of the first may show.
        host.setBackendScenario('serverError', BACKEND_METHODS.userInfo);
        host.setAccount('noStudents');
        await host.logIn();
        // This call shows that the new log-in has got as far as the students, so what follows is
        // read from the second account.
        await expect.poll(() => hostCalls(host, 'setCurrentStudent').length).toBe(told + 1);
        await expect.poll(() => profileName(page)).toBe('匿名用户');
        // How many list queries came before can depend on which call was held, so the starting
        // count is measured and not assumed.
        const queries = hostCalls(host, BACKEND_METHODS.studentsList).length;
        const sheet = await openSwitcher(page);
        await expect
          .poll(() => hostCalls(host, BACKEND_METHODS.studentsList).length)
          .toBe(queries + 1);
        await expect.poll(() => switcherContent(sheet)).toEqual(['暂无学员']);
        expect(host.currentStudent.studentId).toBe('');
      });
    },
  );
});

describe('the tab shell with a failing host', () => {
  it.each(FAULTS)(
    'the permission check 3 s after start answered with %s: both tabs stay usable',
    async (fault) => {
      const check = assistantCall('judgePermAndRequest');
      const options = {
        configure: (h: SimulatedHost) => injectFault(h, check, fault),
        // The page's clock is replaced before any of its scripts run, so the timer of the delayed
        // check is created on the controllable clock.
        beforeLoad: (p: Page) => p.clock.install(),
      };
      await withFaultPage(browser(), options, async (page, host) => {
        // The first page of 20 rows is in before time is moved, which keeps the jump from mixing
        // with the initial loading.
        await expect.poll(() => page.locator('.small-class-cell').count()).toBe(20);
        // Fires the timers due within the next 3000 ms, so the test does not sit out the real
        // delay.
        await page.clock.runFor(3000);
        await waitForCallStart(host, check);
        await showTab(page, '我的');
        await expect.poll(() => profileName(page)).toBe('林晓雯');
        await showTab(page, '首页');
        await expectAtRest(page);
      });
    },
  );

  it.each(FAULTS)(
    'the dialogs and toasts answered with %s at start: no notice, no toast, nothing left over the screen; the next toast shows',
    async (fault) => {
      const options = {
        // The switch-student notice is due: the user has three students and has not seen it.
        host: { hasShownSwitchStudent: false },
        configure: (h: SimulatedHost) => {
          // A failing coming-soon query gives start-up a reason for a toast. Together with the due
          // notice, both a dialog and a toast are attempted over the faulty channel.
          h.setBackendScenario('serverError', BACKEND_METHODS.comingSoon);
          return injectFault(h, { channel: UI_CHANNEL }, fault);
        },
      };
      await withFaultPage(browser(), options, async (page, host, restore) => {
        await expect.poll(() => hostCalls(host, 'showNormalDialogView').length).toBe(1);
        await expect.poll(() => hostCalls(host, 'showToast').length).toBeGreaterThan(0);
        // Both requests are known to have been made, so the empty lists mean that the fault kept
        // them from showing, not that nothing was tried.
        expect([host.dialogs, host.toasts]).toEqual([[], []]);
        await page.locator('.home-small-class .pullora').waitFor();
        await expectAtRest(page);
        restore();
        // Restoring lifts the channel fault only; the coming-soon query still fails, so the
        // refresh leads to a toast again, and this one is shown.
        await pullToRefresh(page);
        await host.waitFor(() => host.toasts.length === 1, 'the next toast');
        await expectAtRest(page);
      });
    },
  );
});
