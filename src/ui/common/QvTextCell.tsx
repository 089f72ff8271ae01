import { QvIcon } from '../components/icon/QvIcon';
import { QvIcons } from '../components/icon/icon_data';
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

const grey = argbToCss(0xff969799);

/**
 * A one-line row on white: the title on the left, then (when given) the value on the right, the
 * two sharing the free width in equal halves, each cut with an ellipsis; then (when set) the arrow.
 * With `onTap` a tap anywhere on the row runs it; without, the row ignores taps.
 */
export function QvTextCell({ title, value, showArrow = false, onTap }: QvTextCellProps) {
  const fontSize = QvFontSize.t7;
  return (
    <div
      className={showArrow ? 'qv-text-cell qv-text-cell--arrow' : 'qv-text-cell'}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-tappable={onTap ? 'true' : undefined}
    >
      <span className="qv-text-cell__title" style={{ fontSize, color: argbToCss(0xff323233) }}>
        {title}
      </span>
      {value !== undefined && (
        <span className="qv-text-cell__value" style={{ fontSize, color: grey }}>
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
