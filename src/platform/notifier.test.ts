/*
 * Drives `ValueNotifier` through its setter and counts calls on mock listeners, then runs the
 * shared store contract over a factory that pairs a fresh notifier with a way to change it.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from '../test_support/store_contract';
import { ValueNotifier } from './notifier';

describe('ValueNotifier', () => {
  it('notifies on a new value only', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.value = 1;
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a removed listener, and the same function added twice is removed once per call', () => {
    const notifier = new ValueNotifier('a');
    const listener = vi.fn();
    const removeFirst = notifier.subscribe(listener);
    notifier.subscribe(listener);
    removeFirst();
    // The second call finds its entry already gone and must leave the other registration, so one
    // call remains.
    removeFirst();
    notifier.value = 'b';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells every listener even when one throws, then rethrows the first failure', () => {
    const notifier = new ValueNotifier(0);
    const later = vi.fn();
    notifier.subscribe(() => {
      throw new Error('first');
    });
    notifier.subscribe(later);
    expect(() => {
      notifier.value = 1;
    }).toThrow('first');
    expect(later).toHaveBeenCalled();
    // The setter stores the value before it notifies, so the throw doesn't undo the change.
    expect(notifier.value).toBe(1);
  });
});

describeStoreContract('ValueNotifier', () => {
  const store = new ValueNotifier(0);
  return { store, change: () => (store.value += 1) };
});
