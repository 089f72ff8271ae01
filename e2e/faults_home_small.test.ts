/*
 * Checks the small-class page when its lists, the way into a room or a course page fail or are
 * slow, and when the student or the login changes meanwhile. Faults and holds go in before the
 * gesture that sends the request, and the functions they return end them. A failure is checked in
 * two steps: first that the toast or call has happened, then that the page is at rest with the
 * right rows. Tests with late replies release them after the change and wait for them to be
 * handled, as a check made earlier would prove nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS, SERVER_ERROR_MESSAGE } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import type { EduSmallClassUserInfo } from '../src/host_bridge';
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
  type Fault,
  type HostCall,
} from '../testing/screens/faults';
import { openSwitcher, pullToRefresh, pullUpUntil, showTab } from '../testing/screens/screens';

const COMING_SOON: HostCall = { backend: BACKEND_METHODS.comingSoon };
const CLASS_LIST: HostCall = { backend: BACKEND_METHODS.smallClassList };
const AUTH: HostCall = { backend: BACKEND_METHODS.smallClassAuth };
const ROOM: HostCall = { backend: BACKEND_METHODS.enterRoom };
/**
 * Kept as one shared object because a test below compares its `call` with it by identity.
 */
const LAUNCH = assistantCall('launchSmallCLass');

const rows = (page: Page) => page.locator('.small-class-cell');
const upcoming = (page: Page) => page.locator('.commingsoon-cell');
/**
 * Names one lesson of the first student, so it also serves as proof of whose classes are on
 * screen.
 */
const goToClass = (page: Page) => page.getByRole('button', { name: '去上课：第 8 课 · 角色动画' });
/** Pulls up at the end of the list until the page asks for the next page of classes. */
async function pullUpForMore(page: Page, host: SimulatedHost) {
  // Taken before the gesture. If one page was answered so far, `asked` becomes true at the second
  // answer.
  const pages = hostCalls(host, BACKEND_METHODS.smallClassList).length;
  const asked = () => hostCalls(host, BACKEND_METHODS.smallClassList).length > pages;
  // Stops pulling once the request is seen, as further pulls could ask for more than one page.
  await pullUpUntil(page, asked);
  await expect.poll(asked).toBe(true);
}
const launches = (host: SimulatedHost) =>
  host.notices.filter((n) => n.method === 'launchSmallCLass').length;

/** The toast a fault of a backend method gives: the reply's message, or the reader's failure. */
function expectedToast(fault: Fault): RegExp {
  if (fault === 'error reply') return new RegExp(SERVER_ERROR_MESSAGE);
  // A malformed reply fails in the JSON parser, whose wording differs between engines, so any one
  // of the three words is accepted.
  return fault === 'malformed reply' ? /JSON|token|Unexpected/i : /channel|connection/i;
}

const browser = sharedChromium();

/** The module with its home page settled on the first student's classes. */
const HOME_SHOWN = { settled: (page: Page) => expect.poll(() => rows(page).count()).toBe(20) };

