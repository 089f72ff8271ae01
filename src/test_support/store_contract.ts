import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../platform/store/store';

/** A fresh store for one case, and a way to change its snapshot. */
export interface StoreFixture<T> {
  readonly store: Store<T>;
  /** Makes the snapshot differ from the one before (by `Object.is`). */
  change(): void;
}

/**
 * The cases every kind of `Store` meets, run against a fresh fixture from `make` each: a stable
 * snapshot (a view comparing snapshots by identity must not redraw forever), no call for the value
 * current at subscription, one call per change with the new snapshot already readable, and an
 * unsubscribe that stops it and may run twice. What a throwing listener does is each kind's own
 * rule, tested with the kind.
 */
export function describeStoreContract<T>(kind: string, make: () => StoreFixture<T>): void {
  describe(`${kind} as a store`, () => {
    it('gives the same snapshot until it changes, then the new one', () => {
      const { store, change } = make();
      const before = store.getSnapshot();
      expect(Object.is(store.getSnapshot(), before)).toBe(true);
      change();
      const after = store.getSnapshot();
      expect(Object.is(after, before)).toBe(false);
      expect(Object.is(store.getSnapshot(), after)).toBe(true);
    });

    it('tells a listener of each later change, with the new snapshot readable then', () => {
      const { store, change } = make();
      const seen: T[] = [];
      store.subscribe(() => seen.push(store.getSnapshot()));
      expect(seen).toEqual([]);
      change();
      const first = store.getSnapshot();
      change();
      expect(seen).toEqual([first, store.getSnapshot()]);
    });

    it('stops telling a listener once unsubscribed, twice being harmless', () => {
      const { store, change } = make();
      const stopped = vi.fn();
      const kept = vi.fn();
      const unsubscribe = store.subscribe(stopped);
      store.subscribe(kept);
      unsubscribe();
      unsubscribe();
      change();
      expect(stopped).not.toHaveBeenCalled();
      expect(kept).toHaveBeenCalledOnce();
    });
  });
}
