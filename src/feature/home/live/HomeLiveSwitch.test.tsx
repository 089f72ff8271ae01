// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EduNavigator } from '../../../router/edu_navigator';
import { EduNavigatorHost } from '../../../router/EduNavigatorHost';
import { finishAnimations } from '../../../test_support/animations';
import { WatchListType } from '../models/course_enums';
import { HomeLiveSwitch } from './HomeLiveSwitch';
import { loadPrefetched } from '../../../platform/lazy_import';

/**
 * The pick panel is pushed as a route, so the switch needs the navigator host around it.
 * `rerender` passes the same host with a new `hidden` value, which lets React keep the switch's
 * state.
 */
function mount(hidden = false) {
  const onChanged = vi.fn<(type: WatchListType) => void>();
  const home = (isHidden: boolean) => <HomeLiveSwitch hidden={isHidden} onChanged={onChanged} />;
  const view = render(
    <EduNavigatorHost navigatorKey={EduNavigator.navigatorKey} home={home(hidden)} />,
  );
  const rerender = (isHidden: boolean) =>
    view.rerender(
      <EduNavigatorHost navigatorKey={EduNavigator.navigatorKey} home={home(isHidden)} />,
    );
  return { onChanged, rerender };
}

/**
 * Matches either title because the button's name follows the selection. The panel's chips have the
 * same titles but the role radio, so they never match.
 */
const switchButton = () => screen.getByRole('button', { name: /待观看|已结束/ });
/**
 * Gives null when the panel is closed, so tests can assert both states.
 */
const dialog = () => screen.queryByRole('dialog', { name: '选择课程列表' });

/**
 * Fails here when no panel appears, rather than later at some missing chip.
 */
async function openPanel() {
  fireEvent.click(switchButton());
  await finishAnimations();
  const panel = dialog();
  if (!panel) throw new Error('the pick panel did not open');
  return panel;
}

/**
 * Closing runs through animations and a promise, so the result of a tap is checked only after they
 * finish.
 */
async function tap(element: Element) {
  fireEvent.click(element);
  await finishAnimations();
}

const choice = (name: string) => screen.getByRole('radio', { name });

afterEach(cleanup);

// Pushes wait for the code that moves routes.
beforeAll(loadPrefetched);

