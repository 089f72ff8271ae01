/** The kind of a host toast, sent as its position: `normal` 0, `warning` (an error) 1. */
export const QvToastType = {
  normal: 0,
  warning: 1,
} as const;
export type QvToastType = (typeof QvToastType)[keyof typeof QvToastType];

/**
 * Where the host shows a toast, sent as its position: `center` 1, `bottom` 2. Position 0 is the
 * host's top placement, which this module never asks for.
 */
export const QvToastAlignment = {
  top: 0,
  center: 1,
  bottom: 2,
} as const;
export type QvToastAlignment = (typeof QvToastAlignment)[keyof typeof QvToastAlignment];
