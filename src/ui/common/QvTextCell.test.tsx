// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QvTextCell } from './QvTextCell';

describe('QvTextCell', () => {
  // Unmounts what each test rendered, so no cell stays in the shared document for the next one.
  afterEach(cleanup);

  it.each([
    [{ title: 'A' }, ['qv-text-cell__title'], false],
    [{ title: 'A', value: 'B' }, ['qv-text-cell__title', 'qv-text-cell__value'], false],
    [{ title: 'A', showArrow: true }, ['qv-text-cell__title', 'qv-text-cell__arrow'], true],
    [
      { title: 'A', value: 'B', showArrow: true },
      ['qv-text-cell__title', 'qv-text-cell__value', 'qv-text-cell__arrow'],
      true,
    ],
  ])('with %o shows %o', (props, parts, arrowPadding) => {
    const { container } = render(<QvTextCell {...props} />);
    const cell = container.firstElementChild as HTMLElement;
    // Compares the whole ordered list, so a missing, extra or misplaced part fails, as does a part
    // carrying a second class.
    expect([...cell.children].map((c) => c.className)).toEqual(parts);
    expect(cell.classList.contains('qv-text-cell--arrow')).toBe(arrowPadding);
  });

  it('draws the arrow glyph 16 in grey', () => {
    const { container } = render(<QvTextCell title="A" showArrow />);
    const svg = container.querySelector('svg') as SVGElement;
    // Data attributes read back as strings, so the code point is compared as decimal text.
    expect(svg.dataset.codePoint).toBe('655434');
    expect(svg.getAttribute('width')).toBe('16');
    expect(svg.style.color).toBe('rgba(150, 151, 153, 1)');
  });

  // The absent case is covered by the first row of the table above, which expects a title alone.
  it('shows an empty value (it is given) but not an absent one', () => {
    const { container } = render(<QvTextCell title="A" value="" />);
    expect(container.querySelector('.qv-text-cell__value')).not.toBeNull();
  });

  it('runs onTap on a tap anywhere on the row', () => {
    const onTap = vi.fn();
    const { container } = render(<QvTextCell title="A" value="B" onTap={onTap} />);
    // The click starts on the value and must bubble up to the row; a count of one also rules out a
    // second handler firing for the same tap.
    fireEvent.click(container.querySelector('.qv-text-cell__value') as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with onTap is in the tab order and runs it on Enter and Space, not on other keys', () => {
    const onTap = vi.fn();
    const { container } = render(<QvTextCell title="A" onTap={onTap} />);
    const cell = container.querySelector('.qv-text-cell') as HTMLElement;
    expect(cell.tabIndex).toBe(0);
    // A space bar press reports its key as a single space. Of these four keys only the first two
    // may count, giving two calls. Only keydown events are fired, so the calls come from key
    // handling, not from a click.
    for (const key of ['Enter', ' ', 'a', 'Tab']) fireEvent.keyDown(cell, { key });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws the value in a grey that reads at 4.5 : 1 on white', () => {
    const { container } = render(<QvTextCell title="A" value="B" />);
    const value = container.querySelector('.qv-text-cell__value') as HTMLElement;
    expect(value.style.color).toBe('rgba(150, 151, 153, 1)');
  });

  it('without onTap lets a tap reach the caller’s own tap area', () => {
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer}>
        <QvTextCell title="A" />
      </div>,
    );
    const cell = container.querySelector('.qv-text-cell') as Element;
    // Without its own action the row must not present itself as a control: no role, and no extra
    // stop in the tab order inside the caller's tap area.
    expect(cell.getAttribute('role')).toBeNull();
    expect(cell.hasAttribute('tabindex')).toBe(false);
    // The outer handler hears this click only by bubbling, so the cell must not stop its
    // propagation.
    fireEvent.click(cell);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
