/*
 * Checks the pager's arithmetic as plain functions, with no DOM and no clock. The tables feed in a
 * movement or a release and compare the direction, target page or duration that comes back.
 * Velocities are in pages per second and distances in pages, so no viewport width is needed here.
 * The last group samples the easing curves that turn elapsed time into progress.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import { dragDirection } from './drag_direction';
import { settleDuration, settlePage } from './pager_physics';

describe('dragDirection', () => {
  // Both limits are exclusive: 10 px by touch and 4 px by mouse still decide nothing. Each axis is
  // measured alone, so (7, -7) stays undecided, and the tie (11, 11) goes to vertical.
  it.each<[number, number, 'touch' | 'mouse', 'horizontal' | 'vertical' | null]>([
    [10, 0, 'touch', null],
    [7, -7, 'touch', null],
    [11, 4, 'touch', 'horizontal'],
    [-11, 10, 'touch', 'horizontal'],
    [3, -11, 'touch', 'vertical'],
    [11, 11, 'touch', 'vertical'],
    [5, 1, 'mouse', 'horizontal'],
    [0, 5, 'mouse', 'vertical'],
    [4, 0, 'mouse', null],
  ])('(%d, %d) by %s is %s', (dx, dy, kind, direction) => {
    expect(dragDirection(dx, dy, kind)).toBe(direction);
  });
});

describe('settlePage', () => {
  const min = 0.8;
  it.each<[string, number, number, number, number]>([
    ['a slow release short of half returns', 0.49, 0, 0, 0],
    ['a slow release at half goes on', 0.5, 0, 0, 1],
    ['a slow release past half going back returns to the later page', 0.6, 0.5, 0, 1],
    ['a fast release turns however short', 0.05, min, 0, 1],
    ['a fast release backwards returns however far', 0.95, -min, 0, 0],
    ['just under the fling speed goes by distance', 0.3, min - 0.01, 0, 0],
    ['a backward flick from page 1 goes to 0', 0.9, -3, 1, 0],
    ['a fling never goes past the last page', 1, 5, 1, 1],
    ['a fling never goes before the first page', 0, -5, 0, 0],
  ])('%s', (_name, page, velocity, startPage, target) => {
    // With two pages the last index is 1, so the start page's neighbours and the ends both limit
    // the target.
    expect(settlePage(page, velocity, min, startPage, 2)).toBe(target);
  });

  it('goes at most one page from where the drag began', () => {
    // 2.6 rounds to 3, but a drag from page 1 may reach only 2.
    expect(settlePage(2.6, 0, min, 1, 5)).toBe(2);
    // The fling floors 0.2 to 0, which is two pages from the start page 2, so 1 is returned.
    expect(settlePage(0.2, -min, min, 2, 5)).toBe(1);
  });
});

describe('settleDuration', () => {
  it('grows with the distance, a whole page in 350 ms at most', () => {
    expect(settleDuration(1, 0)).toBe(350);
    // 120 + 230 × 0.5 = 235; the sign of the distance is dropped, as the next case shows.
    expect(settleDuration(0.5, 0)).toBe(235);
    expect(settleDuration(-0.02, 0)).toBeCloseTo(124.6);
  });

  it('carries a fling on at the finger speed, but not quicker than 120 ms', () => {
    // 0.6 pages at 8 pages/s: the ease-out starts at 3 × 0.6 / 0.225 s = 8 pages/s.
    expect(settleDuration(0.6, 8)).toBeCloseTo(225);
    // By speed this would be 3000 × 0.6 / 100 = 18 ms, so the lower limit applies.
    expect(settleDuration(0.6, 100)).toBe(120);
  });
});

describe('Curves', () => {
  it.each([
    ['linear', Curves.linear],
    ['easeInOut', Curves.easeInOut],
    ['easeOutCubic', Curves.easeOutCubic],
  ])('%s runs from 0 to 1 without going back', (_name, curve) => {
    const values = Array.from({ length: 21 }, (_, i) => curve(i / 20));
    expect([values[0], values[20]]).toEqual([0, 1]);
    // Comparing with a sorted copy fails as soon as one sample is below the one before it; equal
    // neighbours pass.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('easeInOut is symmetric and matches cubic-bezier(0.42, 0, 0.58, 1)', () => {
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(Curves.easeInOut(0.25)).toBeCloseTo(1 - Curves.easeInOut(0.75), 6);
    expect(Curves.easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });
});
