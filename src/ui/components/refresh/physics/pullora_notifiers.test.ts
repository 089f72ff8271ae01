/*
 * Checks that a throwing subscriber neither stops later subscribers nor hides its error from the
 * code that set the value.
 */
import { describe, expect, it, vi } from 'vitest';
import { PulloraNotifiers } from './pullora_notifiers';

describe('PulloraNotifiers', () => {
  it('a listener that throws does not keep the later ones (the slivers) from hearing', () => {
    const { callRefreshNotifier } = new PulloraNotifiers();
    const later = vi.fn();
    // The throwing listener subscribes first, so the second is reached only if notification
    // continues past the error.
    callRefreshNotifier.subscribe(() => {
      throw new Error('first');
    });
    callRefreshNotifier.subscribe(later);
    expect(() => {
      callRefreshNotifier.value = true;
    }).toThrow('first');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
