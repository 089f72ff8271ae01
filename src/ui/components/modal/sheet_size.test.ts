// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  getHeight,
  getVerticalMidHeight,
  getWidth,
  readSafeAreaTop,
  screenMetrics,
  setSafeAreaTopOverride,
} from './sheet_size';

describe('sheet sizes', () => {
  afterEach(() => {
    // The pinned inset is module state; null restores probing, which the last case depends on.
    setSafeAreaTopOverride(null);
  });

  // With the inset, 800 - 44 = 756 and half of that is 378; with none, the full 896 stays and
  // halves to 448. The width ignores the inset.
  it.each([
    [{ width: 375, height: 800, topInset: 44 }, 375, 756, 378],
    [{ width: 414, height: 896, topInset: 0 }, 414, 896, 448],
  ])('of %o are %i wide, %i high, mid %i', (screen, width, height, mid) => {
    expect(getWidth(screen)).toBe(width);
    expect(getHeight(screen)).toBe(height);
    expect(getVerticalMidHeight(screen)).toBe(mid);
  });

  it('reads the window and the pinned inset', () => {
    setSafeAreaTopOverride(44);
    expect(screenMetrics()).toEqual({
      width: window.innerWidth,
      height: window.innerHeight,
      topInset: 44,
    });
  });

  it('reads 0 where the browser knows no safe area, and leaves no probe behind', () => {
    // The probe is added to the body while measuring, so an equal child count afterwards shows
    // that it was removed.
    const before = document.body.childElementCount;
    expect(readSafeAreaTop()).toBe(0);
    expect(document.body.childElementCount).toBe(before);
  });
});
