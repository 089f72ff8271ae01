/*
 * Checks the small-class tab from its first load to entering a classroom, with the simulated host
 * supplying classes and recording calls, toasts, notices and telemetry. Tests set the backend's
 * behaviour before the page opens, or change it midway to make the next request empty, normal or
 * failing. Held backend answers keep short-lived states, such as the loading covers, on screen
 * long enough to be seen. The status-line tests fix the page's clock at NOW, since their texts
 * depend on the time of drawing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS, SERVER_ERROR_MESSAGE } from '../testing/sim_host/backend';
import type { UpcomingPreset } from '../testing/sim_host/upcoming_fixtures';
import { CurrentStudentModel, type EduSmallClassUserInfo } from '../src/host_bridge';
import { sharedChromium } from '../testing/browser/browser';
import { HOME, withModule, type OpenModuleOptions } from '../testing/browser/module_page';
import { hostCalls } from '../testing/sim_host/host_calls';
import { pullToRefresh, pullUpUntil } from '../testing/screens/screens';

// Thursday 2026-03-05 10:00 in Asia/Shanghai, the zone of the page and of the test process.
const NOW = Date.UTC(2026, 2, 5, 2, 0, 0);

describe('small-class page', () => {
  const browser = sharedChromium();

  // The rows of all courses, 20 to a page; cells below are the upcoming classes, three in the
  // normal data. The two counts are independent.
  const rows = (page: Page) => page.locator('.small-class-cell');
  const cells = (page: Page) => page.locator('.commingsoon-cell');

  it('shows the loading cover without pull-to-refresh until the classes arrive', async () => {
    let release: () => void = () => undefined;
    await withModule(
      browser(),
      { ...HOME, configure: (h) => (release = h.holdBackend(BACKEND_METHODS.comingSoon)) },
      async ({ page }) => {
        // Matches on the showing flag as well as the class, so the later count of 0 holds whether
        // the cover is removed or merely marked as hidden.
        const cover = page.locator('.home-small-class .qv-page-loading[data-showing="true"]');
        await cover.waitFor();
        // With no list container in the page there is nothing to pull, so a refresh cannot start
        // on top of the first load.
        expect(await page.locator('.home-small-class .pullora').count()).toBe(0);
        release();
        await expect.poll(() => rows(page).count()).toBe(20);
        expect(await cover.count()).toBe(0);
      },
    );
  });

  // Three different causes that must end in the same empty state: a student without classes, a
  // backend answering with empty lists, and an account with no students at all.
  it.each<[string, OpenModuleOptions]>([
    [
      'the student has no classes',
      {
        host: {
          currentStudent: new CurrentStudentModel({
            studentId: '1003',
            schoolName: '',
            studentName: '',
          }),
        },
      },
    ],
    ['the backend gives empty lists', { configure: (h) => h.setBackendScenario('emptyLists') }],
    ['the account has no students', { host: { account: 'noStudents' } }],
  ])(
    'shows "你还没有报名任何班课哦" inside the pull-to-refresh list when %s',
    async (_, options) => {
      // The case's options come last, so a key they share with HOME takes the case's value.
      await withModule(browser(), { ...HOME, ...options }, async ({ page }) => {
        const empty = page.getByText('你还没有报名任何班课哦');
        await empty.waitFor();
        // The class attribute is padded with spaces so that the whole name pullora is matched; a
        // plain substring test would also accept pullora__track. One such ancestor means the
        // message sits inside the list and can be pulled.
        expect(
          await empty
            .locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " pullora ")]')
            .count(),
        ).toBe(1);
      });
    },
  );

  it('lists the upcoming classes, then "全部课程" with rows exactly 94 high that open the course', async () => {
    await withModule(browser(), HOME, async ({ page, host }) => {
      await expect.poll(() => rows(page).count()).toBe(20);
      expect(await page.getByRole('heading', { name: '即将开课' }).count()).toBe(1);
      expect(await page.getByRole('heading', { name: '全部课程' }).count()).toBe(1);
      expect(await cells(page).count()).toBe(3);
      const heights = await rows(page).evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().height),
      );
      // A set folds equal heights together, so a single row of another height adds a second member
      // and fails.
      expect(new Set(heights)).toEqual(new Set([94]));
      const cover = rows(page).first().locator('img');
      expect(await cover.getAttribute('decoding')).toBe('async');
      // The eleventh row stands for those further down, whose covers may wait to load until they
      // come near the view.
      expect(await rows(page).nth(10).locator('img').getAttribute('loading')).toBe('lazy');
      await rows(page).first().click();
      const opened = await host.waitFor(() => host.notices.find((n) => n.method === 'openWebview'));
      expect(String(opened.args[0])).toContain('/pelnar/course/detail/sc70001?vop_id=88001');
    });
  });

  it('can be pulled to refresh while empty, and loads the next page when pulled up at the end', async () => {
    await withModule(
      browser(),
      { ...HOME, configure: (h) => h.setBackendScenario('emptyLists') },
      async ({ page, host }) => {
        await page.getByText('你还没有报名任何班课哦').waitFor();
        host.setBackendScenario('normal');
        // Settles the count at one before pulling, so the count of two further down proves that
        // the pull made exactly one new request.
        await host.waitFor(() => hostCalls(host, BACKEND_METHODS.comingSoon).length === 1);
        await pullToRefresh(page);
        await expect.poll(() => rows(page).count()).toBe(20);
        expect(hostCalls(host, BACKEND_METHODS.comingSoon)).toHaveLength(2);
        // Taken after the refresh, as the first load and the refresh may both have asked for the
        // list. Pulling stops at the first request beyond this number, and its page brings the
        // rows from 20 to 40.
        const pages = hostCalls(host, BACKEND_METHODS.smallClassList).length;
        const loadAsked = () => hostCalls(host, BACKEND_METHODS.smallClassList).length > pages;
        await pullUpUntil(page, loadAsked);
        await expect.poll(() => rows(page).count()).toBe(40);
      },
    );
  });

  it('keeps its rows and shows the message when a pull-to-refresh fails', async () => {
    await withModule(browser(), HOME, async ({ page, host }) => {
      await expect.poll(() => rows(page).count()).toBe(20);
      host.setBackendScenario('serverError');
      await pullToRefresh(page);
      // The toast marks the end of the failed refresh; counting rows before it would only show
      // that nothing had happened yet.
      await host.waitFor(() => host.toasts.find((t) => t.message === SERVER_ERROR_MESSAGE));
      expect(await rows(page).count()).toBe(20);
      expect(await cells(page).count()).toBe(3);
    });
  });

  describe('status lines, against a clock fixed at 10:00', () => {
    // Reads each upcoming class as text, colour, button width and button height. A class without a
    // button gives null for both sizes, which the expected tables use as their mark for "cannot
    // enter yet or any more". It waits for all three cells first, because evaluateAll does not
    // wait.
    const lines = async (page: Page) => {
      await expect.poll(() => cells(page).count()).toBe(3);
      return cells(page).evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.commingsoon-cell__status')?.textContent ?? '',
          getComputedStyle(el.querySelector('.commingsoon-cell__status') ?? el).color,
          el.querySelector('.commingsoon-cell__enter')?.getBoundingClientRect().width ?? null,
          el.querySelector('.commingsoon-cell__enter')?.getBoundingClientRect().height ?? null,
        ]),
      );
    };
    // The status colours, darkened to read at 4.5 : 1 on white.
    const red = 'rgb(255, 68, 68)';
    const green = 'rgb(0, 179, 137)';
    const grey = 'rgb(150, 151, 153)';

    // In these tables a red or green status comes with a 70 × 28 button and a grey one with none.
    // The edge cases include a class whose slot begins exactly at the fixed 10:00, a count-down
    // under a minute given in seconds, and a full hour written without minutes.
    it.each<[UpcomingPreset, (string | number | null)[][]]>([
      [
        'countdowns',
        [
          ['30分后 开始上课', red, 70, 28],
          ['1小时59分后 开始上课', red, 70, 28],
          ['今天 03月05日 周四 12:00-13:30', grey, null, null],
        ],
      ],
      [
        'started',
        [
          ['老师未开始上课', red, 70, 28],
          ['正在直播中', green, 70, 28],
          ['今天 03月05日 周四 07:00-08:00', grey, null, null],
        ],
      ],
      [
        'edges',
        [
          ['今天 03月05日 周四 10:00-11:00', grey, null, null],
          ['45秒后 开始上课', red, 70, 28],
          ['1小时后 开始上课', red, 70, 28],
        ],
      ],
    ])('%s', async (preset, expected) => {
      await withModule(
        browser(),
        { ...HOME, now: NOW, configure: (h) => h.setUpcomingPreset(preset) },
        async ({ page }) => {
          expect(await lines(page)).toEqual(expected);
          const spaces = await page
            .locator('.commingsoon-cell__enter-space')
            .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
          // A cell without a button keeps an empty space of the button's width, so its text wraps
          // as in the others. One 70 is expected per null width: the countdowns preset has one
          // such row, giving [70].
          expect(spaces).toEqual(expected.filter((l) => l[2] === null).map(() => 70));
        },
      );
    });
  });

  it('keeps a count-down as drawn while the clock runs, and works it out again when the page is shown again', async () => {
    await withModule(
      browser(),
      { ...HOME, now: NOW, configure: (h) => h.setUpcomingPreset('countdowns') },
      async ({ page }) => {
        const first = cells(page).first().locator('.commingsoon-cell__status');
        await expect.poll(() => first.textContent()).toBe('30分后 开始上课');
        await page
          .getByRole('tablist', { name: '课程类型' })
          .getByRole('tab', { name: '直播' })
          .click();
        // The page must be fully out of sight before the clock moves, so that the return to it is
        // what triggers the new text.
        await expect
          .poll(() =>
            page.locator('.home-small-class').evaluate((el) => el.getBoundingClientRect().left),
          )
          .toBe(-375);
        // Ten minutes later the 30-minute count-down is out of date, yet the hidden cell keeps its
        // text. Going back to the tab redraws it as 30 - 10 = 20 minutes.
        await page.clock.setFixedTime(NOW + 10 * 60_000);
        expect(await first.textContent()).toBe('30分后 开始上课');
        await page
          .getByRole('tablist', { name: '课程类型' })
          .getByRole('tab', { name: '班课' })
          .click();
        await expect.poll(() => first.textContent()).toBe('20分后 开始上课');
      },
    );
  });

  it('"去上课" shows the modal loading, the host gets the checks and the room, then the loading goes', async () => {
    let release: () => void = () => undefined;
    // Holding the authorisation answer keeps the modal loading up until the test has seen it; an
    // instant answer could remove it first.
    await withModule(
      browser(),
      { ...HOME, configure: (h) => (release = h.holdBackend(BACKEND_METHODS.smallClassAuth)) },
      async ({ page, host }) => {
        await expect.poll(() => cells(page).count()).toBe(3);
        await page.getByRole('button', { name: '去上课：第 8 课 · 角色动画' }).click();
        const loading = page.locator('.qv-modal-loading');
        await loading.waitFor();
        release();
        const launch = await host.waitFor(() =>
          host.notices.find((n) => n.method === 'launchSmallCLass'),
        );
        const user = launch.args[1] as EduSmallClassUserInfo;
        expect([user.liveId, user.studentId, user.roomUid, user.vopId]).toEqual([
          '610001',
          '1001',
          'room-610001',
          '88001',
        ]);
        // One request of each kind: a single tap must not authorise or enter the room twice.
        expect(hostCalls(host, BACKEND_METHODS.smallClassAuth)).toHaveLength(1);
        expect(hostCalls(host, BACKEND_METHODS.enterRoom)).toHaveLength(1);
        await loading.waitFor({ state: 'detached' });
        // An event's name sits in one of two places, directly as eventId or as action inside the
        // data map of its parameters, so both are tried.
        const sent = (kind: 'track' | 'multimedia', id: string) =>
          host.telemetry.some(
            (t) =>
              t.kind === kind &&
              (t.param.eventId === id ||
                (t.param.parameter?.get('data') as Map<string, unknown> | undefined)?.get(
                  'action',
                ) === id),
          );
        // Waits for this event because it may arrive after the launch; the other two are then
        // expected to be there already.
        await host.waitFor(() => sent('track', 'small_class_live_room_viewed'));
        expect(sent('track', 'small_class_click_go_class')).toBe(true);
        expect(sent('multimedia', 'loginroom')).toBe(true);
      },
    );
  });
});
