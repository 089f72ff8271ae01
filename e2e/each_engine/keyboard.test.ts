/*
 * Uses the module from the keyboard alone at a desktop size and checks, next to the visible
 * result, where the focus is. Most steps rely on the focus left by the step before, so their order
 * matters. Each test begins with profileByKeyboard, which ends with the focus on the profile tab
 * and the user's name loaded.
 */
import { describe, expect, it } from 'vitest';
import { focusedName, tabTo } from '../../testing/learner/keyboard';
import { sharedEngine, withLearner, type Learner } from '../../testing/learner/learner';
import { SCREEN, selectedTab } from '../../testing/learner/screens';

const DESKTOP = { start: 'home', device: 'desktop' } as const;

/**
 * Opens the profile tab from the keyboard. The tab bar is last in the page: from the start
 * Shift+Tab reaches it before the home tab's many rows.
 */
async function profileByKeyboard(learner: Learner): Promise<void> {
  await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(20);
  // `tabTo` returns the names it passed. A single name means the first Shift+Tab already landed on
  // the tab bar.
  expect(await tabTo(learner, '首页', 'Shift+Tab')).toEqual(['首页']);
  // The arrow both moves the focus and selects the tab, so no Enter follows.
  await learner.press('ArrowRight');
  await expect.poll(() => selectedTab(learner, '标签栏')).toBe('我的');
  expect(await focusedName(learner)).toBe('我的');
  // The name comes from a reply of the host, so the profile is filled before a test walks through
  // its rows.
  await expect.poll(() => learner.count({ text: '林晓雯' })).toBeGreaterThan(0);
}

describe('keyboard at a desktop size', () => {
  const engine = sharedEngine();

  it('selects the tabs of the tab bar with the arrow keys', () =>
    withLearner(engine(), DESKTOP, async (learner) => {
      await profileByKeyboard(learner);
      await learner.press('ArrowLeft');
      await expect.poll(() => selectedTab(learner, '标签栏')).toBe('首页');
      expect(await focusedName(learner)).toBe('首页');
    }));

  it('opens about-us from its row with Enter, focuses its back button, and back gives the focus to the row', () =>
    withLearner(engine(), DESKTOP, async (learner) => {
      await profileByKeyboard(learner);
      // The rows come before the tab bar in the page: from the last tab, Tab wraps round to them.
      const passed = await tabTo(learner, '关于我们');
      // Only the end of the walk is compared, as other stops may come before these rows.
      expect(passed.slice(-3)).toEqual(['林晓雯', '隐私设置', '关于我们']);
      await learner.press('Enter');
      await expect.poll(() => learner.count({ text: '服务协议' })).toBeGreaterThan(0);
      // The next Enter depends on this: it presses whatever has the focus, here the back button.
      await expect.poll(() => focusedName(learner)).toBe('返回');
      await learner.press('Enter');
      await expect.poll(() => learner.count(SCREEN.route)).toBe(1);
      await expect.poll(() => focusedName(learner)).toBe('关于我们');
    }));

  it('opens the switcher with Enter, focused on its close button, and closes it by Escape without switching', () =>
    withLearner(engine(), DESKTOP, async (learner) => {
      await profileByKeyboard(learner);
      await tabTo(learner, '切换学员');
      await learner.press('Enter');
      await expect.poll(() => learner.count(SCREEN.switcher)).toBe(1);
      await expect.poll(() => focusedName(learner)).toBe('关闭');
      // Puts the focus on another student first, so that Escape is seen to close without taking
      // the focused row.
      await tabTo(learner, '王子睿');
      await learner.press('Escape');
      await expect.poll(() => learner.count(SCREEN.switcher)).toBe(0);
      await expect.poll(() => focusedName(learner)).toBe('切换学员');
      // Still the student from the start.
      expect((await learner.hostView()).currentStudentId).toBe('1001');
    }));

  it('switches the student with Space on a row of the switcher', () =>
    withLearner(engine(), DESKTOP, async (learner) => {
      await profileByKeyboard(learner);
      await tabTo(learner, '切换学员');
      await learner.press('Enter');
      await expect.poll(() => focusedName(learner)).toBe('关闭');
      await tabTo(learner, '王子睿');
      await learner.press('Space');
      await expect
        .poll(async () => (await learner.hostView()).currentStudentId)
        .toBe('9007199254740995');
      // The switcher has closed by itself and given the focus back to the row that opened it.
      await expect.poll(() => focusedName(learner)).toBe('切换学员');
    }));
});
