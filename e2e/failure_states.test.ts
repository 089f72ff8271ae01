/*
 * Runs the module in Chromium against a simulated host, makes one call or script fetch fail, and
 * checks what the user sees and how the screen recovers. A fault for the first load is set in
 * `configure`, whose return value reaches the test body as `restore`; a fault for a later load is
 * injected in the body once the page has settled. Recovery tests wait for the failure state before
 * they restore, because an earlier restore could let the first load succeed. The remaining tests
 * cover a slow log-in and students without a shop name.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { CurrentStudentModel } from '../src/host_bridge';
import { expectNoSeriousA11yViolations } from '../testing/browser/a11y';
import { sharedChromium, withPage } from '../testing/browser/browser';
import {
  accountCall,
  expectAtRest,
  injectFault,
  waitForCallStart,
  withFaultPage,
  type Fault,
  type HostCall,
} from '../testing/screens/faults';
import { hostCalls } from '../testing/sim_host/host_calls';
import { openSwitcher, profileName, pullToRefresh, showTab } from '../testing/screens/screens';

const STUDENTS: HostCall = { backend: BACKEND_METHODS.studentsList };
const COMING_SOON: HostCall = { backend: BACKEND_METHODS.comingSoon };
const WATCH_LIST: HostCall = { backend: BACKEND_METHODS.watchList };
const PROFILE: HostCall = { backend: BACKEND_METHODS.userInfo };
// The faults a backend gives: code 500 and a reply that is not JSON.
const BACKEND_FAULTS = ['error reply', 'malformed reply'] as const satisfies readonly Fault[];

/**
 * Holds a function, not a browser: tests call `browser()` in their bodies, after collection is
 * over.
 */
const browser = sharedChromium();

/**
 * Playwright locators hold a query, not an element, and look the page up again on each use. They
 * stay valid when a reload redraws the rows or swaps the failure state for the list.
 */
const smallClass = (page: Page) => page.locator('.home-small-class');
const live = (page: Page) => page.locator('.home-live');
const smallClassRows = (page: Page) => page.locator('.small-class-cell');
const liveRows = (page: Page) => page.locator('.home-live-cell');
/**
 * Searched within `place` because the small-class page and the live page use the same button
 * label. A page-wide lookup that matched two buttons would make the click throw.
 */
const retryIn = (place: ReturnType<typeof smallClass>) =>
  place.getByRole('button', { name: '重新加载' });

/** The failure state shown in `place`: its text, inside the pull-to-refresh list, with the retry. */
async function expectCourseFailure(place: ReturnType<typeof smallClass>): Promise<void> {
  // The checks below read the page once without polling, so the failure state has to be visible
  // before they run.
  const failure = place.locator('.qv-load-failure');
  await failure.waitFor();
  expect(await failure.locator('.qv-load-failure__message').textContent()).toBe('课程加载失败');
  // The first lookup would accept a failure state anywhere in `place`. This one demands that it
  // sits inside the pull list, which the tests that recover by pulling depend on.
  expect(await place.locator('.pullora .qv-load-failure').count()).toBe(1);
  expect(await retryIn(place).isVisible()).toBe(true);
}

/**
 * Returns only once the tab is marked as selected, so that callers can look at the live page
 * straight away.
 */
async function showLive(page: Page) {
  await page.getByRole('tab', { name: '直播' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '直播', selected: true }).count()).toBe(1);
}

/**
 * Taps "重新加载" in `place` with `call` held, sees the page loading cover, then lets the backend
 * answer normally (`restore`): the page is drawn from the new answer.
 */
async function retryWhileHeld(
  page: Page,
  host: SimulatedHost,
  place: ReturnType<typeof smallClass>,
  call: HostCall & { backend: string },
  restore: () => void,
): Promise<void> {
  // The hold must be in place before the tap. Otherwise the answer could arrive and remove the
  // loading cover before the test has seen it.
  const release = host.holdBackend(call.backend);
  // `hostCalls` counts answered requests here, while the wait below counts inspector entries,
  // which include held ones. With one failed request answered before the tap, `asked` is 1 and the
  // wait ends when the retry adds a second entry.
  const asked = hostCalls(host, call.backend).length;
  await retryIn(place).click();
  await place.locator('.qv-page-loading[data-showing="true"]').waitFor();
  await host.waitFor(
    () => host.inspector.filter((e) => e.argsText.includes(call.backend)).length > asked,
    'the retried call',
  );
  // Restore comes before release: the held request must meet the normal backend when it is let go,
  // or it could be answered with the fault again.
  restore();
  release();
}

