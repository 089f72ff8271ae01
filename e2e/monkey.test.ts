import { describe, expect, it } from 'vitest';
import { sharedChromium } from '../testing/browser/browser';
import { HOME, withModule } from '../testing/browser/module_page';
import { deviceOfSeed, randomActions, type MonkeyAction } from '../testing/monkey/actions';
import { readRouteLook, recordRouteTrail } from '../testing/monkey/route_trail';
import { runSession } from '../testing/monkey/session';
import { showTab } from '../testing/screens/screens';

/**
 * Fixed seeds of random sessions (phone and desktop), each a bounded number of steps with its
 * checkpoints. A failure names the invariant and the step; `npm run monkey -- --from <seed>
 * --seeds 1 --steps <steps>` replays the seed and prints its action list cut down.
 */
const SEEDS = [1, 3, 4];
const STEPS = 40;
const CHECKPOINT_EVERY = 20;

describe('random sessions against the simulated host', () => {
  const browser = sharedChromium();

  it.each(SEEDS)('seed %i keeps every invariant', { timeout: 120_000 }, async (seed) => {
    const result = await runSession(browser(), randomActions(seed, STEPS, CHECKPOINT_EVERY), {
      device: deviceOfSeed(seed),
    });
    expect(result.failure).toBeNull();
    expect(result.measures).toHaveLength(STEPS / CHECKPOINT_EVERY);
  });

  // Seed 35's steps cut down (its session replayed with parts left out, on the phone): pages and
  // sheets opened and closed, logged out and in, 关于我们 pushed and left open while the covered tab
  // shell is offstage, then a log-out pops it. The shell's surface came back with a stale
  // `visibility: hidden` computed under its offstage layer while the layer itself showed: a white
  // screen that answered nothing. It needs the whole history (Chromium reuses an earlier style of
  // the surface), so the session is replayed as it was found.
  const RECORDED: readonly MonkeyAction[] = [
    { do: 'wheel', dy: 600 },
    { do: 'tapRow', row: 'barrier', index: 0 },
    { do: 'tapText', text: '待观看' },
    { do: 'hold', method: 'replayLink' },
    { do: 'drag', from: { x: 0.77, y: 0.3 }, to: { x: 0.77, y: 0.8 }, ms: 250, holdMs: 250 },
    { do: 'tapRow', row: 'barrier', index: 2 },
    { do: 'tapRow', row: 'enterClass', index: 2 },
    { do: 'drag', from: { x: 0.41, y: 0.85 }, to: { x: 0.41, y: 0.35 }, ms: 250, holdMs: 250 },
    { do: 'tapText', text: '服务协议' },
    { do: 'tapRow', row: 'back', index: 2 },
    { do: 'tapText', text: '退出登录' },
    { do: 'account', kind: 'noStudents' },
    { do: 'tapRow', row: 'barrier', index: 1 },
    { do: 'logOut' },
    { do: 'tapRow', row: 'liveRow', index: 3 },
    { do: 'logOut' },
    { do: 'drag', from: { x: 0.6, y: 0.3 }, to: { x: 0.6, y: 0.75 }, ms: 250, holdMs: 250 },
    { do: 'drag', from: { x: 0.15, y: 0.31 }, to: { x: 0.85, y: 0.31 }, ms: 86, holdMs: 0 },
    { do: 'tapRow', row: 'barrier', index: 2 },
    { do: 'tab', name: '我的' },
    { do: 'checkpoint' },
    { do: 'tapText', text: '退出登录' },
    { do: 'account', kind: 'oneStudent' },
    { do: 'logIn' },
    { do: 'homeTab', name: '直播' },
    { do: 'tab', name: '我的' },
    { do: 'tapText', text: '关于我们' },
    { do: 'tapText', text: '已结束' },
    { do: 'tab', name: '首页' },
    { do: 'longLists', on: true },
    { do: 'homeTab', name: '班课' },
    { do: 'tapText', text: '林晓雯' },
    { do: 'wheel', dy: 200 },
    { do: 'pressDialog', button: 1 },
    { do: 'checkpoint' },
    { do: 'tapText', text: '关于我们' },
    { do: 'fail', method: 'userInfo', scenario: 'serverError' },
    { do: 'drag', from: { x: 0.69, y: 0.3 }, to: { x: 0.69, y: 0.8 }, ms: 250, holdMs: 250 },
    { do: 'drag', from: { x: 0.79, y: 0.3 }, to: { x: 0.79, y: 0.75 }, ms: 250, holdMs: 250 },
    { do: 'logOut' },
    { do: 'checkpoint' },
  ];

  it(
    'a log-out that closes 关于我们 over the offstage tab shell shows the shell again (seed 35, phone)',
    { timeout: 180_000 },
    async () => {
      const result = await runSession(browser(), RECORDED, { device: 'phone' });
      expect(result.failure).toBeNull();
    },
  );

  it('a cause report reads the layers and the trail of how a push came to cover the tab shell', async () => {
    await withModule(browser(), { ...HOME, beforeLoad: recordRouteTrail }, async ({ page }) => {
      await showTab(page, '我的');
      await page.getByText('关于我们').click();
      const names = async () =>
        (await readRouteLook(page)).layers.map(({ data }) => [data.routeName, data.offstage]);
      await expect.poll(names).toEqual([
        ['/', 'true'],
        ['/about_us', undefined],
      ]);
      const { layers, trail } = await readRouteLook(page);
      expect(layers[0]).toMatchObject({ layer: { visibility: 'hidden' }, inert: true });
      const events = trail.map((line) => line.replace(/^\d+ /, '').replace(/#\d+/g, '#'));
      expect(events).toEqual(
        expect.arrayContaining([
          'animate route-enter on edu-route__surface#(/about_us)',
          'animate route-covered on edu-route__surface#(/)',
          '+ layer#(/about_us)',
          'finished route-enter on edu-route__surface#(/about_us)',
          'cancelled route-covered on edu-route__surface#(/)',
          'layer#(/) data-offstage="true"',
        ]),
      );
    });
  });
});
