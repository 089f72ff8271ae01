/**
 * Opacity keyframes over a whole route animation (offsets are fractions of it): fully shown, then
 * gone by fraction `t` on an ease-out curve, and gone for the rest. `t` outside (0, 1] fails with a
 * RangeError.
 */
export function fadeOutBy(t: number): Keyframe[] {
  checkFraction(t);
  return [
    { offset: 0, opacity: 1, easing: 'ease-out' },
    { offset: t, opacity: 0 },
    { offset: 1, opacity: 0 },
  ];
}

/**
 * Opacity keyframes over a whole route animation: hidden until fraction `t`, then shown by the end
 * on an ease-in curve. `t` outside [0, 1) fails with a RangeError.
 */
export function fadeInFrom(t: number): Keyframe[] {
  if (!(t >= 0 && t < 1)) throw new RangeError(`Fade fraction must be in [0, 1), got ${t}`);
  return [
    { offset: 0, opacity: 0 },
    { offset: t, opacity: 0, easing: 'ease-in' },
    { offset: 1, opacity: 1 },
  ];
}

function checkFraction(t: number): void {
  if (!(t > 0 && t <= 1)) throw new RangeError(`Fade fraction must be in (0, 1], got ${t}`);
}

/** A rectangle: its top-left corner and size. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The flight box of two bars: both rectangles keep their top-left corners and take the larger
 * width and the larger height of the two; the box moves linearly from the first to the second.
 */
export function linearTranslateWithLargestRectSizeTween(
  begin: Box,
  end: Box,
): { begin: Box; end: Box } {
  const width = Math.max(begin.width, end.width);
  const height = Math.max(begin.height, end.height);
  return {
    begin: { left: begin.left, top: begin.top, width, height },
    end: { left: end.left, top: end.top, width, height },
  };
}
