import { EduThemeColor, QvColors } from '../ui/common/qv_colors';
import { MobileThemeFontSize, QvFontSize } from '../ui/common/qv_font_size';

/** The module's theme: the education colours (`mc4` 0xFF00B389) and the mobile text sizes. */
export function setupUI(): void {
  QvColors.theme = new EduThemeColor();
  QvFontSize.theme = new MobileThemeFontSize();
}
