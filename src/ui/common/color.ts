/**
 * Turns a 32-bit ARGB colour written 0xAARRGGBB into a CSS `rgba()` text. Bits above 32 are
 * ignored; an alpha of 255 gives opacity 1, 0 gives 0.
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round((a / 255) * 10000) / 10000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
