/**
 * Our own glyphs of the "iconfont" family of "qivkit_ui", keyed by code point: SVG path data in a
 * 24 × 24 box, drawn as strokes of width 2 with round ends in the current colour.
 */
export const qvIconGlyphs: ReadonlyMap<number, string> = new Map([
  // back: a chevron pointing left
  [655418, 'M15 4.5 L7.5 12 L15 19.5'],
  // arrow: a chevron pointing right, as at the end of a menu row
  [655434, 'M9 4.5 L16.5 12 L9 19.5'],
  // close: a cross
  [655882, 'M5.5 5.5 L18.5 18.5 M18.5 5.5 L5.5 18.5'],
]);
