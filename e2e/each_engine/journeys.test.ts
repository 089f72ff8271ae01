/*
 * Plays whole learner journeys against the simulated host, from a logged-out start through log-in
 * to what each test is about. Each goes through `journey`, which logs in, answers the
 * switch-student notice, runs the test's steps and then checks for reports, toasts and policy
 * violations. The steps act on the page and read the result both there and in the host's view or
 * recorded calls. Waiting is done by polling, as the host answers in its own time.
 */
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../../testing/sim_host/backend';
import { sharedEngine, withLearner, type Learner } from '../../testing/learner/learner';
import {
  SCREEN,
  atRest,
  hostDialog,
  hostNotice,
  openAboutUs,
  openProfile,
  openSwitcher,
  selectedTab,
  smallClassPageState,
} from '../../testing/learner/screens';

/**
 * Kept as a string: it lies above the largest safe integer, 9007199254740991, and as a number
 * would round to 9007199254740996.
 */
const SECOND_STUDENT_ID = '9007199254740995';

/**
 * A cold start at full motion: the module opened logged out, the host logs in and the learner
 * answers the switch-student notice with `answer`; afterwards no error, report or toast showed.
 */
async function journey(
  engine: Parameters<typeof withLearner>[0],
  run: (learner: Learner) => Promise<void>,
  answer: '取消' | '切换其他学员' = '取消',
) {
  await withLearner(engine, { motion: 'no-preference' }, async (learner) => {
    expect(await selectedTab(learner, '标签栏')).toBe('首页');
    await learner.host({ do: 'logIn' });
    // Gives the full title of the dialog, which the host needs to find it when pressing a button.
    const title = await hostDialog(learner, '当前学员');
    await learner.host({ do: 'pressDialog', title, button: answer });
    // The host has recorded the answer before the test's own steps begin.
    await expect.poll(async () => (await learner.hostView()).hasShownSwitchStudent).toBe(true);
    await run(learner);
    const view = await learner.hostView();
    // Compared as one object, so that a failure prints the reports and the toasts together.
    expect({ reports: view.errorReports, toasts: view.toasts }).toEqual({
      reports: [],
      toasts: [],
    });
    expect(await learner.violations()).toEqual([]);
  });
}

/**
 * Expects the switcher to be open or opening, picks the second student and ends on the home tab.
 */
async function pickSecondStudent(learner: Learner) {
  // The rows have to be there before one is tapped.
  await expect.poll(() => learner.count(SCREEN.switcherRow)).toBe(3);
  await learner.tap({ css: '[role="dialog"] li button', text: '王子睿青禾美术工作室' });
  await expect
    .poll(async () => (await learner.hostView()).currentStudentId)
    .toBe(SECOND_STUDENT_ID);
  await expect.poll(() => learner.count(SCREEN.switcher)).toBe(0);
  await learner.tap(SCREEN.tab('首页'));
  // The first student has 20 classes, so a count of 3 shows that the list was replaced and not
  // merely kept.
  await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(3);
  expect(await learner.count({ css: 'button', text: '去上课：第 2 课 · 色彩三原色' })).toBe(1);
}

