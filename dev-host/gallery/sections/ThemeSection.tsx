/*
 * Shows theme values as rendered samples: colours turned into CSS by `argbToCss`, one line of text
 * per font size, and both weights at a fixed 16px. The component maps over two module-level tables
 * of label and value, so a new row there is enough to add a sample.
 */
import { argbToCss } from '../../../src/ui/common/color';
import { EduThemeColor, QvColors, RetailThemeColor } from '../../../src/ui/common/qv_colors';
import { QvFontSize } from '../../../src/ui/common/qv_font_size';
import { QvFontWeight } from '../../../src/ui/common/qv_font_weight';

/**
 * The label is also the React key, so it must stay unique within its table.
 */
const sizes = [
  ['t3', QvFontSize.t3],
  ['t4', QvFontSize.t4],
  ['t5', QvFontSize.t5],
  ['t7', QvFontSize.t7],
  ['t8', QvFontSize.t8],
] as const;

/**
 * Read once when the module loads, so replacing `QvColors.theme` later would not repaint its
 * swatch.
 */
const swatches = [
  ['RetailThemeColor.mc4', new RetailThemeColor().mc4],
  ['EduThemeColor.mc4', new EduThemeColor().mc4],
  ['QvColors.theme.mc4', QvColors.theme.mc4],
] as const;

/** The colour sets, the text sizes and the two weights. */
export function ThemeSection() {
  return (
    <>
      <div className="gallery-row">
        {swatches.map(([name, argb]) => (
          <div className="gallery-item" key={name}>
            <div style={{ width: 48, height: 32, borderRadius: 4, background: argbToCss(argb) }} />
            <span>{name}</span>
          </div>
        ))}
      </div>
      <div className="gallery-row" style={{ alignItems: 'baseline' }}>
        {sizes.map(([name, size]) => (
          <span key={name} style={{ fontSize: size, color: '#323233' }}>
            {name} {size} 课程
          </span>
        ))}
      </div>
      <div className="gallery-row">
        <span style={{ fontSize: 16, fontWeight: QvFontWeight.regular, color: '#323233' }}>
          regular 我的课程
        </span>
        <span style={{ fontSize: 16, fontWeight: QvFontWeight.medium, color: '#323233' }}>
          medium 我的课程
        </span>
      </div>
    </>
  );
}
