/*
 * Pins the exact keyframes and boxes that the bar flight animates with. The helpers are pure, so
 * plain values are compared without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { fadeInFrom, fadeOutBy, linearTranslateWithLargestRectSizeTween } from './nav_bar_fades';

describe('fades', () => {
  it('fadeOutBy is gone by its fraction on an ease-out curve', () => {
    expect(fadeOutBy(0.4)).toEqual([
      { offset: 0, opacity: 1, easing: 'ease-out' },
      { offset: 0.4, opacity: 0 },
      { offset: 1, opacity: 0 },
    ]);
  });

  it('fadeInFrom stays hidden until its fraction, then eases in', () => {
    expect(fadeInFrom(0.25)).toEqual([
      { offset: 0, opacity: 0 },
      { offset: 0.25, opacity: 0, easing: 'ease-in' },
      { offset: 1, opacity: 1 },
    ]);
  });

  // The ranges differ at their ends: `fadeOutBy` takes 1 but not 0, `fadeInFrom` takes 0 but not
  // 1. NaN fails every comparison, so the negated range check catches it too.
  it.each([
    ['fadeOutBy', () => fadeOutBy(0)],
    ['fadeOutBy', () => fadeOutBy(1.5)],
    ['fadeInFrom', () => fadeInFrom(1)],
    ['fadeInFrom', () => fadeInFrom(Number.NaN)],
  ])('%s refuses a fraction outside its range', (_name, make) => {
    expect(make).toThrow(RangeError);
  });
});

describe('linearTranslateWithLargestRectSizeTween', () => {
  it('keeps both corners and gives both the larger width and height', () => {
    const tween = linearTranslateWithLargestRectSizeTween(
      { left: 0, top: 0, width: 375, height: 44 },
      { left: 10, top: 5, width: 300, height: 91 },
    );
    // Width is max(375, 300) = 375 and height max(44, 91) = 91, so only the corner differs between
    // the ends.
    expect(tween).toEqual({
      begin: { left: 0, top: 0, width: 375, height: 91 },
      end: { left: 10, top: 5, width: 375, height: 91 },
    });
  });
});
