/** A set of the kit's text sizes, in logical pixels. */
export abstract class DeviceThemeFontSize {
  abstract readonly t3: number;
  abstract readonly t4: number;
  abstract readonly t5: number;
  abstract readonly t7: number;
  abstract readonly t8: number;
}

/** The mobile text sizes: 12, 13, 14, 16, 17. */
export class MobileThemeFontSize extends DeviceThemeFontSize {
  readonly t3 = 12;
  readonly t4 = 13;
  readonly t5 = 14;
  readonly t7 = 16;
  readonly t8 = 17;
}

type FontSizeToken = 't3' | 't4' | 't5' | 't7' | 't8';

let theme: DeviceThemeFontSize = new MobileThemeFontSize();
const fixed = new Map<FontSizeToken, number>();

function token(name: FontSizeToken): number {
  let size = fixed.get(name);
  if (size === undefined) {
    size = theme[name];
    fixed.set(name, size);
  }
  return size;
}

/**
 * The module-wide text sizes. `theme` may be replaced at any time, but each token is read from
 * the theme current at its first use and keeps that size from then on.
 */
export const QvFontSize = {
  get theme(): DeviceThemeFontSize {
    return theme;
  },
  set theme(value: DeviceThemeFontSize) {
    theme = value;
  },
  get t3(): number {
    return token('t3');
  },
  get t4(): number {
    return token('t4');
  },
  get t5(): number {
    return token('t5');
  },
  get t7(): number {
    return token('t7');
  },
  get t8(): number {
    return token('t8');
  },
};
