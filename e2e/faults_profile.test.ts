/*
 * Runs the module in a Chromium page against a simulated host and checks that the student
 * switcher, about-us, settings and the profile tab survive host calls that fail or answer late.
 * The failing groups start with a working host, put a fault into one call, act as the user would,
 * check what is left on screen, then restore the host and act again to show recovery. The slow
 * groups hold a call, act while it is on the way, release it and check that the late reply
 * overrides nothing. Call counts from the host's log serve as evidence, so expected totals include
 * the calls made at start-up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import { UI_CHANNEL } from '../testing/sim_host/inspector';
import {
  APP_VERSION_NAME,
  NEWEST_VERSION_TEXT,
  type SimulatedHost,
} from '../testing/sim_host/sim_host';
import { sharedChromium } from '../testing/browser/browser';
import {
  accountCall,
  assistantCall,
  bridgeCall,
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
  showTab,
  switcherContent,
  tabsEmpty,
  THREE_STUDENTS,
} from '../testing/screens/screens';

/**
 * Reaches the page through STARTED_ON_ANDROID, which only the about-us tests use.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * A call is addressed either by backend method, as here, or by a helper such as accountCall for
 * the host's own methods.
 */
const STUDENTS: HostCall = { backend: BACKEND_METHODS.studentsList };
/**
 * Opening the switcher repeats these calls from start-up. The prompt flag is asked once at start
 * and once per opening, so two openings bring its count to 3, a total some tests wait for.
 */
const RELOAD_CALLS: readonly [string, HostCall][] = [
  ['the students', STUDENTS],
  ["the host's current student", accountCall('getCurrentStudent')],
  ['the prompt flag', accountCall('hasShowSwitchStudent')],
];

const browser = sharedChromium();

/** The module logged in, its start-up settled, with nothing injected yet. */
const STARTED = {
  // Faults and holds go in after this wait, so they hit the switcher's reload and not the first
  // load. Put in earlier, they could leave no loaded list for the switcher to keep.
  settled: (_page: Page, host: SimulatedHost) => host.waitForCall('hasShowSwitchStudent'),
};
/** The same on Android, where about-us shows the host's versions. */
const STARTED_ON_ANDROID = { ...STARTED, page: { userAgent: ANDROID_UA } };

const switcher = (page: Page) => page.getByRole('dialog', { name: '切换学员' });
/**
 * The tab shell is itself a route: 1 means nothing is open above it, 2 means one pushed page.
 */
const routeCount = (page: Page) => page.locator('.edu-route').count();

/** Every faulty case of a table of calls. */
const everyFault = <C extends { call: HostCall }>(cases: readonly C[]) =>
  cases.flatMap((c) => FAULTS.map((fault: Fault) => ({ ...c, fault })));