describe('the small-class page with a failing host', () => {
  // Two calls and two faults give four cases. Either call failing has to spoil the whole first
  // load, so the checks are the same for all of them.
  it.each(
    [
      ['the upcoming classes', COMING_SOON],
      ['the class list', CLASS_LIST],
    ].flatMap(([what, call]) =>
      (['error reply', 'malformed reply'] as const).map((fault) => ({
        what: what as string,
        call: call as HostCall,
        fault,
      })),
    ),
  )(
    '$what answered with $fault on opening: a toast and an empty page that can be pulled; the next pull loads',
    async ({ call, fault }) => {
      // Set before the module starts, so the very first load meets the fault. The undo function is
      // returned for the test body to use.
      const configure = (h: SimulatedHost) => injectFault(h, call, fault);
      await withFaultPage(browser(), { configure }, async (page, host, restore) => {
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        // Compares the full list of messages, so a second toast for the same failure would fail
        // the test as well.
        expect(host.toasts.map((t) => t.message)).toEqual([
          expect.stringMatching(expectedToast(fault)),
        ]);
        // The pull list must be drawn even with nothing in it, or the user would have no way to
        // reload by pulling.
        await page.locator('.home-small-class .pullora').waitFor();
        // Both counts are 0 even if only one call failed: half a page is not shown. Comparing them
        // as a pair reports both numbers at once.
        expect([await rows(page).count(), await upcoming(page).count()]).toEqual([0, 0]);
        await expectAtRest(page);
        restore();
        await pullToRefresh(page);
        await expect.poll(() => rows(page).count()).toBe(20);
        // Read without polling, so the 3 upcoming classes must already be there when the 20 rows
        // are.
        expect(await upcoming(page).count()).toBe(3);
        await expectAtRest(page);
      });
    },
  );

  it.each(FAULTS)(
    'a pull-to-refresh answered with %s: the rows stay, the header closes; the next pull loads',
    async (fault) => {
      await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
        // Injected once the rows are up, so the failure hits a refresh and there is something on
        // screen that must survive it.
        const restore = injectFault(host, COMING_SOON, fault);
        await pullToRefresh(page);
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        expect(await rows(page).count()).toBe(20);
        await expectAtRest(page);
        restore();
        // The 20 rows never went away, so their count cannot show that the second pull worked. One
        // more answered request for the class list can.
        const asked = hostCalls(host, BACKEND_METHODS.smallClassList).length;
        await pullToRefresh(page);
        await expect
          .poll(() => hostCalls(host, BACKEND_METHODS.smallClassList).length)
          .toBe(asked + 1);
        await expect.poll(() => rows(page).count()).toBe(20);
        await expectAtRest(page);
      });
    },
  );

  it.each(FAULTS)(
    'a load-more answered with %s: a toast, the rows stay, the footer closes',
    async (fault) => {
      await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
        // The undo function is not kept, as this test ends with the failure and does not load
        // again.
        injectFault(host, CLASS_LIST, fault);
        await pullUpForMore(page, host);
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        await expectAtRest(page);
        // Still just the first page: the failed request adds no rows and takes none away.
        expect(await rows(page).count()).toBe(20);
        expect(await upcoming(page).count()).toBe(3);
      });
    },
  );

  // Entering a room takes three steps, and each is crossed with every fault. A failure at any of
  // them has to look the same to the user.
  it.each(
    [
      ['the entry check', AUTH],
      ['the room', ROOM],
      ["the host's launch", LAUNCH],
    ].flatMap(([what, call]) =>
      FAULTS.map((fault) => ({ what: what as string, call: call as HostCall, fault })),
    ),
  )(
    '"去上课" with $what answered with $fault: a toast, the loading goes; the next tap enters',
    async ({ call, fault }) => {
      await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
        const restore = injectFault(host, call, fault);
        await goToClass(page).click();
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        await expectAtRest(page);
        // Checked after the page is at rest, so the failed tap has finished and cannot launch a
        // room later.
        expect(launches(host)).toBe(0);
        restore();
        await goToClass(page).click();
        // Exactly one launch for the two taps, and it comes from the second.
        await host.waitFor(() => launches(host) === 1, 'the room');
        await expectAtRest(page);
        expect(await rows(page).count()).toBe(20);
      });
    },
  );
});

describe('the small-class page with a failing host: course pages', () => {
  it.each(FAULTS)(
    "a row's course page answered with %s: the page stays; the next tap opens it",
    async (fault) => {
      await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
        const restore = injectFault(host, assistantCall('openWebview'), fault);
        await rows(page).first().click();
        // No toast is awaited here, so the call itself is the sign that the tap was handled.
        await expect.poll(() => hostCalls(host, 'openWebview').length).toBe(1);
        await expectAtRest(page);
        restore();
        await rows(page).first().click();
        await host.waitFor(() => host.notices.find((n) => n.method === 'openWebview'), 'the page');
      });
    },
  );
});

