import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import type { CurrentStudentModel, EduSmallClassUserInfo } from '../src/host_bridge';
import { sharedChromium, type PageOptions } from '../testing/browser/browser';
import { centerOf, mouseDrag, touchDrag, wheel, type Point } from '../testing/browser/gestures';
import { hostCalls } from '../testing/sim_host/host_calls';
import { withModule, type OpenModuleOptions } from '../testing/browser/module_page';

/** How a learner's device moves: its size, its input, and the gestures the journeys use. */
interface Device {
  readonly name: string;
  readonly page: PageOptions;
  tap(target: Locator): Promise<void>;
  /** Moves the content under `at` up by `dy` (a finger drag, or the wheel). */
  scroll(page: Page, at: Point, dy: number): Promise<void>;
  /** Drags horizontally from `from` by `dx`, slowly, so the release does not fling. */
  dragAcross(page: Page, from: Point, dx: number): Promise<void>;
  /** Pulls the list under `at` up by a finger's or the mouse's drag (the wheel stops at the end). */
  pullUp(page: Page, at: Point): Promise<void>;
  /** Leaves the page on top: a swipe from the left edge on a phone, the back button on a desktop. */
  back(page: Page): Promise<void>;
}

const DEVICES: readonly Device[] = [
  {
    name: 'a phone, 375 × 812 with touch',
    page: { viewport: { width: 375, height: 812 }, hasTouch: true },
    tap: (target) => target.tap(),
    scroll: async (page, at, dy) => {
      // A finger moves at most a screen's height per drag.
      for (let left = dy; left > 0; left -= 300) {
        const to = { x: at.x, y: at.y - Math.min(left, 300) };
        await touchDrag(page, at, to, { steps: 12, durationMs: 300, holdMs: 200 });
      }
    },
    dragAcross: (page, from, dx) =>
      touchDrag(page, from, { x: from.x + dx, y: from.y }, { steps: 12, holdMs: 300 }),
    back: (page) =>
      touchDrag(page, { x: 5, y: 400 }, { x: 300, y: 400 }, { steps: 12, holdMs: 300 }),
    pullUp: (page, at) =>
      touchDrag(page, at, { x: at.x, y: at.y - 250 }, { steps: 12, holdMs: 300 }),
  },
  {
    name: 'a desktop, 1280 × 800 with mouse and wheel',
    page: { viewport: { width: 1280, height: 800 }, hasTouch: false },
    tap: (target) => target.click(),
    scroll: (page, at, dy) => wheel(page, at, dy),
    dragAcross: (page, from, dx) =>
      mouseDrag(page, from, { x: from.x + dx, y: from.y }, { steps: 12, holdMs: 300 }),
    back: (page) => page.getByRole('button', { name: '返回' }).click(),
    pullUp: (page, at) =>
      mouseDrag(page, at, { x: at.x, y: at.y - 250 }, { steps: 12, holdMs: 300 }),
  },
];

const SECOND_STUDENT_ID = '9007199254740995';

/** The sign of the module's reports of uncaught errors on the host's log service. */
const ERROR_REPORT_SIGN = 'fltErrorTrack';

/** A journey's page, host and device, with the errors the page printed or reported so far. */
interface Journey {
  readonly page: Page;
  readonly host: SimulatedHost;
  readonly device: Device;
  readonly errors: string[];
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: '标签栏' });
const homeTabs = (page: Page) => page.getByRole('tablist', { name: '课程类型' });
const selected = (tabs: Locator) => tabs.getByRole('tab', { selected: true }).textContent();
const routeCount = (page: Page) => page.locator('.edu-route').count();
const smallClassCells = (page: Page) => page.locator('.small-class-cell');
const liveRows = (page: Page) => page.locator('.home-live-cell');
const modalLoading = (page: Page) => page.locator('.qv-modal-loading');
/**
 * Whether the load footer of the list in `list` is closed: no text, and nothing of it in sight
 * (pulled, loading or springing back, it shows below the rows).
 */
async function footerClosed(page: Page, list: string): Promise<boolean> {
  const footer = page.locator(`${list} .pullora__footer`);
  const [text, box, viewport] = await Promise.all([
    footer.textContent(),
    footer.boundingBox(),
    page.locator(`${list} .pullora`).boundingBox(),
  ]);
  return (
    text === '' && box !== null && viewport !== null && box.y >= viewport.y + viewport.height - 0.5
  );
}