describe('the student switcher with a failing host', () => {
  // The pairs become objects because the title's $what and $fault are looked up by property name;
  // everyFault then repeats each call once per fault.
  it.each(everyFault(RELOAD_CALLS.map(([what, call]) => ({ what, call }))))(
    "$what of the switcher's reload answered with $fault: the loaded list stays and a pick works; the next reload is shown",
    async ({ call, fault }) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        const restore = injectFault(host, call, fault);
        // Counted before the sheet opens, so the wait below asks for exactly one query more,
        // whatever start-up used.
        const queries = hostCalls(host, BACKEND_METHODS.studentsList).length;
        const sheet = await openSwitcher(page);
        // The old list is on screen before the reload has even begun, so checking it means
        // something only once the reload's query is seen.
        await expect
          .poll(() => hostCalls(host, BACKEND_METHODS.studentsList).length)
          .toBe(queries + 1);
        expect(await switcherContent(sheet)).toEqual(THREE_STUDENTS);
        await sheet.getByRole('button', { name: /王子睿/ }).click();
        await expect.poll(() => switcher(page).count()).toBe(0);
        // This id lies above 9007199254740991, the largest safe integer in JavaScript, so it must
        // stay a string throughout. Converted to a number it would become 9007199254740996 and
        // name no student here.
        await expect.poll(() => host.currentStudent.studentId).toBe('9007199254740995');
        await expectAtRest(page);
        restore();
        // An account with a single student makes the second reload recognisable: if three rows
        // stayed, the sheet would still be showing the kept list.
        host.setAccount('oneStudent');
        const next = await openSwitcher(page);
        await expect.poll(() => switcherContent(next)).toEqual(['*王子涵启明星少儿编程']);
      });
    },
  );

  it.each(FAULTS)(
    "the host's setCurrentStudent answered with %s: the pick still closes the sheet, the next reload follows the host's current student and the next pick reaches the host",
    async (fault) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        const restore = injectFault(host, accountCall('setCurrentStudent'), fault);
        let sheet = await openSwitcher(page);
        await expect.poll(() => switcherContent(sheet)).toEqual(THREE_STUDENTS);
        await sheet.getByRole('button', { name: /王子睿/ }).click();
        // The sheet must close on the pick itself, whatever the host answers to setCurrentStudent.
        await expect.poll(() => switcher(page).count()).toBe(0);
        await expectAtRest(page);
        // The failed call did not change the host, which still has student 1001. The reload below
        // has to bring the switcher back to that student.
        expect(host.currentStudent.studentId).toBe('1001');
        restore();
        // The reload agrees with the host again: its current student is still the first.
        sheet = await openSwitcher(page);
        // One call from start-up and one from each of two openings make 3, so the second reload is
        // known to be running before the list is read.
        await expect.poll(() => hostCalls(host, 'hasShowSwitchStudent').length).toBe(3);
        expect(await switcherContent(sheet)).toEqual(THREE_STUDENTS);
        // Picks a student other than 1001, because picking the current one again would leave the
        // host's id unchanged and show nothing.
        await sheet.getByRole('button', { name: /王一诺/ }).click();
        await expect.poll(() => host.currentStudent.studentId).toBe('1003');
      });
    },
  );
});

describe('the student switcher with a slow host', () => {
  it.each(RELOAD_CALLS)(
    "%s of the switcher's reload on the way while the user picks a student: the pick stays current",
    async (_what, call) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        // The hold is in place before the sheet opens, so the reload cannot finish ahead of the
        // pick.
        const release = holdCall(host, call);
        const sheet = await openSwitcher(page);
        // Without this wait the pick could come before the reload had sent the call, and no late
        // reply would compete with it.
        await waitForCallStart(host, call);
        await sheet.getByRole('button', { name: /王子睿/ }).click();
        await expect.poll(() => switcher(page).count()).toBe(0);
        release();
        // The late reply must have landed before the id is read; otherwise the check could pass
        // merely because nothing had arrived yet.
        await waitForEveryReply(host);
        expect(host.currentStudent.studentId).toBe('9007199254740995');
        const next = await openSwitcher(page);
        await expect.poll(() => hostCalls(host, 'hasShowSwitchStudent').length).toBe(3);
        // The star marks the current student. It has moved from the first row, where it stood at
        // start, to the picked second one.
        expect(await switcherContent(next)).toEqual([
          '王子涵启明星少儿编程',
          '*王子睿青禾美术工作室',
          '王一诺',
        ]);
        // The switcher was opened again and is still up, and it counts as one page above the
        // shell.
        await expectAtRest(page, { pagesAbove: 1 });
      });
    },
  );

  it.each([
    ['closes the sheet', (page: Page) => page.getByRole('button', { name: '关闭' }).click()],
    [
      'taps beside it, then the other tab',
      async (page: Page) => {
        // The point has to lie outside the sheet; if the layout changed so that the sheet reached
        // it, the tap would no longer dismiss anything.
        await page.mouse.click(180, 100);
        await showTab(page, '首页');
      },
    ],
  ])(
    'the reload on the way while the user %s: nothing is left over the screen; the next reload is shown',
    async (_what, act) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        const release = holdCall(host, STUDENTS);
        await openSwitcher(page);
        await waitForCallStart(host, STUDENTS);
        await act(page);
        // The sheet has to be gone before the release, so that the reply arrives for a reload
        // nobody is looking at any more.
        await expect.poll(() => switcher(page).count()).toBe(0);
        release();
        await expectAtRest(page);
        host.setAccount('oneStudent');
        const next = await openSwitcher(page);
        await expect.poll(() => switcherContent(next)).toEqual(['*王子涵启明星少儿编程']);
      });
    },
  );

  it.each(RELOAD_CALLS)(
    "%s of the switcher's reload on the way while the host logs out: the sheet closes and the next account sees only its own students",
    async (_what, call) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        const release = holdCall(host, call);
        await openSwitcher(page);
        await waitForCallStart(host, call);
        await host.logOut();
        await expect.poll(() => switcher(page).count()).toBe(0);
        // Taken after the log-out, so a setCurrentStudent call made while logging out is not
        // mistaken for an effect of the late reply.
        const told = hostCalls(host, 'setCurrentStudent').length;
        release();
        await waitForEveryReply(host);
        // A reply that belongs to the old login must not make the module name a student to the
        // host.
        expect(hostCalls(host, 'setCurrentStudent').length).toBe(told);
        expect(await tabsEmpty(page)).toBe(true);
        await expectAtRest(page);
        host.setAccount('noStudents');
        await host.logIn();
        // The new log-in tells the host its current student once, even with an empty list. Waiting
        // for that keeps the switcher from being opened on a half-finished log-in.
        await expect.poll(() => hostCalls(host, 'setCurrentStudent').length).toBe(told + 1);
        const sheet = await openSwitcher(page);
        await expect.poll(() => switcherContent(sheet)).toEqual(['暂无学员']);
        expect(host.currentStudent.studentId).toBe('');
      });
    },
  );
});