describe('the small-class page when what it shows fails', () => {
  // Two calls crossed with two faults make four cases. The casts are needed because the inner
  // arrays mix strings and calls, so destructuring gives each part the union of both types.
  it.each(
    [
      ['the student list', STUDENTS],
      ['its own page', COMING_SOON],
    ].flatMap(([what, call]) =>
      BACKEND_FAULTS.map((fault) => ({
        what: what as string,
        call: call as HostCall & { backend: string },
        fault,
      })),
    ),
  )(
    '$what answered with $fault at start: the failure state, not the loading cover; "重新加载" runs it again',
    async ({ call, fault }) => {
      // The returned undo function must be passed on, since the test body receives it as
      // `restore`.
      const configure = (h: SimulatedHost) => injectFault(h, call, fault);
      await withFaultPage(browser(), { configure }, async (page, host, restore) => {
        await expectCourseFailure(smallClass(page));
        await expectAtRest(page);
        await expectNoSeriousA11yViolations(page);
        await retryWhileHeld(page, host, smallClass(page), call, restore);
        // The simulated host's first page of classes has 20 rows, so this count stands for a
        // complete load throughout these tests.
        await expect.poll(() => smallClassRows(page).count()).toBe(20);
        await expectAtRest(page);
      });
    },
  );

  it('a host answer of the reload failing (its current student): the failure state; a pull reloads', async () => {
    // This call is answered by the host itself and not by the backend, so the same failure state
    // is checked for another source of failure.
    const call = accountCall('getCurrentStudent');
    const configure = (h: SimulatedHost) => injectFault(h, call, 'error reply');
    await withFaultPage(browser(), { configure }, async (page, host, restore) => {
      await expectCourseFailure(smallClass(page));
      restore();
      // Taken just before the pull, so `asked + 1` means exactly one request for the student list
      // came from it, whatever the failed start had already asked.
      const asked = hostCalls(host, BACKEND_METHODS.studentsList).length;
      await pullToRefresh(page);
      await expect.poll(() => hostCalls(host, BACKEND_METHODS.studentsList).length).toBe(asked + 1);
      await expect.poll(() => smallClassRows(page).count()).toBe(20);
      await expectAtRest(page);
    });
  });

  it('a failed retry of the student list shows the failure state again', async () => {
    // The test body does not take `restore`, so the fault stays in force and the retry fails as
    // well.
    const configure = (h: SimulatedHost) => injectFault(h, STUDENTS, 'error reply');
    await withFaultPage(browser(), { configure }, async (page, host) => {
      await expectCourseFailure(smallClass(page));
      const asked = hostCalls(host, BACKEND_METHODS.studentsList).length;
      await retryIn(smallClass(page)).click();
      // Waiting for the second answer matters: without it the next check could pass on the first
      // failure state, still on screen from before the tap.
      await expect.poll(() => hostCalls(host, BACKEND_METHODS.studentsList).length).toBe(asked + 1);
      await expectCourseFailure(smallClass(page));
      await expectAtRest(page);
    });
  });

  it('a pull on the failure state loads the page', async () => {
    const configure = (h: SimulatedHost) => injectFault(h, COMING_SOON, 'error reply');
    await withFaultPage(browser(), { configure }, async (page, _host, restore) => {
      await expectCourseFailure(smallClass(page));
      // Restored before the gesture, so the pull's own requests get normal answers.
      restore();
      await pullToRefresh(page);
      await expect.poll(() => smallClassRows(page).count()).toBe(20);
      await expectAtRest(page);
    });
  });
});

describe('the live page when its list fails', () => {
  // The watch list is made to fail only after the small classes are up, so the start of the module
  // is not part of what these tests measure.
  const SMALL_CLASSES_SHOWN = {
    settled: (page: Page) => expect.poll(() => smallClassRows(page).count()).toBe(20),
  };

  it.each(BACKEND_FAULTS)(
    'answered with %s: the failure state once the toast is gone, not a blank page; "重新加载" loads it',
    async (fault) => {
      await withFaultPage(browser(), SMALL_CLASSES_SHOWN, async (page, host) => {
        // Injected before the tab is shown, because showing the live page is what sends the first
        // request for its list.
        const restore = injectFault(host, WATCH_LIST, fault);
        await showLive(page);
        // The toast is looked for in the host's own list and not on the page. Only after it has
        // been asked for does the test look for the lasting failure state.
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        await expectCourseFailure(live(page));
        await expectAtRest(page);
        await expectNoSeriousA11yViolations(page);
        await retryWhileHeld(page, host, live(page), WATCH_LIST, restore);
        // The list to watch has 9 rows in the simulated backend, unlike the 20 small classes, so
        // the two pages cannot be mistaken for each other.
        await expect.poll(() => liveRows(page).count()).toBe(9);
        await expectAtRest(page);
      });
    },
  );

  it('a pull on the failure state loads the list', async () => {
    await withFaultPage(browser(), SMALL_CLASSES_SHOWN, async (page, host) => {
      const restore = injectFault(host, WATCH_LIST, 'error reply');
      await showLive(page);
      await expectCourseFailure(live(page));
      restore();
      await pullToRefresh(page);
      await expect.poll(() => liveRows(page).count()).toBe(9);
      await expectAtRest(page);
    });
  });
});

