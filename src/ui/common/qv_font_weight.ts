/** The kit's text weights, as CSS font weights. */
export const QvFontWeight = {
  regular: 400,
  medium: 500,
} as const;
