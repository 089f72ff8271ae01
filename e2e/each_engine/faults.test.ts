/*
 * Makes the host's backend answer wrongly, or hold an answer back, and checks what the learner
 * sees and that a new log-in recovers. The faults are passed as start options, so the loads on
 * opening already meet them. Recovery follows a fixed order: the scenario goes back to normal, the
 * host logs out, the tab content disappears, and then the host logs in. The last test reverses the
 * usual timing and lets a reply arrive after its user has gone.
 */
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS, type BackendScenario } from '../../testing/sim_host/backend';
import { sharedEngine, withLearner } from '../../testing/learner/learner';
import { SCREEN, expectAtRest, openProfile } from '../../testing/learner/screens';

// The backend's wrong answers: code 500, and a reply that is not JSON.
const FAULTS: readonly BackendScenario[] = ['serverError', 'malformedJson'];

describe('a host whose backend answers wrongly, without touch', () => {
  const engine = sharedEngine();

  // Two requests times two faults give four cases, each faulting one path while the other path is
  // left alone.
  it.each(
    (
      [
        ['the upcoming classes', BACKEND_METHODS.comingSoon],
        ['the class list', BACKEND_METHODS.smallClassList],
      ] as const
    ).flatMap(([what, path]) => FAULTS.map((scenario) => ({ what, path, scenario }))),
  )(
    '$what answered with $scenario on opening: a toast and an empty page at rest; a new log-in loads',
    ({ path, scenario }) =>
      withLearner(
        engine(),
        { start: 'home', commands: [{ do: 'setBackendScenario', scenario, path }] },
        async (learner) => {
          // One toast per failed load: the first page is asked for once per student state, and
          // how many of those reach the backend depends on how fast the host answers.
          const toastsAndLoads = async () => [
            (await learner.hostView()).toasts.length,
            (await learner.hostCalls(path)).filter((call) => call.answered).length,
          ];
          // Waits for the first toast, because the next check would also hold at zero toasts and
          // zero loads.
          await expect.poll(async () => (await toastsAndLoads())[0]).toBeGreaterThan(0);
          // The set has one member when both numbers agree: [2, 2] gives size 1 and passes, [1, 2]
          // gives size 2 and is polled again.
          await expect.poll(async () => new Set(await toastsAndLoads()).size).toBe(1);
          await expect.poll(() => learner.count({ css: '.home-small-class .pullora' })).toBe(1);
          expect(await learner.count(SCREEN.smallClassCell)).toBe(0);
          await expectAtRest(learner);
          // Back to normal before the new log-in, so that its loads get good answers.
          await learner.host({ do: 'setBackendScenario', scenario: 'normal', path });
          await learner.host({ do: 'logOut' });
          // The module has to have dealt with the log-out first; otherwise the log-in could arrive
          // while the old content still stands.
          await expect.poll(() => learner.count(SCREEN.tabContent)).toBe(0);
          await learner.host({ do: 'logIn' });
          await expect.poll(() => learner.count(SCREEN.smallClassCell)).toBe(20);
          await expect.poll(() => learner.count({ css: '.commingsoon-cell' })).toBe(3);
          await expectAtRest(learner);
          expect(await learner.violations()).toEqual([]);
        },
      ),
  );

  it.each(FAULTS)(
    'the profile answered with %s: the profile tab names "匿名用户"; a new log-in shows the name',
    (scenario) =>
      withLearner(
        engine(),
        {
          start: 'home',
          commands: [{ do: 'setBackendScenario', scenario, path: BACKEND_METHODS.userInfo }],
        },
        async (learner) => {
          await openProfile(learner);
          await expect.poll(() => learner.texts('.mine-info__name')).toEqual(['匿名用户']);
          await expectAtRest(learner);
          await learner.host({
            do: 'setBackendScenario',
            scenario: 'normal',
            path: BACKEND_METHODS.userInfo,
          });
          await learner.host({ do: 'logOut' });
          await expect.poll(() => learner.count(SCREEN.tabContent)).toBe(0);
          await learner.host({ do: 'logIn' });
          // The log-out led back to the first tab, so the profile has to be chosen again.
          await learner.tap(SCREEN.tab('我的'));
          await expect.poll(() => learner.texts('.mine-info__name')).toEqual(['林晓雯']);
        },
      ),
  );

  it('the live list held while the host logs out: the late reply shows nothing for the gone user', () =>
    withLearner(
      engine(),
      { start: 'home', commands: [{ do: 'holdBackend', path: BACKEND_METHODS.watchList }] },
      async (learner) => {
        await learner.tap(SCREEN.homeTab('直播'));
        // The request has to be waiting at the host before the log-out, or there would be no late
        // reply to test.
        await expect
          .poll(async () => (await learner.hostCalls(BACKEND_METHODS.watchList)).length)
          .toBeGreaterThan(0);
        await learner.host({ do: 'logOut' });
        await expect.poll(() => learner.count(SCREEN.tabContent)).toBe(0);
        await learner.host({ do: 'releaseBackend', path: BACKEND_METHODS.watchList });
        // `every` is true for an empty list, but the poll above has already seen at least one
        // call.
        await expect
          .poll(async () =>
            (await learner.hostCalls(BACKEND_METHODS.watchList)).every((c) => c.answered),
          )
          .toBe(true);
        await expectAtRest(learner);
        expect(await learner.count(SCREEN.liveRow)).toBe(0);
        // The late reply must not raise a message either, so the host has to have shown no toast
        // since the start.
        expect((await learner.hostView()).toasts).toEqual([]);
      },
    ));
});