describe('learner journeys with a mouse on a phone-sized page', () => {
  const engine = sharedEngine();

  it('logs in, sees the upcoming classes and enters one', () =>
    journey(engine(), async (learner) => {
      await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(20);
      expect(await learner.count({ text: '即将开课' })).toBe(1);
      await learner.tap({ css: 'button', text: '去上课：第 8 课 · 角色动画' });
      // The first argument of the notice is not needed here; the second carries the ids, compared
      // as strings.
      const [, user] = (await hostNotice(learner, 'launchSmallCLass')) as [
        unknown,
        Record<string, string>,
      ];
      expect([user?.liveId, user?.studentId, user?.roomUid]).toEqual([
        '610001',
        '1001',
        'room-610001',
      ]);
      // One tap asks for permission to enter exactly once.
      expect(await learner.hostCalls(BACKEND_METHODS.smallClassAuth)).toHaveLength(1);
    }));

  it('switches to the live courses, picks the finished list in the pick panel', () =>
    journey(engine(), async (learner) => {
      await learner.tap(SCREEN.homeTab('直播'));
      await expect.poll(() => selectedTab(learner, '课程类型')).toBe('直播');
      await expect.poll(() => learner.count(SCREEN.liveRow)).toBe(9);
      await learner.tap({ css: 'button', text: '待观看' });
      await expect
        .poll(() => learner.count({ css: '[role="dialog"][aria-label="选择课程列表"]' }))
        .toBe(1);
      await learner.tap({ css: '[role="radio"]', text: '已结束' });
      await expect
        .poll(() => learner.count({ css: '[role="dialog"][aria-label="选择课程列表"]' }))
        .toBe(0);
      // The list before had 9 rows, so 20 can only come from the newly picked one.
      await expect.poll(() => learner.count(SCREEN.liveRow)).toBe(20);
    }));

  it('wheels to the end of the small classes and pulls up with the mouse for the next page', () =>
    journey(engine(), async (learner) => {
      await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(20);
      // Measured once; the same point then serves for each wheel turn and each drag.
      const at = await learner.centreOf({ css: '.home-small-class' });
      // Reads the page numbers from the raw text of the calls. A call without one gives undefined.
      const pages = async () =>
        (await learner.hostCalls(BACKEND_METHODS.smallClassList)).map(
          (call) => /"page_number": (\d+)/.exec(call.argsText)?.[1],
        );
      // A wheel stops at the end of the list; the pull past the end asks for the next page.
      await expect
        .poll(async () => {
          // The gestures repeat until page 2 has been asked for, since the first pull may come
          // before the list's end is reached. After that the poll only counts rows; further pulls
          // could ask for page 3.
          if (!(await pages()).includes('2')) {
            await learner.wheel(at, 1500);
            // Dragging to a smaller y moves the pointer up by 250 pixels, which pulls the list
            // past its end.
            await learner.drag(at, { x: at.x, y: at.y - 250 });
          }
          return learner.count(SCREEN.smallClassCell);
        })
        .toBe(40)
        .catch(async (error: unknown) => {
          // Once seen under load in WebKit: no rows at all at the end. Say what the page held.
          const asked = JSON.stringify(await pages());
          throw new Error(
            `${String(error)}; pages asked ${asked}; ${await smallClassPageState(learner)}`,
          );
        });
      // Page 1 may have been asked for more than once, but page 2 exactly once and no other page
      // at all.
      expect((await pages()).filter((n) => n !== '1')).toEqual(['2']);
    }));

  it("switches the student in the profile and is back on the home tab with that student's classes", () =>
    journey(engine(), async (learner) => {
      await openSwitcher(learner);
      await pickSecondStudent(learner);
      const asked = await learner.hostCalls(BACKEND_METHODS.comingSoon);
      // Earlier calls were for the first student, so the last one is checked.
      expect(asked.at(-1)?.argsText).toContain(SECOND_STUDENT_ID);
    }));

  it("answers the notice with 切换其他学员, picks the other student and sees that student's classes", () =>
    journey(
      engine(),
      async (learner) => {
        // This answer leads straight to the profile tab with the switcher coming up, so there is
        // no openSwitcher here.
        expect(await selectedTab(learner, '标签栏')).toBe('我的');
        await pickSecondStudent(learner);
      },
      '切换其他学员',
    ));

  it('opens about-us and goes back to the profile by the back button', () =>
    journey(engine(), async (learner) => {
      await openAboutUs(learner);
      await expect.poll(async () => (await learner.hostCalls('getAppVersionName')).length).toBe(1);
      await learner.tap(SCREEN.back);
      // One route is left when just the shell remains.
      await expect.poll(() => learner.count(SCREEN.route)).toBe(1);
      expect(await selectedTab(learner, '标签栏')).toBe('我的');
      await learner.tap({ text: '隐私设置' });
      await hostNotice(learner, 'openPrivacySetting');
    }));

  it('swipes about-us away with the mouse from the left edge, selecting no text on the way', () =>
    journey(engine(), async (learner) => {
      await openAboutUs(learner);
      const { width, height } = learner.frame;
      // The button stays down until `release`, so the selection can be read in the middle of the
      // swipe.
      const swipe = await learner.swipeFromEdge();
      // Across the page's texts and down, as a hand on a trackpad goes.
      await swipe.moveTo({ x: width * 0.4, y: height * 0.7 });
      const selection = () => learner.read(() => document.getSelection()?.toString() ?? '', null);
      expect(await selection()).toBe('');
      // Far enough across to count as going back: in a frame 375 wide, from 150 to 300 pixels.
      await swipe.moveTo({ x: width * 0.8, y: height * 0.7 });
      await swipe.release();
      await expect.poll(() => learner.count(SCREEN.route)).toBe(1);
      expect(await selectedTab(learner, '标签栏')).toBe('我的');
      expect(await selection()).toBe('');
    }));

  it('logs out in the settings, shows the logged-out shell, and logs in again', () =>
    journey(engine(), async (learner) => {
      await openProfile(learner);
      await learner.tap({ text: '林晓雯' });
      await expect.poll(() => learner.count({ text: '注销账号' })).toBeGreaterThan(0);
      // This journey runs with full motion, so the settings page comes to rest before its button
      // is tapped.
      await atRest(learner);
      await learner.tap({ text: '退出登录' });
      await learner.host({
        do: 'pressDialog',
        title: await hostDialog(learner, '退出登录'),
        button: '确定',
      });
      // The host's state changes first; the checks after it follow the module's reaction, back to
      // the shell, the first tab and no content.
      await expect.poll(async () => (await learner.hostView()).loggedIn).toBe(false);
      await expect.poll(() => learner.count(SCREEN.route)).toBe(1);
      await expect.poll(() => selectedTab(learner, '标签栏')).toBe('首页');
      await expect.poll(() => learner.count(SCREEN.tabContent)).toBe(0);
      await learner.host({ do: 'logIn' });
      await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(20);
      await learner.tap(SCREEN.tab('我的'));
      await expect.poll(() => learner.count({ text: '林晓雯' })).toBeGreaterThan(0);
    }));
});
