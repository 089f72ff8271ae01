/*
 * Drives the page loading timer by hand under fake timers and reads its flag, its listener calls
 * and the count of pending timers. The cases take it through placing, time-out, rebuild and
 * removal. A shared store contract then runs against it, fed by a function that changes the flag
 * on every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from '../../../test_support/store_contract';
import { PageLoadingTimer } from './page_loading_timer';

describe('PageLoadingTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is clear when made and set while placed, for 60 seconds', () => {
    const timer = new PageLoadingTimer();
    expect(timer.getSnapshot()).toBe(false);
    timer.attach();
    expect(timer.getSnapshot()).toBe(true);
    vi.advanceTimersByTime(59_999);
    expect(timer.getSnapshot()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(timer.getSnapshot()).toBe(false);
    expect(timer.running).toBe(false);
  });

  it('changes nothing on a rebuild while the timer runs', () => {
    const timer = new PageLoadingTimer();
    timer.attach();
    vi.advanceTimersByTime(50_000);
    timer.rebuild();
    // The first period ends at 50,000 + 10,000 = 60,000 ms; had the rebuild restarted it, the flag
    // would still be true here.
    vi.advanceTimersByTime(10_000);
    expect(timer.getSnapshot()).toBe(false);
  });

  it('shows again for another 60 seconds on a rebuild after the time-out', () => {
    const timer = new PageLoadingTimer();
    const listener = vi.fn();
    timer.subscribe(listener);
    timer.attach();
    vi.advanceTimersByTime(60_000);
    timer.rebuild();
    expect(timer.getSnapshot()).toBe(true);
    // One call each for on at attach, off at the time-out and on again at the rebuild.
    expect(listener).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(60_000);
    expect(timer.getSnapshot()).toBe(false);
  });

  it('stops its timer when taken off the screen', () => {
    const timer = new PageLoadingTimer();
    timer.attach();
    timer.detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The flag goes on when placed and off at the time-out.
  describeStoreContract('PageLoadingTimer', () => {
    const store = new PageLoadingTimer();
    // A running timer is run out, an idle one is started, so successive calls alternate the flag.
    const change = () => (store.running ? vi.advanceTimersByTime(store.timeoutMs) : store.attach());
    return { store, change };
  });
});
