// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountWriteOffUrl } from '../../config/web_addresses';
import { EduNavigator } from '../../router/edu_navigator';
import { flush } from '../../test_support/async';
import { hostError } from '../../test_support/host_bridge_fakes';
import { type ModuleScene, type ModuleSceneOptions } from '../../test_support/module_scene';
import { closeModule, renderModule } from '../../test_support/render_module';
import { loadLazyFeatures } from '../../app/lazy_features';

// The profile pages come in a chunk of their own; fetched first, they draw at once.
beforeAll(loadLazyFeatures);

/**
 * Assigned by `open`, which each test calls first.
 */
let scene: ModuleScene;

afterEach(async () => {
  await closeModule(scene);
});

/**
 * Starts the module signed in and pushes `route` once the start-up has made its
 * `hasShowSwitchStudent` call. `answers` replaces host answers for a single test, such as a
 * failing `logout`.
 */
async function open(route: string, answers?: ModuleSceneOptions['answers']) {
  scene = renderModule({ token: 'token', answers });
  await vi.waitFor(() => expect(scene.calls('hasShowSwitchStudent')).toHaveLength(1));
  act(() => void EduNavigator.push(route));
}

describe('UserSetting', () => {
  it('"注销账号" opens the write-off page in the host\'s plain web view', async () => {
    await open('/user_setting');
    fireEvent.click(screen.getByText('注销账号'));
    await vi.waitFor(() =>
      expect(scene.calls('openWebview')).toEqual([[accountWriteOffUrl, false, false]]),
    );
  });

  // The dialog is recorded by the scene instead of being drawn, so its texts are checked on the
  // record and its buttons are pressed through `press`.
  it('"退出登录" asks for the confirmation with its texts, "取消" first and "确定" the main button', async () => {
    await open('/user_setting');
    fireEvent.click(screen.getByText('退出登录'));
    await vi.waitFor(() => expect(scene.dialogs).toHaveLength(1));
    expect(scene.dialogs[0]).toMatchObject({
      title: '退出登录',
      content: '确认退出登录吗?',
      buttons: ['取消', '确定'],
      mainButton: '确定',
    });
  });

  // The number is the expected count of `logout` calls: 0 for "取消", 1 for "确定".
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('"%s" in the confirmation sends %i log-out requests', async (button, logouts) => {
    await open('/user_setting');
    fireEvent.click(screen.getByText('退出登录'));
    await vi.waitFor(() => expect(scene.dialogs).toHaveLength(1));
    scene.dialogs[0]?.press(button);
    // For "取消" nothing observable can be waited for, so pending work is flushed twice before the
    // calls are counted.
    await flush();
    await flush();
    expect(scene.calls('logout')).toHaveLength(logouts);
    // Sending the request does not close the page by itself; that happens on the host's
    // `didLogout`, which this test never sends.
    expect(EduNavigator.navigatorKey.current?.top.name).toBe('/user_setting');
  });

  it('after "确定" the host\'s didLogout closes the page and shows the first tab', async () => {
    await open('/user_setting');
    fireEvent.click(screen.getByText('退出登录'));
    await vi.waitFor(() => expect(scene.dialogs).toHaveLength(1));
    scene.dialogs[0]?.press('确定');
    await vi.waitFor(() => expect(scene.calls('logout')).toHaveLength(1));
    // The test plays the host here: the recorded `logout` call does not lead to this message on
    // its own.
    await act(() => scene.hostSays('didLogout'));
    expect(EduNavigator.canPop()).toBe(false);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('首页');
  });

  // The confirmation belongs to the user who opened it. If its late answer still counted, "确定"
  // would log out the next user, who was never asked.
  it('a "确定" pressed after a log-out meanwhile sends nothing, also once the next user is in', async () => {
    await open('/user_setting');
    fireEvent.click(screen.getByText('退出登录'));
    await vi.waitFor(() => expect(scene.dialogs).toHaveLength(1));
    // Both messages arrive while the dialog is still unanswered, so a check for a signed-in user
    // alone would let the press through.
    await act(() => scene.hostSays('didLogout'));
    await act(() => scene.hostSays('didLogin'));
    scene.dialogs[0]?.press('确定');
    await flush();
    await flush();
    // The log-out above came from the host, not from a request of the module, so the expected
    // total is 0 rather than 1.
    expect(scene.calls('logout')).toHaveLength(0);
  });

  // The page does not handle the rejected call itself; the error has to surface among the scene's
  // uncaught ones instead of vanishing.
  it('a failing host log-out goes to the uncaught-error road', async () => {
    await open('/user_setting', { logout: () => hostError('busy', 'no') });
    fireEvent.click(screen.getByText('退出登录'));
    await vi.waitFor(() => expect(scene.dialogs).toHaveLength(1));
    scene.dialogs[0]?.press('确定');
    await vi.waitFor(() => expect(scene.uncaught).toHaveLength(1));
  });
});

describe('AboutPage', () => {
  it('lists exactly the three rows', async () => {
    await open('/about');
    const menu = document.querySelectorAll('.menu-cell');
    expect([...menu].map((cell) => cell.textContent)).toEqual(['push', '登录', '退出登录']);
  });

  // `as const` keeps the method names as literal types, which lets them be passed to
  // `scene.calls`.
  it.each([
    ['登录', 'login'],
    ['退出登录', 'logout'],
  ] as const)('"%s" asks the host to %s without confirmation', async (title, method) => {
    await open('/about');
    fireEvent.click(screen.getByText(title));
    await vi.waitFor(() => expect(scene.calls(method)).toEqual([null]));
    // Checked after the host call has been seen, so a dialog opened ahead of it would already be
    // on record.
    expect(scene.dialogs).toEqual([]);
  });

  // The name is "/about" before and after, so only comparing the route objects shows that the page
  // was replaced. The count of 2, the root and one "/about", shows that the old route is gone;
  // stacking a second one would give 3.
  it('"push" closes the page and opens it again', async () => {
    await open('/about');
    const before = EduNavigator.navigatorKey.current?.top;
    act(() => fireEvent.click(screen.getByText('push')));
    const after = EduNavigator.navigatorKey.current?.top;
    expect(after?.name).toBe('/about');
    expect(after).not.toBe(before);
    expect(EduNavigator.navigatorKey.current?.routes).toHaveLength(2);
  });
});
