/*
 * Pins down the arithmetic of a swipe back: how much of the page still shows, how fast it moves,
 * and whether letting go closes it.
 */
import { describe, expect, it } from 'vitest';
import { SwipeTracker, shouldPopOnRelease } from './swipe_back';

describe('shouldPopOnRelease', () => {
  // A speed of 1.2 pops even with 0.9 showing, while 0.9 is too slow to pop at 0.8; exactly half
  // at rest stays.
  it.each([
    [0.4, 0, true],
    [0.6, 0, false],
    [0.5, 0, false],
    [0.9, 1.2, true],
    [0.2, -1.2, false],
    [0.8, 0.9, false],
  ])('with %s of the page showing and speed %s pops: %s', (value, velocity, pops) => {
    expect(shouldPopOnRelease(value, velocity)).toBe(pops);
  });
});

describe('SwipeTracker', () => {
  it('gives the share of the page still showing, clamped to 0..1', () => {
    const tracker = new SwipeTracker(10, 400, 0);
    tracker.move(110, 16);
    expect(tracker.value).toBeCloseTo(0.75);
    tracker.move(-50, 32);
    expect(tracker.value).toBe(1);
    tracker.move(900, 48);
    expect(tracker.value).toBe(0);
  });

  it('measures the speed over the last 100 ms in page widths per second', () => {
    const tracker = new SwipeTracker(0, 400, 0);
    tracker.move(40, 100);
    tracker.move(240, 200);
    // From 40 to 240 is half of the 400 width in 0.1 s, hence 5 widths per second.
    expect(tracker.velocityAt(200)).toBeCloseTo(5);
  });

  it('releases with no speed after the finger rested', () => {
    const tracker = new SwipeTracker(0, 400, 0);
    tracker.move(200, 50);
    expect(tracker.velocityAt(400)).toBe(0);
  });

  it('refuses a page without width', () => {
    expect(() => new SwipeTracker(0, 0, 0)).toThrow(RangeError);
  });
});
