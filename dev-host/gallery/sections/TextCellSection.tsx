/*
 * Renders fixed samples of `QvTextCell` in a column, each in a wrapper with its own test id so
 * that one sample can be found alone. Only the version row passes `onTap`, and its taps feed the
 * counter printed below the cells.
 */
import { useState } from 'react';
import { QvTextCell } from '../../../src/ui/common/QvTextCell';

/** The text cell: title alone, with a value, with the arrow, both, and a long title beside a value. */
export function TextCellSection() {
  // The functional update keeps the count right when taps land before a re-render: two from 0 give
  // 2.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 1, background: '#ebedf0' }}>
      <div data-testid="cell-plain">
        <QvTextCell title="隐私设置" />
      </div>
      <div data-testid="cell-arrow">
        <QvTextCell title="关于我们" showArrow />
      </div>
      <div data-testid="cell-value-arrow">
        <QvTextCell title="版本更新" value="v2.3.0" showArrow onTap={() => setTaps((n) => n + 1)} />
      </div>
      <div data-testid="cell-long">
        <QvTextCell
          title="一个非常非常长的标题，长到放不下，一直写下去也不停"
          value="一个也很长的值，同样放不下的内容"
        />
      </div>
      <div data-testid="cell-long-title">
        <QvTextCell title="只有标题的一行，标题很长很长很长很长很长很长很长很长很长很长" />
      </div>
      <p className="gallery-note">
        taps on 版本更新: <span data-testid="cell-taps">{taps}</span>
      </p>
    </div>
  );
}
