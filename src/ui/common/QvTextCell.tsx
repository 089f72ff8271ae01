import { QvIcon } from '../components/icon/QvIcon';
import { QvIcons } from '../components/icon/icon_data';
import type { KeyboardEvent } from 'react';
import { argbToCss } from './color';
import { QvFontSize } from './qv_font_size';
import './qv_text_cell.css';

/** Props of `QvTextCell`. */
export interface QvTextCellProps {
  title: string;
  value?: string;
  showArrow?: boolean;
  onTap?: () => void;
}

const valueGrey = argbToCss(0xff969799);

/**
 * A one-line row on white: the title on the left, then (when given) the value on the right, the
 * two sharing the free width in equal halves, each cut with an ellipsis; then (when set) the arrow.
 * With `onTap` a tap anywhere on the row runs it, and so do Enter and Space once it has the focus;
 * without, the row ignores taps.
 */
export function QvTextCell({ title, value, showArrow = false, onTap }: QvTextCellProps) {
  const fontSize = QvFontSize.t7;
  return (
    <div
      className={showArrow ? 'qv-text-cell qv-text-cell--arrow' : 'qv-text-cell'}
      onClick={onTap}
      onKeyDown={onTap ? (event) => activateOnKey(event, onTap) : undefined}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-tappable={onTap ? 'true' : undefined}
    >
      <span className="qv-text-cell__title" style={{ fontSize, color: argbToCss(0xff323233) }}>
        {title}
      </span>
      {value !== undefined && (
        <span className="qv-text-cell__value" style={{ fontSize, color: valueGrey }}>
          {value}
        </span>
      )}
      {showArrow && (
        <span className="qv-text-cell__arrow">
          <QvIcon icon={QvIcons.arrow} size={16} color={0xff969799} />
        </span>
      )}
    </div>
  );
}

function activateOnKey(event: KeyboardEvent, onTap: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  onTap();
}