/**
 * The agreement entry shows that the page is in, not that the host has answered about versions;
 * callers wait for those answers themselves.
 */
async function openAboutUs(page: Page) {
  await showTab(page, '我的');
  await page.getByText('关于我们').click();
  await page.getByText('服务协议').waitFor();
}

/**
 * The element is there with or without an answer, so a missing version reads as an empty text and
 * not as a failed lookup.
 */
const versionLine = (page: Page) => page.getByTestId('about-us-version').textContent();
const goBack = (page: Page) => page.getByRole('button', { name: '返回' }).click();

/** The about-us page shows the host's answers, on Android. */
async function expectAnswersShown(page: Page) {
  await expect.poll(() => versionLine(page)).toBe(APP_VERSION_NAME);
  await page.getByText(NEWEST_VERSION_TEXT).waitFor();
}

describe('about-us with a failing host', () => {
  it.each(
    everyFault([
      { what: 'the version name', call: assistantCall('getAppVersionName') },
      { what: 'the newest version', call: assistantCall('checkAndGetVersion') },
    ]),
  )(
    '$what answered with $fault: its place stays empty, the page works, the next visit shows it',
    async ({ call, fault }) => {
      await withFaultPage(browser(), STARTED_ON_ANDROID, async (page, host) => {
        const restore = injectFault(host, call, fault);
        await openAboutUs(page);
        // The faulty call is counted as well, so on this first visit the sum of 2 stands for one
        // call of each method. Both outcomes are then due on the page.
        await host.waitFor(
          () =>
            hostCalls(host, 'getAppVersionName').length +
              hostCalls(host, 'checkAndGetVersion').length ===
            2,
          'both answers',
        );
        // One fault must empty one place only. With checkAndGetVersion faulty, the newest-version
        // text occurs 0 times and the version line still reads APP_VERSION_NAME; with
        // getAppVersionName faulty, the text occurs once and the line is empty.
        expect(await page.getByText(NEWEST_VERSION_TEXT).count()).toBe(
          call.method === 'checkAndGetVersion' ? 0 : 1,
        );
        expect(await versionLine(page)).toBe(
          call.method === 'getAppVersionName' ? '' : APP_VERSION_NAME,
        );
        await page.getByText('版本更新').click();
        await host.waitForCall('checkHasNewVersion');
        await expectAtRest(page, { pagesAbove: 1 });
        restore();
        await goBack(page);
        // The old page must have left before the second visit, or its elements could satisfy the
        // waits meant for the new one.
        await expect.poll(() => routeCount(page)).toBe(1);
        await openAboutUs(page);
        await expectAnswersShown(page);
      });
    },
  );

  // Each row brings the action that triggers its call: a tap on an entry, or, for
  // cancelRegisterCheckUpdate, leaving the page.
  it.each(
    everyFault([
      {
        what: 'the update check',
        call: assistantCall('checkHasNewVersion'),
        act: (page: Page) => page.getByText('版本更新').click(),
      },
      {
        what: 'the agreement page',
        call: assistantCall('openWebview'),
        act: (page: Page) => page.getByText('服务协议').click(),
      },
      {
        what: 'the dropped update check',
        call: assistantCall('cancelRegisterCheckUpdate'),
        act: goBack,
      },
    ]),
  )(
    '$what answered with $fault: nothing changes on the page, and the next call goes through',
    async ({ call, fault, act }) => {
      await withFaultPage(browser(), STARTED_ON_ANDROID, async (page, host) => {
        const restore = injectFault(host, call, fault);
        await openAboutUs(page);
        await expectAnswersShown(page);
        // Measured once the visit has settled, so the action has to add exactly one call to
        // whatever opening the page produced.
        const before = hostCalls(host, call.method).length;
        await act(page);
        await expect.poll(() => hostCalls(host, call.method).length).toBe(before + 1);
        // Cancelling happens on the way out, which leaves the bare shell; the other two actions
        // keep about-us open above it.
        await expectAtRest(page, {
          pagesAbove: call.method === 'cancelRegisterCheckUpdate' ? 0 : 1,
        });
        restore();
        // In the cancel case the first action closed the page, so there is nothing to go back from
        // until it is opened again.
        if (call.method === 'cancelRegisterCheckUpdate') await openAboutUs(page);
        await act(page);
        // The call log already contains the failed attempt, so the second one is looked for among
        // the notices instead.
        await host.waitFor(
          () => host.notices.find((n) => n.method === call.method),
          `the host's ${call.method}`,
        );
      });
    },
  );
});

