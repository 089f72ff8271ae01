/** An icon of an icon font: its code point, family and the package that ships the font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
}

function iconfont(codePoint: number): IconData {
  return { codePoint, fontFamily: 'iconfont', fontPackage: 'qivkit_ui' };
}

/** The icons of the kit's "iconfont" family of package "qivkit_ui" that this module uses. */
export const QvIcons = {
  back: iconfont(655418),
  arrow: iconfont(655434),
  close: iconfont(655882),
} as const;
