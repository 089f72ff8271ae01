/*
 * Checks `argbToCss` row by row: channel order, alpha rounded to at most four decimals (0xe5 is
 * 229/255, giving 0.898) and a ninth hex digit dropped.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';

describe('argbToCss', () => {
  it.each([
    [0xff323233, 'rgba(50, 50, 51, 1)'],
    [0xe5323233, 'rgba(50, 50, 51, 0.898)'],
    [0x4c000000, 'rgba(0, 0, 0, 0.298)'],
    [0x1a00b389, 'rgba(0, 179, 137, 0.102)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x1ff000000, 'rgba(0, 0, 0, 1)'],
  ])('turns %i into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
