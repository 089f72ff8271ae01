// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceAgreementUrl } from '../../config/web_addresses';
import { setAndroidOverride } from '../../platform/device';
import { EduNavigator } from '../../router/edu_navigator';
import { deferred, flush } from '../../test_support/async';
import type { HostAnswer } from '../../test_support/host_bridge_fakes';
import { hostResult } from '../../test_support/host_bridge_fakes';
import { type ModuleScene, type ModuleSceneOptions } from '../../test_support/module_scene';
import { closeModule, renderModule } from '../../test_support/render_module';

/**
 * Set by `openAboutUs` in each test and closed by `afterEach`.
 */
let scene: ModuleScene;

// The platform override is set outside the scene, so closing the scene is followed by an explicit
// reset.
afterEach(async () => {
  await closeModule(scene);
  setAndroidOverride(undefined);
});

/**
 * Opens the page on top of a module started with an empty token. The platform must be chosen
 * before anything is drawn, because `AboutUs` reads `isAndroid()` while rendering. `void` makes
 * the callback return nothing, so `act` stays synchronous and does not wait for the result of the
 * push.
 */
async function openAboutUs(android: boolean, answers?: ModuleSceneOptions['answers']) {
  setAndroidOverride(android);
  scene = renderModule({ token: '', answers });
  await flush();
  act(() => void EduNavigator.push('/about_us'));
  await flush();
}

// Drawing a pushed page can take more than the default second on a machine running many tests.
const WAIT = { timeout: 5_000 };
/**
 * Queries the document on each call, so a retrying `waitFor` sees the current text.
 */
const version = () => screen.getByTestId('about-us-version').textContent;
/**
 * How often the host was asked for the app's version and for the newest one, in that order: `[1,
 * 1]` is one full round.
 */
const asked = () => [
  scene.calls('getAppVersionName').length,
  scene.calls('checkAndGetVersion').length,
];

describe('AboutUs', () => {
  it('on Android shows the version and the newest version in the update row, which asks the host to check', async () => {
    await openAboutUs(true);
    await vi.waitFor(() => expect(version()).toBe('1.0.0'), WAIT);
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(await screen.findByText('new 2.0')).toBeTruthy();
    fireEvent.click(screen.getByText('版本更新'));
    await vi.waitFor(() => expect(scene.calls('checkHasNewVersion')).toEqual([null]), WAIT);
  });

  // The platform decides only about drawing the row; the hook that asks for both versions runs
  // before that check.
  it('elsewhere has no update row but still asks both questions', async () => {
    await openAboutUs(false);
    await vi.waitFor(() => expect(version()).toBe('1.0.0'), WAIT);
    expect(screen.queryByText('版本更新')).toBeNull();
    expect(asked()).toEqual([1, 1]);
  });

  it('without host answers keeps the version line empty and the row without value, and stays usable', async () => {
    await openAboutUs(true, { getAppVersionName: () => null, checkAndGetVersion: () => null });
    expect(version()).toBe('');
    // Accepts both a missing value element and an empty one.
    expect(document.querySelector('.qv-text-cell__value')?.textContent ?? '').toBe('');
    fireEvent.click(screen.getByText('服务协议'));
    await vi.waitFor(() => expect(scene.calls('openWebview')).toHaveLength(1), WAIT);
  });

  it("opens the service agreement in the host's plain web view", async () => {
    await openAboutUs(false);
    fireEvent.click(screen.getByText('服务协议'));
    await vi.waitFor(() =>
      expect(scene.calls('openWebview')).toEqual([[serviceAgreementUrl, false, false]]),
    );
  });

  // The tap on the update row sends a different host call, so the counts stay at `[1, 1]`.
  // Covering the page makes its route no longer current and asks nothing; popping the cover makes
  // it current again, which starts the second round, `[2, 2]`.
  it('asks once when shown, not on later renders, and again when shown anew after the page above closes', async () => {
    await openAboutUs(true);
    fireEvent.click(screen.getByText('版本更新'));
    await flush();
    expect(asked()).toEqual([1, 1]);
    act(() => void EduNavigator.push('/about'));
    await flush();
    expect(asked()).toEqual([1, 1]);
    act(() => EduNavigator.pop());
    await vi.waitFor(() => expect(asked()).toEqual([2, 2]), WAIT);
  });

  // The first version question stays pending, and covering and uncovering the page starts a second
  // one, answered at once with "new". The answer to the first arrives last and must not overwrite
  // it.
  it('keeps only the latest answers: a late answer of an earlier round changes nothing', async () => {
    const first = deferred<HostAnswer>();
    let calls = 0;
    await openAboutUs(false, {
      getAppVersionName: () => (++calls === 1 ? first.promise : hostResult('new')),
    });
    // Push and pop sit in separate `act` calls so that the page is drawn as covered before it is
    // uncovered.
    act(() => void EduNavigator.push('/about'));
    act(() => EduNavigator.pop());
    await vi.waitFor(() => expect(version()).toBe('new'), WAIT);
    // The flush lets the late answer travel all the way to the page; without it the last check
    // could pass merely because "old" had not arrived yet.
    await act(async () => {
      first.resolve(hostResult('old'));
      await flush();
    });
    expect(version()).toBe('new');
  });

  // The count is 0 while the page is open, 1 after the pop, and 2 once the reopened page is closed
  // by the log-out. The final `canPop` check shows that the log-out really removed the page.
  it('tells the host to drop its update check when the page closes, also on a log-out', async () => {
    await openAboutUs(false);
    expect(scene.calls('cancelRegisterCheckUpdate')).toHaveLength(0);
    act(() => EduNavigator.pop());
    await vi.waitFor(() => expect(scene.calls('cancelRegisterCheckUpdate')).toHaveLength(1), WAIT);
    act(() => void EduNavigator.push('/about_us'));
    await act(() => scene.hostSays('didLogout'));
    await vi.waitFor(() => expect(scene.calls('cancelRegisterCheckUpdate')).toHaveLength(2), WAIT);
    expect(EduNavigator.canPop()).toBe(false);
  });
});