describe('about-us with a slow host', () => {
  // The actions share one signature: going back uses the page and ignores the host, while logging
  // out does the reverse.
  it.each([
    ['goes back', goBack],
    ['logs out', (_page: Page, host: SimulatedHost) => host.logOut()],
  ])(
    'both answers on the way while the user %s: the late answers change nothing, the next visit shows them',
    async (_what, act) => {
      await withFaultPage(browser(), STARTED_ON_ANDROID, async (page, host) => {
        const releases = [
          holdCall(host, assistantCall('getAppVersionName')),
          holdCall(host, assistantCall('checkAndGetVersion')),
        ];
        await openAboutUs(page);
        await waitForCallStart(host, assistantCall('checkAndGetVersion'));
        await act(page, host);
        // Both ways of leaving cancel the update check. Waiting for that call, and for the shell
        // to be the only route, makes sure the answers are released to a page that is already
        // gone.
        await host.waitForCall('cancelRegisterCheckUpdate');
        await expect.poll(() => routeCount(page)).toBe(1);
        for (const release of releases) release();
        // Without this wait the at-rest check could run before the late answers were in, and would
        // say nothing about them.
        await host.waitFor(
          () =>
            hostCalls(host, 'getAppVersionName').length +
              hostCalls(host, 'checkAndGetVersion').length ===
            2,
          'both late answers',
        );
        await expectAtRest(page);
        // Going back leaves the user logged in; only the log-out case needs a new log-in before
        // the second visit.
        if (!host.loggedIn) await host.logIn();
        await openAboutUs(page);
        await expectAnswersShown(page);
      });
    },
  );
});

/**
 * Settings opens from the user's block on the profile tab; the write-off entry serves as the sign
 * that the page is in.
 */
async function openSettings(page: Page) {
  await showTab(page, '我的');
  await page.locator('.mine-info').click();
  await page.getByText('注销账号').waitFor();
}

/**
 * Searches for an open dialog because one answered earlier may still be listed, and hands it back
 * so the caller can press its buttons.
 */
const openDialog = (host: SimulatedHost) =>
  host.waitFor(() => host.dialogs.find((d) => d.open), 'the log-out confirmation');

