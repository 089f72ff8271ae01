import { argbToCss } from '../../common/color';
import { indicatorStyle, QvIndicatorSize, QvIndicatorType } from './qv_indicator_style';
import './qv_indicator.css';

/** Props of `QvIndicator`. */
export interface QvIndicatorProps {
  type: QvIndicatorType;
  size: QvIndicatorSize;
}

/**
 * The kit's spinner: a square of side 18 (`small`) or 26 (`large`) holding a ring of two half
 * arcs, the upper from the left over the top to the right, the lower back under the bottom,
 * turning clockwise once a second while it is on screen.
 */
export function QvIndicator({ type, size }: QvIndicatorProps) {
  const style = indicatorStyle(type, size);
  const side = style.sizeWH;
  const c = side / 2;
  const r = style.radius;
  // Both halves are arcs of sweep π from one horizontal end of the ring to the other.
  const upper = `M ${c - r} ${c} A ${r} ${r} 0 0 1 ${c + r} ${c}`;
  const lower = `M ${c + r} ${c} A ${r} ${r} 0 0 1 ${c - r} ${c}`;
  return (
    <svg
      className="qv-indicator"
      data-type={type}
      data-size={size}
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      role="progressbar"
      aria-busy="true"
    >
      <path
        className="qv-indicator__upper"
        d={upper}
        fill="none"
        stroke={argbToCss(style.upperColor)}
        strokeWidth={style.strokeWidth}
        strokeLinecap="butt"
      />
      <path
        className="qv-indicator__lower"
        d={lower}
        fill="none"
        stroke={argbToCss(style.lowerColor)}
        strokeWidth={style.strokeWidth}
        strokeLinecap="butt"
      />
    </svg>
  );
}

export { QvIndicatorSize, QvIndicatorType };