describe('the small-class page with a slow host', () => {
  it.each([
    ['the upcoming classes', COMING_SOON],
    ['the class list', CLASS_LIST],
  ])(
    '%s on the way while the user switches student: the page shows the new student’s classes only',
    async (_what, call) => {
      // Held from the start, with no `settled` condition, because the page cannot show its rows
      // while one of its lists is held. The function returned by the hold arrives in the body as
      // `release`.
      const configure = (h: SimulatedHost) => holdCall(h, call);
      await withFaultPage(browser(), { configure }, async (page, host, release) => {
        // Without this wait the switch could come before the first student's request, and there
        // would be no late reply to test.
        await waitForCallStart(host, call);
        const sheet = await openSwitcher(page);
        await sheet.getByRole('button', { name: /王子睿/ }).click();
        await expect.poll(() => host.currentStudent.studentId).toBe('9007199254740995');
        // Released after the host has taken over the new student, so the old student's answer
        // arrives when it is out of date.
        release();
        await showTab(page, '首页');
        await expect.poll(() => upcoming(page).count()).toBe(3);
        await expect
          .poll(() => upcoming(page).first().textContent())
          .toContain('儿童水彩 启蒙班 2 班');
        // The new class appearing is not enough; the first student's lesson must also be gone.
        expect(await page.getByText('第 8 课 · 角色动画').count()).toBe(0);
        await expectAtRest(page);
      });
    },
  );

  it('a refresh on the way while the user pulls again and looks at the live page: one page of rows, the header closed', async () => {
    await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
      const release = holdCall(host, COMING_SOON);
      await pullToRefresh(page);
      await waitForCallStart(host, COMING_SOON);
      await pullToRefresh(page);
      // Leaving for the live page and returning happens with the refresh still held, so a page
      // hidden meanwhile must also close its header.
      await page.getByRole('tab', { name: '直播' }).click();
      await page.getByRole('tab', { name: '班课' }).click();
      release();
      await waitForEveryReply(host);
      // Two refreshes that both added their rows would give 40 instead of 20.
      await expect.poll(() => rows(page).count()).toBe(20);
      await expectAtRest(page);
    });
  });

  it.each([
    ['the entry check', AUTH],
    ['the room', ROOM],
    ["the host's launch", LAUNCH],
  ])(
    '"去上课" with %s on the way while the host logs out: no room opens for the gone user, nothing is left over the screen',
    async (_what, call) => {
      await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
        // The tap is passed as a function, to be made by the helper while it controls the call and
        // the log-out.
        await logOutDuringTap(page, host, call, () => goToClass(page).click());
        // A launch already asked of the host is the host's; none may start after the log-out.
        expect(launches(host)).toBe(call === LAUNCH ? 1 : 0);
        await host.logIn();
        await expect.poll(() => rows(page).count()).toBe(20);
      });
    },
  );

  it('a log-out takes down the loading of a "去上课" still waiting, and its late reply shows the next login nothing', async () => {
    await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
      const release = holdCall(host, ROOM);
      await goToClass(page).click();
      await waitForCallStart(host, ROOM);
      // The cover must have been seen first, or its absence after the log-out would prove nothing.
      await page.locator('.qv-modal-loading').waitFor();
      await host.logOut();
      // Gone while the reply is still held: the logged-out shell is not covered.
      await expect.poll(() => page.locator('.qv-modal-loading').count()).toBe(0);
      await host.logIn();
      await expect.poll(() => rows(page).count()).toBe(20);
      // Taken after the new login has loaded and before the release, so toasts from the late reply
      // are the only ones that can follow.
      const toasts = host.toasts.length;
      release();
      await waitForEveryReply(host);
      await expectAtRest(page);
      // The old tap was one step from launching; its reply must not open a room for the user who
      // logged in since.
      expect(launches(host)).toBe(0);
      expect(host.toasts.slice(toasts)).toEqual([]);
    });
  });

  it('the late reply of a "去上课" from before a log-out leaves up the loading of the next tap', async () => {
    await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
      const loading = page.locator('.qv-modal-loading');
      // Two separate holds are used in this test so that the replies of the two logins can be let
      // go one at a time, the older first.
      const releaseFirst = holdCall(host, ROOM);
      await goToClass(page).click();
      await waitForCallStart(host, ROOM);
      await host.logOut();
      await expect.poll(() => loading.count()).toBe(0);
      await host.logIn();
      await expect.poll(() => rows(page).count()).toBe(20);
      const releaseSecond = holdCall(host, ROOM);
      await goToClass(page).click();
      // Both room requests, one from each login, must be waiting before the first is let go.
      // Otherwise the old reply could not meet the new loading.
      await host.waitFor(
        () => hostCalls(host, ROOM.backend, { pending: true }).length === 2,
        'the second tap asking for the room',
      );
      // The second tap's loading has to be up before the first reply arrives, since the point is
      // that the reply leaves it alone.
      await loading.waitFor();
      releaseFirst();
      await host.waitFor(() => hostCalls(host, ROOM.backend).length === 1, 'the first reply');
      // The reply reaches the page in a task of its own; one task later it has been handled.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
      // A loading taken down without regard to which tap raised it would already be gone here.
      expect(await loading.count()).toBe(1);
      expect(launches(host)).toBe(0);
      releaseSecond();
      // The one launch belongs to the second tap; the first tap's reply was answered earlier and
      // started none.
      await expect.poll(() => launches(host)).toBe(1);
      await waitForEveryReply(host);
      await expectAtRest(page);
    });
  });
});

