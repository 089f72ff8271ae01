import { argbToCss } from '../../common/color';
import type { IconData } from './icon_data';
import { qvIconGlyphs } from './qv_icon_glyphs';

/** Props of `QvIcon`: the icon, its size (default 24, as an icon's default) and colour (0xAARRGGBB, default the text colour). */
export interface QvIconProps {
  icon: IconData;
  size?: number;
  color?: number;
  className?: string;
}

/**
 * One icon-font glyph as an inline SVG square of side `size`, in `color` or else the current
 * text colour. A code point without a glyph draws an empty square of the same size.
 */
export function QvIcon({ icon, size = 24, color, className }: QvIconProps) {
  const path = qvIconGlyphs.get(icon.codePoint);
  return (
    <svg
      className={className ? `qv-icon ${className}` : 'qv-icon'}
      data-code-point={icon.codePoint}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        color: color === undefined ? undefined : argbToCss(color),
      }}
    >
      {path && (
        <path
          d={path}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
