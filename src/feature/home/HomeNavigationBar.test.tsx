// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageController } from '../../ui/components/pager';
import { HomeNavigationBar } from './HomeNavigationBar';

// The part of the controller the bar reads: its page and its listeners.
class FakeController {
  /**
   * Null stands for a pager that is not attached yet, the state in which the bar mounts here.
   */
  page: number | null = null;
  readonly listeners = new Set<() => void>();
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    // The bar returns this function from its effect, so React runs it on unmount or when the
    // controller changes.
    return () => this.listeners.delete(fn);
  }
  moveTo(page: number | null): void {
    this.page = page;
    // The page is set before the listeners run because they take no argument and read it back from
    // the controller.
    for (const fn of this.listeners) fn();
  }
}

function mount() {
  const controller = new FakeController();
  const onTabTap = vi.fn();
  const trailing = vi.fn((index: number) => <span>trailing {index}</span>);
  const view = render(
    <HomeNavigationBar
      titles={['班课', '直播']}
      onTabTap={onTabTap}
      trailingBuilder={trailing}
      controller={controller as unknown as PageController}
    />,
  );
  // Gives one flag per tab in screen order, so [true, false] means the first tab is selected.
  const selected = () =>
    screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');
  return { controller, onTabTap, trailing, selected, view };
}

describe('HomeNavigationBar', () => {
  afterEach(() => cleanup());

  it('flips the selected tab when the pages are halfway across, a half going up', () => {
    const { controller, selected } = mount();
    expect(selected()).toEqual([true, false]);
    // A null page must leave the index where it was, so the first tab stays selected.
    act(() => controller.moveTo(null));
    act(() => controller.moveTo(0.49));
    expect(selected()).toEqual([true, false]);
    // Math.round takes 0.49 to 0 and 0.5 to 1, so this small step is the one that flips the tab.
    act(() => controller.moveTo(0.5));
    expect(selected()).toEqual([false, true]);
    expect(screen.getByText('trailing 1')).toBeTruthy();
    act(() => controller.moveTo(0.4));
    expect(selected()).toEqual([true, false]);
  });

  it('asks to move only for a tap on a tab other than the selected one', () => {
    const { onTabTap } = mount();
    act(() => screen.getByRole('tab', { name: '班课' }).click());
    expect(onTabTap).not.toHaveBeenCalled();
    act(() => screen.getByRole('tab', { name: '直播' }).click());
    expect(onTabTap).toHaveBeenCalledWith(1);
    // The callback is a mock and the controller never moves, so selection stays put: it follows
    // the pager, not the tap.
    expect(screen.getByRole('tab', { name: '班课' }).getAttribute('aria-selected')).toBe('true');
  });

  it('moves with the arrow keys between the tabs, the selected one being the focusable one', () => {
    const { onTabTap } = mount();
    const [small, live] = screen.getAllByRole('tab');
    // Only the selected tab is in the Tab key order; the others are reached with the arrows.
    expect([small?.tabIndex, live?.tabIndex]).toEqual([0, -1]);
    const key = (k: string) =>
      act(() => {
        // The key handler sits on the tab list around the buttons, so the event has to bubble to
        // reach it.
        small?.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
      });
    // From index 0 the step leads to -1, which is out of range and ignored.
    key('ArrowLeft');
    expect(onTabTap).not.toHaveBeenCalled();
    key('ArrowRight');
    expect(onTabTap).toHaveBeenCalledWith(1);
    // Focus moves at once, although the selected tab has not changed.
    expect(document.activeElement).toBe(live);
  });

  it('moves its listener to a new controller and drops it when removed', () => {
    const { controller, view, onTabTap, trailing } = mount();
    const next = new FakeController();
    view.rerender(
      <HomeNavigationBar
        titles={['班课', '直播']}
        onTabTap={onTabTap}
        trailingBuilder={trailing}
        controller={next as unknown as PageController}
      />,
    );
    // The effect is keyed on the controller, so its cleanup leaves the old one before it
    // subscribes to the new one.
    expect([controller.listeners.size, next.listeners.size]).toEqual([0, 1]);
    view.unmount();
    expect(next.listeners.size).toBe(0);
  });
});
