/** The colour scheme of a spinner: `dark` for a dark box, `light` for a white page. */
export enum QvIndicatorType {
  dark = 'dark',
  light = 'light',
}

/** The size of a spinner: `small` 18, `large` 26. */
export enum QvIndicatorSize {
  small = 'small',
  large = 'large',
}

/** How one spinner is painted: side, ring radius and stroke, and the two halves' colours (0xAARRGGBB). */
export interface QvIndicatorStyle {
  readonly sizeWH: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly upperColor: number;
  readonly lowerColor: number;
}

/** The side length of a spinner: 18 for `small`, 26 for `large`. */
export function sizeWH(size: QvIndicatorSize): number {
  return size === QvIndicatorSize.small ? 18 : 26;
}

/** The paint of a spinner of this type and size. */
export function indicatorStyle(type: QvIndicatorType, size: QvIndicatorSize): QvIndicatorStyle {
  const side = sizeWH(size);
  const small = size === QvIndicatorSize.small;
  let upperColor = 0xff646566;
  let lowerColor = 0xffffffff;
  if (small && type === QvIndicatorType.light) {
    upperColor = 0xffc8c9cc;
    lowerColor = 0xfff2f3f5;
  } else if (small) {
    upperColor = 0x4c000000;
  }
  return {
    sizeWH: side,
    radius: (side - 4) / 2,
    strokeWidth: small ? 2 : 3,
    upperColor,
    lowerColor,
  };
}