describe('the profile after a failed fetch', () => {
  it.each(BACKEND_FAULTS)(
    'answered with %s: "匿名用户", and the name once the tab is shown again',
    async (fault) => {
      const configure = (h: SimulatedHost) => injectFault(h, PROFILE, fault);
      await withFaultPage(browser(), { configure }, async (page, host, restore) => {
        await showTab(page, '我的');
        await expect.poll(() => profileName(page)).toBe('匿名用户');
        restore();
        // Counted before the tab changes, so the total at the end allows exactly one more fetch
        // for leaving the profile and coming back.
        const asked = hostCalls(host, BACKEND_METHODS.userInfo).length;
        await showTab(page, '首页');
        await showTab(page, '我的');
        await expect.poll(() => profileName(page)).toBe('林晓雯');
        // No polling is needed: the real name is already on screen, so its answer must have
        // arrived.
        expect(hostCalls(host, BACKEND_METHODS.userInfo).length).toBe(asked + 1);
      });
    },
  );
});

describe('a log-in after a log-out', () => {
  it('shows the loading cover until the list and the first page arrive, never the empty text', async () => {
    const settled = (page: Page) => expect.poll(() => smallClassRows(page).count()).toBe(20);
    await withFaultPage(browser(), { settled }, async (page, host) => {
      await host.logOut();
      // Placed between log-out and log-in, so the request held is the one the new log-in makes and
      // the loading cover stays up for inspection.
      const release = host.holdBackend(BACKEND_METHODS.studentsList);
      await host.logIn();
      await waitForCallStart(host, STUDENTS);
      await smallClass(page).locator('.qv-page-loading[data-showing="true"]').waitFor();
      // Read while the student list is still held. An unanswered list must not be presented as an
      // empty one.
      expect(await page.getByText('你还没有报名任何班课哦').count()).toBe(0);
      release();
      await expect.poll(() => smallClassRows(page).count()).toBe(20);
      await expectAtRest(page);
    });
  });
});

describe('absent fields', () => {
  it('show no "null": the switcher row of a student without shop name, the classes without one', async () => {
    const settled = (page: Page) => expect.poll(() => smallClassRows(page).count()).toBe(20);
    await withFaultPage(browser(), { settled }, async (page) => {
      // The text of the whole body is searched, so a null turned into a string is caught wherever
      // it is drawn. The check is repeated after the live page and the switcher add their own
      // text.
      expect(await page.locator('body').innerText()).not.toContain('null');
      await showLive(page);
      await expect.poll(() => liveRows(page).count()).toBe(9);
      expect(await page.locator('body').innerText()).not.toContain('null');
      const sheet = await openSwitcher(page);
      const row = sheet.locator('li button', { hasText: '王一诺' });
      // `textContent` waits for the element to exist, so the shop line has to be present and
      // empty, not left out.
      expect(await row.locator('.switch-student__shop').textContent()).toBe('');
      expect(await page.locator('body').innerText()).not.toContain('null');
    });
  });

  it('the switch-student notice for a student without shop name is titled "当前学员：王一诺"', async () => {
    const options = {
      host: { hasShownSwitchStudent: false },
      // Sets up data instead of a fault and returns nothing, so this test has no `restore` to
      // call.
      configure: (h: SimulatedHost) => {
        h.currentStudent = new CurrentStudentModel({
          studentId: '1003',
          studentName: '王一诺',
          schoolName: '',
        });
      },
    };
    await withFaultPage(browser(), options, async (_page, host) => {
      // Found by its prefix only, so a title with something wrong after the name still ends the
      // wait and then fails the exact comparison with a readable difference.
      const notice = await host.waitFor(
        () => host.dialogs.find((d) => d.title.startsWith('当前学员')),
        'the notice',
      );
      expect(notice.title).toBe('当前学员：王一诺');
    });
  });
});

