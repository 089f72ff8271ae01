/*
 * Checks when a lazy import fetches, using mock fetch functions in place of real chunks. The first
 * group calls `load` directly and follows `current` and `loaded` through success and failure. The
 * second steps a manual window through the paint and idle callbacks one at a time, so the exact
 * moment of the prefetch can be seen. Because the prefetch list is shared module state, a test's
 * imports must be created before the prefetch runs, except where late creation is the point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as LazyImportModule from './lazy_import';
import { manualWindow } from '../test_support/manual_window';

// The prefetch list and whether the idle prefetch has run are the module's own: each test takes a
// fresh copy of it.
let lazyImport: typeof LazyImportModule.lazyImport;
let loadPrefetched: typeof LazyImportModule.loadPrefetched;
let prefetchWhenIdle: typeof LazyImportModule.prefetchWhenIdle;
beforeEach(async () => {
  vi.resetModules();
  ({ lazyImport, loadPrefetched, prefetchWhenIdle } = await import('./lazy_import'));
});

describe('lazyImport', () => {
  it('fetches once, on first load, and then gives the module at once', async () => {
    const module = { name: 'chunk' };
    const fetch = vi.fn(() => Promise.resolve(module));
    const lazy = lazyImport(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(lazy.current).toBeUndefined();
    // Both calls are made before the fetch settles, so the second has to share the pending promise
    // rather than find a finished module.
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(module);
    expect(second).toBe(module);
    expect(lazy.current).toBe(module);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tells when the module is in without fetching it itself', async () => {
    const fetch = vi.fn(() => Promise.resolve('chunk'));
    const lazy = lazyImport(fetch);
    const arrived = vi.fn();
    void lazy.loaded.then(arrived);
    // Lets one round of promise callbacks pass, so that `arrived` would have been called had
    // `loaded` already been resolved.
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    expect(arrived).not.toHaveBeenCalled();
    await lazy.load();
    await expect(lazy.loaded).resolves.toBe('chunk');
    expect(arrived).toHaveBeenCalledWith('chunk');
  });

  it('fetches again after a failed fetch', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('chunk');
    const lazy = lazyImport(fetch);
    // A rejection clears the stored promise, which is what lets the second `load` call `fetch`
    // again. `loaded` stays pending meanwhile, since only a success resolves it.
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current).toBeUndefined();
    await expect(lazy.load()).resolves.toBe('chunk');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchWhenIdle', () => {
  it.each([
    ['with idle callbacks', true, ['frame', 'timer', 'idle']],
    ['without them', false, ['frame', 'timer', 'timer']],
  ] as const)(
    'fetches the prefetched imports after the paint, when idle (%s)',
    async (_, withIdle, steps) => {
      const prefetched = vi.fn(() => Promise.resolve('prefetched'));
      const onDemand = vi.fn(() => Promise.resolve('on demand'));
      lazyImport(prefetched, { prefetch: true });
      lazyImport(onDemand);
      const { win, next } = manualWindow(withIdle);
      prefetchWhenIdle(win);
      // The first two steps come from waiting for the paint, the third from `callWhenIdle`. The
      // fetch must not have started before any of them, and starts inside the last.
      for (const step of steps) {
        expect(prefetched).not.toHaveBeenCalled();
        expect(next()).toBe(step);
      }
      expect(prefetched).toHaveBeenCalledTimes(1);
      expect(next()).toBeUndefined();
      // Loading again reuses the promise the idle prefetch stored, so the count stays at one.
      await loadPrefetched();
      expect(prefetched).toHaveBeenCalledTimes(1);
      expect(onDemand).not.toHaveBeenCalled();
    },
  );

  it('swallows a failed prefetch, leaving the fetch to the first use', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('chunk');
    const lazy = lazyImport(fetch, { prefetch: true });
    const { win, next } = manualWindow(false);
    prefetchWhenIdle(win);
    next();
    next();
    next();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Nothing has been awaited since the prefetch began, so the failed promise is still stored and
    // this call shares it instead of using up the second mock answer. Once it has rejected, the
    // `load` below fetches afresh.
    await expect(loadPrefetched()).rejects.toThrow('offline');
    await expect(lazy.load()).resolves.toBe('chunk');
  });

  it('fetches at once a prefetched import made after the idle prefetch ran (a chunk that came later)', async () => {
    const { win, next } = manualWindow(false);
    // Runs the prefetch with an empty list, just to put the module in its "already ran" state.
    prefetchWhenIdle(win);
    next();
    next();
    next();
    const fetch = vi.fn(() => Promise.resolve('later'));
    const lazy = lazyImport(fetch, { prefetch: true });
    // The fetch starts inside `lazyImport` itself, before any `load` or idle callback.
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(lazy.loaded).resolves.toBe('later');
    expect(lazyImport(vi.fn(() => Promise.resolve('on demand'))).current).toBeUndefined();
  });
});