/** Waits until no transition runs (a swipe back does not start while its page is still arriving). */
const atRest = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
const noticeOf = (host: SimulatedHost, method: string) =>
  host.waitFor(() => host.notices.find((n) => n.method === method), method);

/** Uncaught errors the module reported to the host's log service. */
const errorReports = (host: SimulatedHost) =>
  host.telemetry
    .filter((line) => line.kind === 'log' && line.param.sign === ERROR_REPORT_SIGN)
    .map((line) => line.text);

/**
 * A cold start: the module has opened logged out with animations running, the host logs in, and the
 * learner answers the switch-student notice the three-student account gets with `answer`.
 */
async function coldStart(
  page: Page,
  host: SimulatedHost,
  answer: '取消' | '切换其他学员',
): Promise<void> {
  expect(await selected(tabBar(page))).toBe('首页');
  await host.logIn();
  const notice = await host.waitFor(
    () => host.dialogs.find((d) => d.open && d.title.startsWith('当前学员')),
    'the switch-student notice',
  );
  notice.press(answer);
  await host.waitFor(() => host.hasShownSwitchStudent, 'the notice recorded');
  if (answer === '取消') await expect.poll(() => smallClassCells(page).count()).toBeGreaterThan(0);
}

/**
 * Runs a journey from a cold start on `device` and, whatever happens, closes it; no error may show
 * meanwhile.
 */
async function journey(
  browser: Browser,
  device: Device,
  run: (j: Journey) => Promise<void>,
  answer: '取消' | '切换其他学员' = '取消',
) {
  const errors: string[] = [];
  const options: OpenModuleOptions = {
    page: { ...device.page, reducedMotion: 'no-preference' },
    beforeLoad: async (p) => {
      p.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      p.on('console', (message) => {
        const { url } = message.location();
        // Chromium's own fetch of the site's icon, which a host's web view never makes.
        if (message.type() !== 'error' || url.endsWith('/favicon.ico')) return;
        errors.push(`console: ${message.text()} (${url})`);
      });
    },
  };
  await withModule(browser, options, async ({ page, host }) => {
    await coldStart(page, host, answer);
    await run({ page, host, device, errors });
    expect(errors).toEqual([]);
    expect(errorReports(host)).toEqual([]);
    // Nothing went wrong where the learner could see it either.
    expect(host.toasts.map((t) => t.message)).toEqual([]);
  });
}

async function openProfileTab({ page, device }: Journey) {
  await device.tap(tabBar(page).getByRole('tab', { name: '我的' }));
  await page.getByText('隐私设置').waitFor();
}

/** Picks the second student in the open switcher, then sees that student's classes on the home tab. */
async function pickSecondStudent({ page, host, device }: Journey, sheet: Locator) {
  await device.tap(sheet.getByRole('button', { name: /王子睿/ }));
  await expect
    .poll(() => (host.currentStudent as CurrentStudentModel).studentId)
    .toBe(SECOND_STUDENT_ID);
  await sheet.waitFor({ state: 'detached' });
  await device.tap(tabBar(page).getByRole('tab', { name: '首页' }));
  await page.getByRole('button', { name: /去上课：第 2 课 · 色彩三原色/ }).waitFor();
  await expect.poll(() => smallClassCells(page).count()).toBe(3);
}