describe('a screen whose code fails to load', () => {
  /**
   * Fails every fetch of the scripts matching `file` (as after an update of the files, or with the
   * network gone) until the returned function is called.
   */
  function failFetches(file: RegExp) {
    // One flag is shared by the route handler and `restore`. The handler reads it at each request,
    // so turning it off affects the next fetch without removing the route.
    let failing = true;
    return {
      options: {
        // The route has to be registered before the page loads, as it catches only requests made
        // afterwards. `abort` looks like a network failure to the page, while `fallback` lets the
        // request go on as usual.
        beforeLoad: (page: Page) =>
          page.route(file, (route) => (failing ? route.abort('failed') : route.fallback())),
      },
      restore: () => {
        failing = false;
      },
    };
  }

  it('the profile tab: the failure state in its slot, the bar and the home tab working; "重新加载" fetches it again', async () => {
    // Matches on the last part of the path, whatever follows the dash: `/x/mine_chunk-ab12.js`
    // fails to load, `/x/mine_chunk-ab12.js.map` does not.
    const { options, restore } = failFetches(/\/mine_chunk-[^/]*\.js$/);
    await withFaultPage(browser(), options, async (page) => {
      await expect.poll(() => smallClassRows(page).count()).toBe(20);
      await showTab(page, '我的');
      // Resolves to whichever tab panel is visible at the time, so after the trip to the home tab
      // and back it finds the profile's panel again.
      const slot = page.locator('[role="tabpanel"]:not([hidden])');
      await slot.getByText('页面加载失败').waitFor();
      await expectNoSeriousA11yViolations(page);
      await showTab(page, '首页');
      // Not polled: the rows must still be there from before, without another load.
      expect(await smallClassRows(page).count()).toBe(20);
      await showTab(page, '我的');
      // Called after the return to the tab, so the recovery below is due to the button and not to
      // the tab change.
      restore();
      await slot.getByRole('button', { name: '重新加载' }).click();
      await expect.poll(() => profileName(page)).toBe('林晓雯');
      expect(await page.getByText('页面加载失败').count()).toBe(0);
    });
  });

  it('a route\'s page: the failure state under a bar with its title and "返回"; "重新加载" fetches it again', async () => {
    const { options, restore } = failFetches(/\/mine_chunk-[^/]*\.js$/);
    // The kit gallery's navigator opens the module's routes by name, with no profile tab to have
    // fetched their code first.
    await withPage(browser(), '/dev-host/gallery/?section=navigator', options, async (page) => {
      // Narrowed to the pushed route, so a button or text in the gallery underneath cannot satisfy
      // the checks.
      const route = page.locator('.edu-route[data-route-name="/about"]');
      await page.getByTestId('push-about').click();
      await route.getByText('页面加载失败').waitFor();
      await route.getByRole('heading', { name: '关于' }).waitFor();
      await expectNoSeriousA11yViolations(page);
      // Going back has to work although the page's own code never arrived, so the button belongs
      // to the failure state's bar.
      await route.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route.count()).toBe(0);
      // Pushed a second time with the fetch still failing, which gives a fresh failure state to
      // retry from.
      await page.getByTestId('push-about').click();
      await route.getByText('页面加载失败').waitFor();
      restore();
      await route.getByRole('button', { name: '重新加载' }).click();
      await route.getByRole('button', { name: '登录', exact: true }).waitFor();
      // Exactly one heading: the bar of the failure state must give way to the page's own, not
      // stay above it.
      expect(await route.getByRole('heading').allTextContents()).toEqual(['关于']);
      expect(await route.getByText('页面加载失败').count()).toBe(0);
    });
  });

  it('the live page: its failure state, the switch empty; "重新加载" brings the page and the switch', async () => {
    const { options, restore } = failFetches(/\/HomeLive-[^/]*\.js$/);
    await withFaultPage(browser(), options, async (page) => {
      await expect.poll(() => smallClassRows(page).count()).toBe(20);
      await showLive(page);
      await page.getByText('页面加载失败').waitFor();
      // The switch between the lists is absent while the page's code is missing. The end of the
      // test checks that one retry brings both.
      expect(await page.getByRole('button', { name: '待观看', exact: true }).count()).toBe(0);
      await expectNoSeriousA11yViolations(page);
      restore();
      await page.getByRole('button', { name: '重新加载' }).click();
      await expect.poll(() => liveRows(page).count()).toBe(9);
      await page.getByRole('button', { name: '待观看', exact: true }).waitFor();
    });
  });
});
