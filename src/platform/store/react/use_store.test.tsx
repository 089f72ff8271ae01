// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../bloc/cubit';
import { setUncaughtErrorHandler } from '../../error_capture';
import { ValueNotifier } from '../../notifier';
import type { Store } from '../store';
import { useStore } from './use_store';

/**
 * Holds an object as its state, where `WatchedStore` holds a bare number, so the hook is tried on
 * both shapes.
 */
class Counter extends Cubit<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }
  set(count: number) {
    this.emit({ count });
  }
}

/** A store that counts its live subscriptions and can tell of a change that changed nothing. */
class WatchedStore implements Store<number> {
  value = 0;
  readonly listeners = new Set<() => void>();
  subscriptions = 0;

  subscribe(listener: () => void): () => void {
    this.subscriptions += 1;
    // A wrapper per registration keeps `listeners.size` a count of registrations: the set would
    // hold one function added twice only once.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  getSnapshot(): number {
    return this.value;
  }

  set(value: number): void {
    this.value = value;
    // Tells the listeners even when the value is the same, which leaves it to the hook to skip the
    // redraw; the copy keeps the loop steady if a listener unsubscribes.
    for (const listener of [...this.listeners]) listener();
  }
}

const drawn = vi.fn();

/**
 * Calls `drawn` on each render, so its call count is the number of renders; JSON text lets one
 * component show numbers and state objects.
 */
function Show({ store }: { store: Store<unknown> }) {
  drawn();
  return <span data-testid="shown">{JSON.stringify(useStore(store))}</span>;
}

const shown = () => screen.getByTestId('shown').textContent;

// The mock is shared by the tests here, so counts have to start from zero.
beforeEach(() => {
  drawn.mockClear();
});
afterEach(cleanup);

describe('useStore', () => {
  it('draws the snapshot, and draws again only when a change gives a new one', () => {
    const store = new WatchedStore();
    render(<Show store={store} />);
    expect(shown()).toBe('0');
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => store.set(0));
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => store.set(2));
    expect(shown()).toBe('2');
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  it('subscribes once however often its parent draws, and lets go on unmount', () => {
    const store = new WatchedStore();
    const { rerender, unmount } = render(<Show store={store} />);
    rerender(<Show store={store} />);
    rerender(<Show store={store} />);
    // The hook's `subscribe` keeps its identity while `store` is the same, so the two extra draws
    // don't resubscribe.
    expect([store.subscriptions, store.listeners.size]).toEqual([1, 1]);
    unmount();
    expect(store.listeners.size).toBe(0);
  });

  it('follows a new store and lets the old one go', () => {
    const first = new WatchedStore();
    const second = new WatchedStore();
    second.value = 5;
    const { rerender } = render(<Show store={first} />);
    rerender(<Show store={second} />);
    expect(shown()).toBe('5');
    expect([first.listeners.size, second.listeners.size]).toEqual([0, 1]);
    act(() => first.set(9));
    expect(shown()).toBe('5');
  });

  it('keeps one live subscription through a development-mode remount', () => {
    const store = new WatchedStore();
    render(
      <StrictMode>
        <Show store={store} />
      </StrictMode>,
    );
    // Checks the live listeners and not `subscriptions`: a remount may subscribe again, as long as
    // the earlier listener is removed.
    expect(store.listeners.size).toBe(1);
    act(() => store.set(3));
    expect(shown()).toBe('3');
  });

  it('sees a change made after its draw and before its subscription', () => {
    const store = new WatchedStore();
    function ChangeOnMount() {
      // Layout effects run before passive ones, where the hook subscribes, so this change reaches
      // no listener; 7 shows only because the hook reads the snapshot again.
      useLayoutEffect(() => store.set(7), []);
      return null;
    }
    render(
      <>
        <Show store={store} />
        <ChangeOnMount />
      </>,
    );
    expect(shown()).toBe('7');
  });

  it("draws a holder's first emission even when it equals the initial state", () => {
    class Named extends Cubit<{ readonly props: readonly unknown[] }> {
      constructor() {
        super({ props: ['a'] });
      }
      again() {
        this.emit({ props: ['a'] });
      }
    }
    const holder = new Named();
    render(<Show store={holder} />);
    act(() => holder.again());
    act(() => holder.again());
    // One draw for the mount and one for the first emission; the second, equal to the state before
    // it, adds none.
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  // Each kind keeps its own rule for a failing listener; the view hears the change either way.
  it.each([
    {
      kind: 'ValueNotifier (rethrows after every listener ran)',
      make: () => {
        const store = new ValueNotifier(0);
        const change = (): void => {
          store.value = 1;
        };
        return { store, change, rethrows: true };
      },
    },
    {
      kind: 'Cubit (reports it)',
      make: () => {
        const store = new Counter();
        return { store, change: () => store.set(1), rethrows: false };
      },
    },
  ])('redraws beside a throwing listener: $kind', ({ make }) => {
    const uncaught = vi.fn();
    const restore = setUncaughtErrorHandler(uncaught);
    const { store, change, rethrows } = make();
    render(<Show store={store} />);
    store.subscribe(() => {
      throw new Error('listener failure');
    });
    let thrown: unknown = null;
    // The catch sits inside `act`, so a rethrown failure doesn't cut `act` short and the redraw is
    // flushed before the checks.
    act(() => {
      try {
        change();
      } catch (error) {
        thrown = error;
      }
    });
    expect(thrown).toEqual(rethrows ? new Error('listener failure') : null);
    // A pattern fits both stores: the notifier shows 1, the cubit {"count":1}.
    expect(shown()).toMatch(/1/);
    // A failure the caller got as an exception isn't reported as well; the cubit's goes to the
    // handler once.
    expect(uncaught).toHaveBeenCalledTimes(rethrows ? 0 : 1);
    restore();
  });
});
