/*
 * Steps a hand-driven window through the two stages of a paint wait, the frame callback and the
 * timer it starts, to pin when the callback runs and that cancelling at either stage silences it.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualWindow } from '../test_support/manual_window';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  it('calls back in the task the frame callback starts, not in the frame itself', () => {
    const { win, next } = manualWindow(false);
    const callback = vi.fn();
    afterNextPaint(callback, win);
    expect(next()).toBe('frame');
    expect(callback).not.toHaveBeenCalled();
    expect(next()).toBe('timer');
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('calls nothing once cancelled %s', (_when, stepsBefore) => {
    const { win, next } = manualWindow(false);
    const callback = vi.fn();
    const cancel = afterNextPaint(callback, win);
    for (let i = 0; i < stepsBefore; i++) next();
    cancel();
    // Cancelling withdraws neither the frame nor the timer, so everything left must run before the
    // check means anything.
    while (next() !== undefined);
    expect(callback).not.toHaveBeenCalled();
  });
});