describe('HomeLiveSwitch', () => {
  it('shows the selected title and a panel whose choices say which is selected', async () => {
    mount();
    expect(switchButton().textContent).toBe('待观看');
    await openPanel();
    expect(choice('待观看').getAttribute('aria-checked')).toBe('true');
    expect(choice('已结束').getAttribute('aria-checked')).toBe('false');
    expect(switchButton().getAttribute('aria-expanded')).toBe('true');
  });

  it('takes a pick, calls onChanged with its list type and shows it selected next time', async () => {
    const { onChanged } = mount();
    await openPanel();
    await tap(choice('已结束'));
    expect(dialog()).toBeNull();
    // Comparing all calls proves a single call with a single argument: chip index 1 maps to the
    // ended list.
    expect(onChanged.mock.calls).toEqual([[WatchListType.end]]);
    expect(switchButton().textContent).toBe('已结束');
    // A reopened panel takes its checked chip from the switch, so this shows that the pick was
    // stored there.
    await openPanel();
    expect(choice('已结束').getAttribute('aria-checked')).toBe('true');
  });

  it('moves the focus to the selected choice while open and back to the switch after', async () => {
    mount();
    await openPanel();
    expect(document.activeElement).toBe(choice('待观看'));
    await tap(choice('已结束'));
    // The panel took the focus when it opened; the switch takes it back once the picker's promise
    // resolves.
    expect(document.activeElement).toBe(switchButton());
  });

  it('calls onChanged also for the list already selected', async () => {
    const { onChanged } = mount();
    await openPanel();
    await tap(choice('待观看'));
    // The switch does not compare a pick with its current selection, so the callback also runs
    // when the title stays the same.
    expect(onChanged.mock.calls).toEqual([[WatchListType.unwatched]]);
  });

  it('stays open on a tap on the white band around the chips', async () => {
    const { onChanged } = mount();
    const panel = await openPanel();
    // The click lands on the group element itself, not on a chip, and the group handles keys only.
    await tap(panel.querySelector('.home-live-switch-panel__choices') as Element);
    expect(dialog()).not.toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['the band over the navigation bar', '.home-live-switch-panel__bar-band'],
    ['the dim layer', '.home-live-switch-panel__dim'],
    ['the barrier', '.edu-route__barrier'],
  ])('closes without a pick on a tap on %s', async (_where, selector) => {
    const { onChanged } = mount();
    await openPanel();
    await tap(document.querySelector(selector) as Element);
    // The picker resolves with undefined here, so the switch returns before it stores or reports
    // anything.
    expect(dialog()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(switchButton().textContent).toBe('待观看');
  });

  it('closes without a pick on Escape', async () => {
    const { onChanged } = mount();
    const panel = await openPanel();
    fireEvent.keyDown(panel, { key: 'Escape' });
    await finishAnimations();
    expect(dialog()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('radio keys', () => {
    // Pairs of check and tab index in title order, so one comparison shows that both move together
    // and that a single chip stays reachable by Tab.
    const checkedAndStops = () =>
      ['待观看', '已结束'].map((name) => [
        choice(name).getAttribute('aria-checked'),
        choice(name).tabIndex,
      ]);

    // With two chips each arrow lands on the other one: from index 0, a step of 1 gives (0 + 1 +
    // 2) % 2 = 1 and a step of -1 gives (0 - 1 + 2) % 2 = 1.
    it.each([
      ['ArrowRight', '已结束'],
      ['ArrowDown', '已结束'],
      ['ArrowLeft', '已结束'],
      ['ArrowUp', '已结束'],
    ])('%s moves the focus and the check (wrapping round), with one tab stop', async (key, to) => {
      const { onChanged } = mount();
      await openPanel();
      fireEvent.keyDown(choice('待观看'), { key });
      expect(document.activeElement).toBe(choice(to));
      expect(checkedAndStops()).toEqual([
        ['false', -1],
        ['true', 0],
      ]);
      // The same key again wraps back to index 0, for example (1 + 1 + 2) % 2 = 0.
      fireEvent.keyDown(choice(to), { key });
      expect(document.activeElement).toBe(choice('待观看'));
      expect(checkedAndStops()).toEqual([
        ['true', 0],
        ['false', -1],
      ]);
      // Moving picks nothing: the panel stays open until a choice is pressed.
      expect(dialog()).not.toBeNull();
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('sends the choice the arrows reached when it is pressed', async () => {
      const { onChanged } = mount();
      await openPanel();
      fireEvent.keyDown(choice('待观看'), { key: 'ArrowRight' });
      // The result is the index of the pressed chip; the arrow press before it changed only the
      // panel's own check and focus.
      await tap(choice('已结束'));
      expect(onChanged.mock.calls).toEqual([[WatchListType.end]]);
    });

    // Arrows with these modifiers are often browser shortcuts, such as Alt+Left for back, so the
    // panel returns before it moves anything or prevents the default.
    it.each([
      ['Ctrl', { ctrlKey: true }],
      ['Alt', { altKey: true }],
      ['Meta', { metaKey: true }],
    ])('leaves an arrow with %s alone', async (_modifier, init) => {
      mount();
      await openPanel();
      fireEvent.keyDown(choice('待观看'), { key: 'ArrowRight', ...init });
      expect(document.activeElement).toBe(choice('待观看'));
      expect(choice('待观看').getAttribute('aria-checked')).toBe('true');
    });

    it('closes without a pick on Escape after the arrows moved', async () => {
      const { onChanged } = mount();
      await openPanel();
      fireEvent.keyDown(choice('待观看'), { key: 'ArrowRight' });
      // Escape is no arrow step, so the group ignores it and the event bubbles to the dialog,
      // which closes without a result. The check moved by the arrows is dropped with the panel.
      fireEvent.keyDown(choice('已结束'), { key: 'Escape' });
      await finishAnimations();
      expect(dialog()).toBeNull();
      expect(onChanged).not.toHaveBeenCalled();
      expect(switchButton().textContent).toBe('待观看');
    });
  });

  it('takes no room while hidden and keeps its selection for when it shows again', async () => {
    const { rerender } = mount();
    await openPanel();
    await tap(choice('已结束'));
    // While hidden the switch renders null but stays mounted, so its selected index survives until
    // it shows again.
    act(() => rerender(true));
    expect(screen.queryByRole('button')).toBeNull();
    act(() => rerender(false));
    expect(switchButton().textContent).toBe('已结束');
  });
});
