/*
 * Logs out from the host's side while something is open above the tabs, and checks that the module
 * falls back to its shell on the first tab. Each case supplies its own way to open a page; the
 * rest is shared. A new log-in then has to work without the closed page coming back.
 */
import { describe, expect, it } from 'vitest';
import { sharedEngine, withLearner, type Learner } from '../../testing/learner/learner';
import {
  SCREEN,
  atRest,
  hostDialog,
  openAboutUs,
  openProfile,
  openSwitcher,
  selectedTab,
} from '../../testing/learner/screens';

describe('the host logs out while pages are open', () => {
  const engine = sharedEngine();

  it.each<[string, (learner: Learner) => Promise<void>]>([
    ['about-us', openAboutUs],
    ['the student switcher', openSwitcher],
    [
      'settings with the log-out confirmation up',
      async (learner) => {
        await openProfile(learner);
        await learner.tap({ text: '林晓雯' });
        await expect.poll(() => learner.count({ text: '注销账号' })).toBeGreaterThan(0);
        await atRest(learner);
        await learner.tap({ text: '退出登录' });
        // The confirmation is left unanswered, so the log-out arrives while it is up.
        await hostDialog(learner, '退出登录');
      },
    ],
  ])('while %s is open: everything above the shell closes, the first tab shows', (_name, show) =>
    withLearner(engine(), { start: 'home' }, async (learner) => {
      await show(learner);
      const logIns = async () => (await learner.hostCalls('hasShowSwitchStudent')).length;
      // The start has already made such calls, so a new log-in shows as a rise above this count.
      const before = await logIns();
      await learner.host({ do: 'logOut' });
      await expect.poll(() => learner.count(SCREEN.route)).toBe(1);
      await expect.poll(() => selectedTab(learner, '标签栏')).toBe('首页');
      await expect.poll(() => learner.count(SCREEN.tabContent)).toBe(0);
      await learner.host({ do: 'logIn' });
      await expect.poll(logIns).toBeGreaterThan(before);
      await learner.tap(SCREEN.tab('我的'));
      await expect.poll(() => learner.count({ text: '林晓雯' })).toBeGreaterThan(0);
      // Nothing that was open before the log-out has returned.
      expect(await learner.count(SCREEN.route)).toBe(1);
    }),
  );
});
