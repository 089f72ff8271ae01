/*
 * Checks which assignments reach listeners, what removal takes away and what a throwing listener
 * changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './notifier';

describe('ValueNotifier', () => {
  it('notifies on a new value only', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a removed listener, and the same function added twice is removed once per call', () => {
    const notifier = new ValueNotifier('a');
    const listener = vi.fn();
    const removeFirst = notifier.addListener(listener);
    notifier.addListener(listener);
    removeFirst();
    // The repeat call finds its own wrapper already gone, so the second registration remains and
    // hears the change once.
    removeFirst();
    notifier.value = 'b';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells every listener even when one throws, then rethrows the first failure', () => {
    const notifier = new ValueNotifier(0);
    const later = vi.fn();
    notifier.addListener(() => {
      throw new Error('first');
    });
    notifier.addListener(later);
    expect(() => {
      notifier.value = 1;
    }).toThrow('first');
    expect(later).toHaveBeenCalled();
    // The value is stored before the listeners run, so a throw from one does not undo the
    // assignment.
    expect(notifier.value).toBe(1);
  });
});
