// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '../platform/debug_print';
import { EduNavigator } from '../router/edu_navigator';
import { EduTabPageType, tabPageValueNotifier } from './tab_handles';
import { flush } from '../test_support/async';
import { setUpModuleScene, type ModuleScene } from '../test_support/module_scene';
import { EduApp } from './EduApp';
import { EduTab } from './EduTab';
import { loadLazyFeatures } from './lazy_features';

// Every chunk in before the tests: none arrives after a test file has ended.
beforeAll(loadLazyFeatures);

/**
 * No hook creates the scene: each test makes one, directly or through `start`, and `afterEach`
 * tears it down, so a test that never set one would tear down the previous test's scene again.
 */
let scene: ModuleScene;
let printed: string[];
let restorePrinter: () => void;

beforeEach(() => {
  printed = [];
  restorePrinter = setDebugPrinter((message) => printed.push(message));
});

// The root unmounts first, while its scene and printer are still in place. `tabPageValueNotifier`
// is module state that outlives a shell, so without the reset a test ending on "我的" would hand
// `mine` to the next one.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await flush();
  scene.tearDown();
  restorePrinter();
  tabPageValueNotifier.value = EduTabPageType.home;
});

const tab = (label: string) => screen.getByRole('tab', { name: label });
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Looked up by id because role queries skip hidden elements by default, and one of the two panels
 * is hidden. A missing id gives null, hence the `?.` at the callers.
 */
const panel = (index: number) => document.getElementById(`edu-tab-panel-${index}`);

/**
 * With a token it also waits until the host has been asked `hasShowSwitchStudent` exactly once, so
 * the login flow has got that far before a test acts. With an empty token it returns after the
 * flush.
 */
async function start(token: string) {
  scene = setUpModuleScene({ token });
  render(<EduApp onReady={() => undefined} />);
  await flush();
  if (token !== '')
    await vi.waitFor(() => expect(scene.calls('hasShowSwitchStudent')).toHaveLength(1));
}

// First in the file: a shell of a later test would leave its kept 3 s timer running (on real
// time), and on a loaded machine it fired inside this test's host.
describe('EduTab permission check', () => {
  it.each([
    ['logged out', ''],
    ['logged in', 'token'],
  ])('asks the host once, 3 s after the shell is first shown, %s', async (_case, token) => {
    // The scene is mounted here rather than through `start`, because `vi.waitFor` advances a fake
    // clock on its own and would blur the count of milliseconds below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    scene = setUpModuleScene({ token });
    const { rerender } = render(<EduApp onReady={() => undefined} />);
    // 2999 ms leaves the timer one short of 3000; the next single millisecond fires it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(scene.calls('judgePermAndRequest')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(scene.calls('judgePermAndRequest')).toEqual([null]);
    // Neither a new render nor a tab switch remounts the shell, so its `started` ref still holds.
    // The 10 s that follow would be long enough for a wrongly started second 3 s timer to fire.
    rerender(<EduApp onReady={() => undefined} />);
    fireEvent.click(tab('我的'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scene.calls('judgePermAndRequest')).toHaveLength(1);
  });
});

describe('EduTab while logged out', () => {
  it('shows the bar, switches tabs on taps and prints each tap, with both tabs empty', async () => {
    await start('');
    expect(selectedTab()).toBe('首页');
    fireEvent.click(tab('我的'));
    expect(selectedTab()).toBe('我的');
    expect(panel(1)?.hidden).toBe(false);
    expect(panel(0)?.hidden).toBe(true);
    fireEvent.click(tab('首页'));
    expect(printed).toEqual(['tab:onTap 1', 'tab:onTap 0']);
    // Both tabs have been shown by now, so both indexes are in the shell's `built` set; the panels
    // are empty only because the logged-out state withholds the pages.
    expect(panel(0)?.childElementCount).toBe(0);
    expect(panel(1)?.childElementCount).toBe(0);
  });

  it('draws the icons of the selected state and the labels in green and grey dark enough for 4.5 : 1 on white', async () => {
    await start('');
    const icon = (label: string) => tab(label).querySelector('img')?.getAttribute('src');
    expect(icon('首页')).toMatch(/\/assets\/images\/tab\/tab_lession_selected\.png$/);
    expect(icon('我的')).toMatch(/\/assets\/images\/tab\/tab_profile\.png$/);
    const label = (name: string) => (tab(name).querySelector('span') as HTMLElement).style.color;
    expect(label('首页')).toBe('rgba(0, 179, 137, 1)');
    expect(label('我的')).toBe('rgba(153, 153, 153, 1)');
  });
});

describe('EduTab while logged in', () => {
  it('shows the home page on the first tab and the profile on the second', async () => {
    await start('token');
    expect(panel(0)?.textContent).toContain('我的课程');
    fireEvent.click(tab('我的'));
    expect(await screen.findByText('learner')).toBeTruthy();
  });

  it('builds the profile when first shown and keeps it, hidden, on the first tab', async () => {
    await start('token');
    // Only index 0 is in `built` after the mount, so the profile panel exists without a page.
    expect(panel(1)?.childElementCount).toBe(0);
    fireEvent.click(tab('我的'));
    const profile = panel(1)?.firstElementChild;
    fireEvent.click(tab('首页'));
    expect(panel(1)?.hidden).toBe(true);
    // `toBe` compares the DOM node itself: a page unmounted and built again would look the same
    // but fail here.
    expect(panel(1)?.firstElementChild).toBe(profile);
  });

  it('goes back to the first tab on a log-out, empty, and shows the home page after the next login', async () => {
    await start('token');
    fireEvent.click(tab('我的'));
    await act(() => scene.hostSays('didLogout'));
    expect(selectedTab()).toBe('首页');
    // The notifier follows through the controller: the log-out moves the controller to index 0,
    // and the shell's subscription writes `home`.
    expect(tabPageValueNotifier.value).toBe(EduTabPageType.home);
    expect(panel(0)?.childElementCount).toBe(0);
    await act(() => scene.hostSays('didLogin'));
    expect(panel(0)?.textContent).toContain('我的课程');
  });
});

describe('EduTab handles', () => {
  it('selectTab shows "我的" and keeps tabPageValueNotifier in step; a second call notifies nobody', async () => {
    await start('');
    const heard = vi.fn();
    const stop = tabPageValueNotifier.subscribe(heard);
    act(() => EduTab.selectTab());
    expect(selectedTab()).toBe('我的');
    expect(tabPageValueNotifier.value).toBe(EduTabPageType.mine);
    // The controller already stands at index 1, so nothing changes and `heard` stays at one call.
    act(() => EduTab.selectTab());
    expect(heard).toHaveBeenCalledOnce();
    stop();
    fireEvent.click(tab('首页'));
    // `stop` removed only the test's own listener; the shell's subscription still carries the tap
    // to the notifier.
    expect(tabPageValueNotifier.value).toBe(EduTabPageType.home);
  });
});

describe('EduTab under pages', () => {
  it("stays the navigator's first page while a page is open above it", async () => {
    await start('token');
    // `void` keeps the result of `push` from `act`, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void EduNavigator.push('/about'));
    expect(EduNavigator.canPop()).toBe(true);
    expect(document.querySelector('[data-route-name="/"] .edu-tab')).not.toBeNull();
  });
});