describe('settings with a failing host', () => {
  it.each(FAULTS)(
    "the host's logout answered with %s: the user stays logged in on the page; the next log-out goes through",
    async (fault) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        const restore = injectFault(host, bridgeCall('EduHostLoginApi', 'logout'), fault);
        await openSettings(page);
        await page.getByText('退出登录').click();
        // The confirmation belongs to the host and is not an element of the page, so it is
        // answered through the simulated host.
        (await openDialog(host)).press('确定');
        await expect.poll(() => hostCalls(host, 'logout').length).toBe(1);
        // The failure has to reach telemetry under this sign. The wait also makes sure the module
        // has dealt with the failed answer before its state is checked.
        await host.waitFor(
          () => host.telemetry.some((t) => t.kind === 'log' && t.param.sign === 'fltErrorTrack'),
          'the failure report',
        );
        // The shell and the settings page make 2 routes, so the failed log-out neither ended the
        // session nor closed the page.
        expect([host.loggedIn, await routeCount(page)]).toEqual([true, 2]);
        restore();
        await page.getByText('退出登录').click();
        (await openDialog(host)).press('确定');
        await host.waitForCall('didLogout');
        // A log-out that succeeds also takes the settings page away: the routes drop from 2 to 1
        // and the tabs turn empty.
        await expect.poll(() => routeCount(page)).toBe(1);
        expect(await tabsEmpty(page)).toBe(true);
      });
    },
  );

  it.each(FAULTS)(
    'the dialog channel answered with %s: no dialog, the page stays usable; the next tap asks again',
    async (fault) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        // Names the whole channel and not a single method, so whatever the module sends over it
        // meets the fault.
        const restore = injectFault(host, { channel: UI_CHANNEL }, fault);
        await openSettings(page);
        await page.getByText('退出登录').click();
        await expect.poll(() => hostCalls(host, 'showNormalDialogView').length).toBe(1);
        // The request was logged, yet no dialog came of it; the page must not wait for a button
        // nobody can press.
        expect(host.dialogs).toEqual([]);
        await expectAtRest(page, { pagesAbove: 1 });
        restore();
        await page.getByText('退出登录').click();
        (await openDialog(host)).press('取消');
        await host.waitFor(() => host.dialogs.every((d) => !d.open), 'the closed dialog');
        // Cancelling sends no logout call and leaves the shell and settings as the 2 routes.
        expect([hostCalls(host, 'logout').length, await routeCount(page)]).toEqual([0, 2]);
      });
    },
  );

  it.each(FAULTS)(
    'the write-off page answered with %s: the page stays; the next tap opens it',
    async (fault) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        const restore = injectFault(host, assistantCall('openWebview'), fault);
        await openSettings(page);
        await page.getByText('注销账号').click();
        await expect.poll(() => hostCalls(host, 'openWebview').length).toBe(1);
        await expectAtRest(page, { pagesAbove: 1 });
        restore();
        await page.getByText('注销账号').click();
        // The failed first tap is in the call log too, so the notice is what tells the two taps
        // apart.
        await host.waitFor(() => host.notices.find((n) => n.method === 'openWebview'), 'the page');
      });
    },
  );
});

describe('the profile tab with a failing host', () => {
  it.each(FAULTS)(
    'privacy settings answered with %s: the tab stays; the next tap opens them',
    async (fault) => {
      await withFaultPage(browser(), STARTED, async (page, host) => {
        const restore = injectFault(host, assistantCall('openPrivacySetting'), fault);
        await showTab(page, '我的');
        await page.getByText('隐私设置').click();
        await expect.poll(() => hostCalls(host, 'openPrivacySetting').length).toBe(1);
        await expectAtRest(page);
        // The name still being there shows that the failed call did not throw the tab back to its
        // logged-out look.
        expect(await profileName(page)).toBe('林晓雯');
        restore();
        await page.getByText('隐私设置').click();
        await host.waitFor(
          () => host.notices.find((n) => n.method === 'openPrivacySetting'),
          'the settings',
        );
      });
    },
  );
});
