// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userInfoMethod } from '../../session/user_data_provider';
import { setDebugPrinter } from '../../platform/debug_print';
import { EduNavigator } from '../../router/edu_navigator';
import { flush } from '../../test_support/async';
import { setUpModuleScene, type ModuleScene } from '../../test_support/module_scene';
import { netOk, netPlatformError, type NetAnswer } from '../../test_support/net_fakes';
import { EduApp } from '../../app/EduApp';
import { loadLazyFeatures } from '../../app/lazy_features';

// The profile pages come in a chunk of their own; fetched first, they draw at once.
beforeAll(loadLazyFeatures);

/**
 * Assigned in `openProfile`, so each test has to call that before using it.
 */
let scene: ModuleScene;
let restorePrinter: () => void;

// A failed profile fetch prints its stack trace.
beforeEach(() => {
  // `setDebugPrinter` hands back the function that restores the previous printer, which
  // `afterEach` runs.
  restorePrinter = setDebugPrinter(() => undefined);
});

// The app is unmounted first and pending work flushed while the scene is still set up; only then
// is the scene torn down.
afterEach(async () => {
  cleanup();
  await flush();
  scene.tearDown();
  restorePrinter();
});

/**
 * Starts the whole app signed in and switches to the profile tab. A given profile answer replaces
 * the scene's default and is registered before the render, so that the first fetch already gets
 * it. The tab is tapped only after the start-up has made its `hasShowSwitchStudent` call.
 */
async function openProfile(profile?: NetAnswer) {
  scene = setUpModuleScene({ token: 'token' });
  if (profile) scene.net.on(userInfoMethod, profile);
  render(<EduApp onReady={() => undefined} />);
  await vi.waitFor(() => expect(scene.calls('hasShowSwitchStudent')).toHaveLength(1));
  await flush();
  fireEvent.click(screen.getByRole('tab', { name: '我的' }));
}

/**
 * Finds whichever picture is drawn, the user's or the default one. It is looked up anew on each
 * call because the fallback swaps the element, so a kept reference would go stale.
 */
const avatar = () => screen.getByTestId('mine-avatar').querySelector('img') as HTMLImageElement;
const topRouteName = () => EduNavigator.navigatorKey.current?.top.name;

describe('MinePage user row', () => {
  it("shows the user's name and picture", async () => {
    await openProfile();
    expect(screen.getByText('learner')).toBeTruthy();
    expect(avatar().getAttribute('src')).toBe('https://cdn.example/me.png');
  });

  // Three ways to the same row: no user at all, a user whose name and picture are absent, and an
  // address that is present but not accepted for loading. The last profile has no name either,
  // hence the same text.
  it.each([
    ['when the profile fetch fails', netPlatformError('busy')],
    ['with a profile without name and picture', netOk({ user_id: 9 })],
    ['with a picture address of another scheme', netOk({ avatar: 'javascript:alert(1)' })],
  ])('%s shows "匿名用户" and the default picture', async (_case, profile) => {
    await openProfile(profile);
    expect(screen.getByText('匿名用户')).toBeTruthy();
    expect(avatar().getAttribute('src')).toMatch(
      /assets\/images\/mine\/item_sdk_image_default\.png$/,
    );
  });

  it("falls back to the default picture when the user's picture does not load", async () => {
    await openProfile();
    // No picture is really loaded here; the dispatched error event runs the handler that switches
    // to the default picture.
    fireEvent.error(avatar());
    expect(avatar().getAttribute('src')).toMatch(/item_sdk_image_default\.png$/);
  });

  // Two ways of showing the row again. The first only dispatches the event and leaves the
  // document's visibility as it is; the second leaves the tab and returns, flushing after each tap
  // so that both changes take effect.
  const showAgain = {
    'the app back in front': () => void document.dispatchEvent(new Event('visibilitychange')),
    'its tab shown again': async () => {
      fireEvent.click(screen.getByRole('tab', { name: '首页' }));
      await flush();
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
      await flush();
    },
  };
  it.each(Object.entries(showAgain))(
    'after a failed profile fetch asks again when shown again (%s), and draws the user it brings',
    async (_how, shown) => {
      await openProfile(netPlatformError('busy'));
      // Counted after the failure, so the checks below are relative and do not depend on how many
      // requests the start-up made.
      const asked = scene.net.requestsTo(userInfoMethod).length;
      scene.net.on(userInfoMethod, netOk({ nick_name: 'again' }));
      await act(shown);
      expect(await screen.findByText('again')).toBeTruthy();
      expect(scene.net.requestsTo(userInfoMethod)).toHaveLength(asked + 1);
      // Loaded now: shown again, it asks no more.
      await act(shown);
      // Gives an unwanted further request time to be recorded before the count is checked again.
      await flush();
      expect(scene.net.requestsTo(userInfoMethod)).toHaveLength(asked + 1);
    },
  );

  it('redraws with the new user after a log-out and a login', async () => {
    await openProfile();
    // Registered before the log-out, so the fetch that follows the login already brings the other
    // user.
    scene.net.on(userInfoMethod, netOk({ nick_name: 'another' }));
    await act(() => scene.hostSays('didLogout'));
    await act(() => scene.hostSays('didLogin'));
    await flush();
    // The profile tab has to be chosen again, since a log-out returns to the first tab.
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(await screen.findByText('another')).toBeTruthy();
  });
});

describe('MinePage rows', () => {
  // "learner" is the name in the scene's default profile, as `openProfile` gets no answer of its
  // own here.
  it.each([
    ['the user row', 'learner', '/user_setting'],
    ['"关于我们"', '关于我们', '/about_us'],
  ])('%s opens %s', async (_case, text, route) => {
    await openProfile();
    act(() => fireEvent.click(screen.getByText(text)));
    expect(topRouteName()).toBe(route);
  });

  it('"隐私设置" asks the host to open its privacy settings', async () => {
    await openProfile();
    fireEvent.click(screen.getByText('隐私设置'));
    await vi.waitFor(() => expect(scene.calls('openPrivacySetting')).toEqual([null]));
    // The settings belong to the host, so nothing may have been pushed on the module's own
    // navigator.
    expect(EduNavigator.canPop()).toBe(false);
  });

  it('"切换学员" opens the switcher sheet', async () => {
    await openProfile();
    act(() => fireEvent.click(screen.getByText('切换学员')));
    // The sheet is the navigator's top route right after the tap, while its content is awaited on
    // the next line.
    expect(EduNavigator.navigatorKey.current?.top.kind).toBe('sheet');
    expect(await screen.findByRole('dialog', { name: '切换学员' })).toBeTruthy();
  });
});
