// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvPageLoading } from './QvPageLoading';

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings; it is
 * undefined when no cover element is found.
 */
const showing = (container: HTMLElement) =>
  container.querySelector('.qv-page-loading')?.getAttribute('data-showing');

describe('QvPageLoading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('covers with a light small spinner from its first paint', () => {
    const { container } = render(<QvPageLoading />);
    expect(showing(container)).toBe('true');
    const spinner = container.querySelector('.qv-indicator') as Element;
    expect([spinner.getAttribute('data-type'), spinner.getAttribute('data-size')]).toEqual([
      'light',
      'small',
    ]);
  });

  it('turns empty after 60 seconds and comes back on a rebuild by its parent', () => {
    const { container, rerender } = render(<QvPageLoading />);
    // The time-out changes the flag outside React's own event handling, so the clock is moved
    // inside `act` to have the new render finished before the checks.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(showing(container)).toBe('false');
    expect(container.querySelector('.qv-indicator')).toBeNull();
    // The same element written again still carries a new props object, which re-runs the effect
    // that calls `rebuild`; the first time-out has ended by then, so a new one starts.
    rerender(<QvPageLoading />);
    expect(showing(container)).toBe('true');
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(showing(container)).toBe('false');
  });

  it('leaves no timer behind when removed', () => {
    const { unmount } = render(<QvPageLoading />);
    unmount();
    // Unmounting runs the effect's clean-up, which calls `detach` and clears the pending time-out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
