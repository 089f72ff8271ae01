import { StateError } from '../../../../platform/errors';

/** What a sliver reports after its layout (a vertical, downward scroll view). */
export interface SliverGeometry {
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly paintOrigin: number;
  readonly layoutExtent: number;
  readonly maxPaintExtent: number;
  readonly hitTestExtent: number;
  readonly cacheExtent: number;
  readonly visible: boolean;
  /** When set, the viewport moves its scroll offset by this and lays out again. */
  readonly scrollOffsetCorrection?: number;
}

/** The geometry of a sliver that takes and shows nothing. */
export const zeroGeometry: SliverGeometry = {
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
};

/** Lays a sliver's child out with a main-axis maximum and returns the child's main-axis size. */
export type LayoutChild = (maxExtent: number) => number;

/** The error of a render sliver asked for its child before its first layout. */
export function notLaidOut(): StateError {
  return new StateError(
    'A RenderObject does not have any constraints before it has been laid out.',
  );
}
