// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QvIndicator } from './QvIndicator';
import { indicatorStyle, QvIndicatorSize, QvIndicatorType, sizeWH } from './qv_indicator_style';

const { small, large } = QvIndicatorSize;
const { dark, light } = QvIndicatorType;

describe('indicatorStyle', () => {
  // The radius is (side - 4) / 2, so 18 gives 7 and 26 gives 11. The type matters only for the
  // small size: both large rows share one pair of colours, and dark small differs from them only
  // in its upper colour.
  it.each([
    [light, small, 18, 7, 2, 0xffc8c9cc, 0xfff2f3f5],
    [dark, small, 18, 7, 2, 0x4c000000, 0xffffffff],
    [light, large, 26, 11, 3, 0xff646566, 0xffffffff],
    [dark, large, 26, 11, 3, 0xff646566, 0xffffffff],
  ])('%s/%s: side %i, radius %i, stroke %i', (type, size, side, radius, stroke, upper, lower) => {
    expect(sizeWH(size)).toBe(side);
    expect(indicatorStyle(type, size)).toEqual({
      sizeWH: side,
      radius,
      strokeWidth: stroke,
      upperColor: upper,
      lowerColor: lower,
    });
  });
});

describe('QvIndicator', () => {
  afterEach(cleanup);

  it('draws the upper half left→top→right and the lower half right→bottom→left, butt-capped', () => {
    // For side 26 the centre is 13 and the radius 11, so the ring's horizontal ends lie at x = 13
    // - 11 = 2 and x = 13 + 11 = 24. The stroke of 3 reaches 11 + 1.5 = 12.5 from the centre,
    // which stays inside the square.
    const { container } = render(<QvIndicator type={dark} size={large} />);
    const svg = container.querySelector('svg') as SVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['26', '26']);
    const upper = container.querySelector('.qv-indicator__upper') as Element;
    const lower = container.querySelector('.qv-indicator__lower') as Element;
    // Sweep flag 1 is clockwise on screen: from the left end over the top, from the right under.
    expect(upper.getAttribute('d')).toBe('M 2 13 A 11 11 0 0 1 24 13');
    expect(lower.getAttribute('d')).toBe('M 24 13 A 11 11 0 0 1 2 13');
    // 0xff646566 split into bytes: alpha ff becomes 1, and 64, 65, 66 in hex are 100, 101, 102.
    expect(upper.getAttribute('stroke')).toBe('rgba(100, 101, 102, 1)');
    expect(lower.getAttribute('stroke-width')).toBe('3');
    expect(lower.getAttribute('stroke-linecap')).toBe('butt');
    expect(upper.getAttribute('fill')).toBe('none');
  });
});