describe('the small-class page when the student changes', () => {
  // Kept as text because the number is beyond what a JavaScript number holds exactly (up to
  // 9007199254740991). Read as a number it would become 9007199254740996 and match no student.
  const SECOND_STUDENT = '9007199254740995';
  /** The student of each answered request of `call`, in order. */
  const askedFor = (host: SimulatedHost, call: { backend: string }) =>
    hostCalls(host, call.backend).map((e) => /"student_id": "(\d*)"/.exec(e.argsText)?.[1]);

  /** Picks the second student in the switcher and comes back to the home tab. */
  async function pickSecondStudent(page: Page, host: SimulatedHost) {
    const sheet = await openSwitcher(page);
    // The start asks for the students once and opening the switcher asks again, so 2 means the
    // sheet's own answer is in before a row is picked.
    await expect.poll(() => hostCalls(host, BACKEND_METHODS.studentsList).length).toBe(2);
    await sheet.getByRole('button', { name: /王子睿/ }).click();
    await expect.poll(() => host.currentStudent.studentId).toBe(SECOND_STUDENT);
    await showTab(page, '首页');
  }

  it("while the upcoming classes fail: one toast, the new student's failed page without the previous rows; a pull then enters the new student's room", async () => {
    await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
      const restore = injectFault(host, COMING_SOON, 'error reply');
      await pickSecondStudent(page, host);
      await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
      // The checks that follow are about things being absent, so they need every reply to have
      // arrived first.
      await waitForEveryReply(host);
      await page.locator('.home-small-class .pullora').waitFor();
      // The first student's 20 rows must go even though nothing came to replace them, or a tap
      // could lead to the wrong student's class.
      expect([await rows(page).count(), await upcoming(page).count()]).toEqual([0, 0]);
      // Matches any entry button by the start of its name, not just the lesson known from the
      // first student.
      expect(await page.getByRole('button', { name: /^去上课/ }).count()).toBe(0);
      expect(host.toasts.map((t) => t.message)).toEqual([SERVER_ERROR_MESSAGE]);
      await expectAtRest(page);
      restore();
      await pullToRefresh(page);
      await expect.poll(() => upcoming(page).count()).toBe(3);
      await page.getByRole('button', { name: '去上课：第 2 课 · 色彩三原色' }).click();
      const launch = await host.waitFor(() =>
        host.notices.find((n) => n.method === 'launchSmallCLass'),
      );
      // The launch carries the user details as its second argument, typed here by hand because
      // `args` does not say what each method gets.
      const user = launch.args[1] as EduSmallClassUserInfo;
      // Room and student are compared together: the right room opened with the previous student's
      // id would still be wrong.
      expect([user.liveId, user.studentId]).toEqual(['620001', SECOND_STUDENT]);
      await expectAtRest(page);
    });
  });

  it("opening the switcher asks for no classes; a pick asks once for the new student's upcoming classes and first page", async () => {
    await withFaultPage(browser(), HOME_SHOWN, async (page, host) => {
      await pickSecondStudent(page, host);
      await expect
        .poll(() => upcoming(page).first().textContent())
        .toContain('儿童水彩 启蒙班 2 班');
      // A surplus request may be answered after the new classes are drawn, so the lists below are
      // read only when none is left waiting.
      await waitForEveryReply(host);
      // The first id comes from the start and the second from the pick. A request sent by merely
      // opening the switcher would show up as a third entry.
      expect(askedFor(host, COMING_SOON)).toEqual(['1001', SECOND_STUDENT]);
      expect(askedFor(host, CLASS_LIST)).toEqual(['1001', SECOND_STUDENT]);
      await expectAtRest(page);
    });
  });
});
