/*
 * Brings the module to each screen in a table and runs the same checks there: accessibility,
 * policy violations and error reports. A row holds a name, the start options and a function that
 * leads to the screen and waits until it is filled. Two further tests examine the setup itself,
 * namely the page size and whether a refused script is recorded at all. Without the latter, an
 * empty list of violations would prove little.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVICES,
  sharedEngine,
  withLearner,
  type Learner,
  type LearnerOptions,
} from '../../testing/learner/learner';
import {
  SCREEN,
  atRest,
  expectAccessible,
  openAboutUs,
  openProfile,
  openSwitcher,
  selectedTab,
} from '../../testing/learner/screens';

/**
 * Shared start options; rows that need a device or commands spread them into a new object.
 */
const HOME = { start: 'home' } as const;

/** Every screen the learner reaches without touch, and how: opened, then brought there. */
const SCREENS: [string, LearnerOptions, (learner: Learner) => Promise<void>][] = [
  ['logged out, first tab', {}, async () => undefined],
  [
    'logged out, profile tab',
    {},
    async (learner) => {
      await learner.tap(SCREEN.tab('我的'));
      await expect.poll(() => selectedTab(learner, '标签栏')).toBe('我的');
    },
  ],
  [
    'home tab, small classes',
    HOME,
    async (learner) => {
      await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(20);
    },
  ],
  [
    'home tab, small classes at a desktop size',
    { ...HOME, device: 'desktop' },
    async (learner) => {
      await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(20);
    },
  ],
  [
    'home tab, live courses',
    HOME,
    async (learner) => {
      await learner.tap(SCREEN.homeTab('直播'));
      await expect.poll(() => learner.count(SCREEN.liveRow)).toBe(9);
      // Lets the change of tab finish, so that the checks do not meet a half-drawn page.
      await atRest(learner);
    },
  ],
  [
    'the pick panel of the live lists',
    HOME,
    async (learner) => {
      await learner.tap(SCREEN.homeTab('直播'));
      await learner.tap({ css: 'button', text: '待观看' });
      // The finished-list choice stands in the panel, so its presence shows that the panel has
      // opened.
      await expect.poll(() => learner.count({ css: '[role="radio"]', text: '已结束' })).toBe(1);
      await atRest(learner);
    },
  ],
  ['profile tab', HOME, openProfile],
  [
    'the student switcher',
    HOME,
    async (learner) => {
      await openSwitcher(learner);
      await atRest(learner);
    },
  ],
  ['about-us', HOME, openAboutUs],
  [
    'settings',
    HOME,
    async (learner) => {
      await openProfile(learner);
      await learner.tap({ text: '林晓雯' });
      await expect.poll(() => learner.count({ text: '注销账号' })).toBeGreaterThan(0);
      await atRest(learner);
    },
  ],
  [
    'home tab with empty lists',
    { ...HOME, commands: [{ do: 'setBackendScenario', scenario: 'emptyLists' }] },
    async (learner) => {
      // Zero rows is also true before any reply has come, so the steps after it wait for the
      // module to be ready and at rest.
      await expect
        .poll(() => learner.count({ css: '.home-small-class .small-class-cell' }))
        .toBe(0);
      await expect.poll(async () => (await learner.hostView()).moduleReady).toBe(true);
      await atRest(learner);
    },
  ],
];

describe('every screen: axe-core finds nothing serious, the content policy blocks nothing', () => {
  const engine = sharedEngine();

  it.each(SCREENS)('%s', (_name, options, reach) =>
    withLearner(engine(), options, async (learner) => {
      // The screen has to be reached first; the checks then cover the way there as well, as
      // violations and reports add up from the start.
      await reach(learner);
      await expectAccessible(learner);
      expect(await learner.violations()).toEqual([]);
      expect((await learner.hostView()).errorReports).toEqual([]);
    }),
  );
});

describe('the page the learner tests see', () => {
  const engine = sharedEngine();

  it.each(['phone', 'desktop'] as const)("is the %s's size", (device) =>
    withLearner(engine(), { ...HOME, device }, async (learner) => {
      const { width, height } = DEVICES[device];
      // Measured inside the page, so it is the size the module itself sees. The null is the
      // argument for a function that takes none.
      expect(await learner.read(() => [innerWidth, innerHeight], null)).toEqual([width, height]);
    }),
  );

  it('records what the content policy refuses: an inline script', () =>
    withLearner(engine(), HOME, async (learner) => {
      await learner.read(() => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true;';
        // An inline script runs as soon as it is added, so if it were allowed, the flag would be
        // set by the time `read` returns.
        document.head.append(script);
      }, null);
      // Exactly one entry is expected. The pattern accepts both script-src and script-src-elem,
      // whichever name the engine reports.
      await expect.poll(() => learner.violations()).toEqual([expect.stringMatching(/^script-src/)]);
      expect(await learner.read(() => 'inlineRan' in window, null)).toBe(false);
    }));
});
