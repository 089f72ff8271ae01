/*
 * Checks the arithmetic that picks which rows to build: total height, the overscan around the
 * view, rounding to whole blocks and clamping to the list. The layouts differ only in row count,
 * and each row takes 102 px with its gap, so expected ranges can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { rowBlock, rowOverscan, rowWindow, rowsExtent, rowTop, type RowLayout } from './row_window';

const smallClasses = (count: number): RowLayout => ({ count, extent: 94, gap: 8 });

describe('row window', () => {
  it.each([
    ['no rows', 0, 0],
    ['one row, no gap after it', 1, 94],
    ['three rows, two gaps', 3, 3 * 94 + 2 * 8],
  ])('gives the rows’ height for %s', (_, count, height) => {
    expect(rowsExtent(smallClasses(count))).toBe(height);
  });

  it('builds a short list whole, wherever it is scrolled', () => {
    // 45 rows are 4,582 px high, less than the 5,000 px overscan, so both ends clamp to the list
    // at each offset.
    const layout = smallClasses(45);
    for (const from of [-200, 0, rowsExtent(layout) - 800]) {
      expect(rowWindow(layout, from, from + 800)).toEqual({ start: 0, end: 45 });
    }
  });

  it('builds only the blocks the view touches without overscan', () => {
    const layout = smallClasses(45);
    expect(rowWindow(layout, 0, 812, 0)).toEqual({ start: 0, end: rowBlock });
    // Row 8 starts at 816 px and the view ends at 1,628, so rows 8 to 15 are touched; they
    // straddle two blocks, giving 0 to 20.
    expect(rowWindow(layout, rowTop(layout, 8), rowTop(layout, 8) + 812, 0)).toEqual({
      start: 0,
      end: 2 * rowBlock,
    });
  });

  it('builds whole blocks around the view of a long list, and not beyond its ends', () => {
    const layout = smallClasses(100_000);
    const from = rowTop(layout, 10_000) + 30;
    const range = rowWindow(layout, from, from + 812);
    expect(range.start % rowBlock).toBe(0);
    expect(range.end % rowBlock).toBe(0);
    expect(rowTop(layout, range.start)).toBeLessThanOrEqual(from - rowOverscan);
    expect(rowTop(layout, range.end)).toBeGreaterThanOrEqual(from + 812 + rowOverscan);
    expect(range.end - range.start).toBeLessThan(200);
    const end = rowsExtent(layout);
    expect(rowWindow(layout, end - 812, end).end).toBe(100_000);
    expect(rowWindow(layout, -500, 312).start).toBe(0);
  });

  it('keeps the same rows while the view moves inside a block, and moves them past it', () => {
    const layout = smallClasses(20_000);
    const at = (offset: number) => rowWindow(layout, offset, offset + 812);
    const base = rowTop(layout, 1_000);
    // Offsets 1 and 50 px past row 1,000 both give rows 950 to 1,060; a block further (1,020 px)
    // gives 960 to 1,070.
    expect(at(base + 1)).toEqual(at(base + 50));
    expect(at(base + rowTop(layout, rowBlock))).not.toEqual(at(base));
  });

  it('builds nothing past the end of a list scrolled beyond it (a changed list shorter than the offset)', () => {
    // The start rounds to row 930 while the end clamps to 3; such an inverted range becomes the
    // empty one.
    expect(rowWindow(smallClasses(3), 100_000, 100_812)).toEqual({ start: 0, end: 0 });
  });
});
