/*
 * Checks that a guard's checks turn false once its epoch moves on.
 */
import { describe, expect, it } from 'vitest';
import { StaleGuard } from './stale_guard';

describe('StaleGuard', () => {
  it('keeps a check true until the next invalidate, and checks taken after it true', () => {
    const guard = new StaleGuard();
    const before = guard.take();
    expect(before()).toBe(true);
    guard.invalidate();
    const after = guard.take();
    // `before` captured epoch 0 and the guard is now at 1, the number `after` captured.
    expect([before(), after()]).toEqual([false, true]);
  });

  it('renew makes every earlier check false and gives a current one', () => {
    const guard = new StaleGuard();
    const first = guard.renew();
    const second = guard.renew();
    expect([first(), second()]).toEqual([false, true]);
  });
});
