/** A colour set of the kit; `mc4` is the main (brand) colour, 0xAARRGGBB. */
export abstract class AppThemeColors {
  abstract readonly mc4: number;
}

/** The retail brand colours: `mc4` 0xFF1989FA. */
export class RetailThemeColor extends AppThemeColors {
  readonly mc4 = 0xff1989fa;
}

/** The education brand colours: `mc4` 0xFF00B389. */
export class EduThemeColor extends AppThemeColors {
  readonly mc4 = 0xff00b389;
}

/**
 * The module-wide colour set. A `RetailThemeColor` until the application replaces `theme` at
 * start; readers take `QvColors.theme.mc4` when they draw, so a replacement shows on the next draw.
 */
export const QvColors: { theme: AppThemeColors } = {
  theme: new RetailThemeColor(),
};