describe.each(DEVICES)('learner journeys on $name', (device) => {
  const browser = sharedChromium();

  it('logs in, sees the upcoming classes and enters one', () =>
    journey(browser(), device, async ({ page, host }) => {
      const enter = page.getByRole('button', { name: '去上课：第 8 课 · 角色动画' });
      await enter.waitFor();
      expect(await page.getByText('即将开课').count()).toBe(1);
      await expect.poll(() => smallClassCells(page).count()).toBe(20);
      await device.tap(enter);
      const launch = await noticeOf(host, 'launchSmallCLass');
      const user = launch.args[1] as EduSmallClassUserInfo;
      expect([user.liveId, user.studentId, user.roomUid]).toEqual([
        '610001',
        '1001',
        'room-610001',
      ]);
      expect(hostCalls(host, BACKEND_METHODS.smallClassAuth)).toHaveLength(1);
      await modalLoading(page).waitFor({ state: 'detached' });
    }));

  it('switches to the live courses, picks the finished list and opens a replay', () =>
    journey(browser(), device, async ({ page, host }) => {
      const list = page.locator('.home-small-class');
      const box = await list.boundingBox();
      if (!box) throw new Error('no small-class page');
      // Past halfway of the page's width, slowly: the pager turns to the live page.
      await device.dragAcross(
        page,
        { x: box.x + box.width * 0.9, y: box.y + 300 },
        -box.width * 0.6,
      );
      await expect.poll(() => selected(homeTabs(page))).toBe('直播');
      await expect.poll(() => liveRows(page).count()).toBe(9);
      await device.tap(page.getByRole('button', { name: '待观看', exact: true }));
      await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
      await device.tap(page.getByRole('radio', { name: '已结束' }));
      await page.getByRole('dialog', { name: '选择课程列表' }).waitFor({ state: 'detached' });
      await expect.poll(() => liveRows(page).count()).toBe(20);
      // The 19th finished course has a replay; scroll it into view the device's way.
      const replay = liveRows(page).filter({ hasText: '尤克里里直播回顾 第11讲' });
      const at = await centerOf(page, '.home-live');
      await expect
        .poll(async () => {
          const rowBox = await replay.boundingBox();
          const viewport = page.viewportSize();
          if (rowBox && viewport && rowBox.y + rowBox.height < viewport.height - 120) return true;
          await device.scroll(page, at, 250);
          return false;
        })
        .toBe(true);
      await device.tap(replay);
      const opened = await noticeOf(host, 'openWebview');
      expect(opened.args).toEqual(['https://live.example.com/replay/lc30026', false, true]);
      await modalLoading(page).waitFor({ state: 'detached' });
    }));

  it("switches the student in the profile and is back on the home tab with that student's classes", () =>
    journey(browser(), device, async (j) => {
      const { page, host } = j;
      await openProfileTab(j);
      await device.tap(page.getByText('切换学员'));
      const sheet = page.getByRole('dialog', { name: '切换学员' });
      await expect.poll(() => sheet.getByRole('listitem').count()).toBe(3);
      await pickSecondStudent(j, sheet);
      expect(await page.getByText('第 8 课 · 角色动画').count()).toBe(0);
      const queried = hostCalls(host, BACKEND_METHODS.comingSoon).map((e) => e.argsText);
      expect(queried.at(-1)).toContain(SECOND_STUDENT_ID);
    }));

  it('opens about-us and goes back to the profile', () =>
    journey(browser(), device, async (j) => {
      const { page, host } = j;
      await openProfileTab(j);
      await device.tap(page.getByText('关于我们'));
      await page.getByText('服务协议').waitFor();
      await host.waitForCall('getAppVersionName');
      expect(await routeCount(page)).toBe(2);
      await atRest(page);
      await device.back(page);
      await expect.poll(() => routeCount(page)).toBe(1);
      expect(await selected(tabBar(page))).toBe('我的');
      await device.tap(page.getByText('隐私设置'));
      await host.waitForCall('openPrivacySetting');
    }));

  it('logs out in the settings, shows the logged-out shell, and logs in again', () =>
    journey(browser(), device, async (j) => {
      const { page, host } = j;
      await openProfileTab(j);
      await device.tap(page.getByText('林晓雯'));
      await page.getByText('注销账号').waitFor();
      await device.tap(page.getByText('退出登录'));
      const confirm = await host.waitFor(
        () => host.dialogs.find((d) => d.open && d.title === '退出登录'),
        'the log-out confirmation',
      );
      confirm.press('确定');
      await host.waitForCall('logout');
      await host.waitForCall('didLogout');
      await expect.poll(() => routeCount(page)).toBe(1);
      await expect.poll(() => selected(tabBar(page))).toBe('首页');
      await expect.poll(() => page.locator('[role="tabpanel"] > *').count()).toBe(0);
      await device.tap(tabBar(page).getByRole('tab', { name: '我的' }));
      await expect.poll(() => page.locator('[role="tabpanel"] > *').count()).toBe(0);
      await host.logIn();
      await host.waitFor(
        () => hostCalls(host, 'hasShowSwitchStudent').length === 2,
        'the second log-in',
      );
      await device.tap(tabBar(page).getByRole('tab', { name: '首页' }));
      await page.getByRole('button', { name: '去上课：第 8 课 · 角色动画' }).waitFor();
      await device.tap(tabBar(page).getByRole('tab', { name: '我的' }));
      await page.getByText('林晓雯').waitFor();
    }));

  it("answers the notice with 切换其他学员, picks the other student and sees that student's classes", () =>
    journey(
      browser(),
      device,
      async (j) => {
        const sheet = j.page.getByRole('dialog', { name: '切换学员' });
        await expect.poll(() => sheet.getByRole('listitem').count()).toBe(3);
        expect(await selected(tabBar(j.page))).toBe('我的');
        await pickSecondStudent(j, sheet);
      },
      '切换其他学员',
    ));

  it('is logged out by the host while the pick panel is open, and logs in again to a fresh home tab', () =>
    journey(browser(), device, async ({ page, host }) => {
      await device.tap(homeTabs(page).getByRole('tab', { name: '直播' }));
      await expect.poll(() => selected(homeTabs(page))).toBe('直播');
      await expect.poll(() => liveRows(page).count()).toBe(9);
      await device.tap(page.getByRole('button', { name: '待观看', exact: true }));
      await page.getByRole('dialog', { name: '选择课程列表' }).waitFor();
      await host.logOut();
      await expect.poll(() => routeCount(page)).toBe(1);
      await expect.poll(() => page.locator('[role="tabpanel"] > *').count()).toBe(0);
      await host.logIn();
      await expect.poll(() => smallClassCells(page).count()).toBe(20);
      expect(await selected(homeTabs(page))).toBe('班课');
      await device.tap(homeTabs(page).getByRole('tab', { name: '直播' }));
      await expect.poll(() => selected(homeTabs(page))).toBe('直播');
      await expect.poll(() => liveRows(page).count()).toBe(9);
      expect(await page.getByRole('button', { name: '待观看', exact: true }).count()).toBe(1);
    }));

  it(
    'scrolls through all the classes, pulling up at the end for the next pages, and opens the last',
    { timeout: 60_000 },
    () =>
      journey(browser(), device, async ({ page, host }) => {
        await expect.poll(() => smallClassCells(page).count()).toBe(20);
        const at = await centerOf(page, '.home-small-class');
        // Two pages to load, each a scroll, a pull and the footer closing: longer than one wait.
        await expect
          .poll(
            async () => {
              const count = await smallClassCells(page).count();
              if (count < 45) {
                await device.scroll(page, at, 1500);
                await device.pullUp(page, at);
                // As a learner would, waits until the footer has closed before pulling again: its
                // text is empty at once after the release too, before a load starts or while a
                // finished load's area still springs back, and a pull then loads nothing.
                await expect.poll(() => footerClosed(page, '.home-small-class')).toBe(true);
              }
              return count;
            },
            { timeout: 40_000 },
          )
          .toBe(45);
        // Each further page asked for once, in order, after the first.
        const pages = hostCalls(host, BACKEND_METHODS.smallClassList).map(
          (e) => /"page_number": (\d+)/.exec(e.argsText)?.[1],
        );
        expect(pages.filter((n) => n !== '1')).toEqual(['2', '3']);
        const last = smallClassCells(page).last();
        // In sight inside the list: a wheel stops at the end, where the last row ends with the list.
        await expect
          .poll(async () => {
            const [box, list] = await Promise.all([
              last.boundingBox(),
              page.locator('.home-small-class .pullora').boundingBox(),
            ]);
            if (box && list && box.y + box.height <= list.y + list.height + 0.5) return true;
            await device.scroll(page, at, 300);
            return false;
          })
          .toBe(true);
        await device.tap(last);
        const opened = await noticeOf(host, 'openWebview');
        expect(opened.args).toEqual([
          'https://shop.example.com/pelnar/course/detail/sc70045?vop_id=88001&from_live_app=1&studentId=1001',
          true,
          false,
        ]);
      }),
  );
});
