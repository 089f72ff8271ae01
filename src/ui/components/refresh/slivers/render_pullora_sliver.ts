import { type LayoutChild, notLaidOut } from './sliver_geometry';

/**
 * What the refresh and load slivers share: whether they take layout space, and the constraints
 * and child size of their last layout.
 */
export abstract class RenderPulloraSliver<C> {
  hasLayoutExtent = false;
  private laidOutChildSize: number | null = null;
  private lastConstraints: C | null = null;

  /** The child's height from the last layout. @throws StateError before the first layout. */
  get childSize(): number {
    if (this.laidOutChildSize === null) throw notLaidOut();
    return this.laidOutChildSize;
  }

  /** The constraints of the last layout. @throws StateError before the first layout. */
  protected get constraints(): C {
    if (this.lastConstraints === null) throw notLaidOut();
    return this.lastConstraints;
  }

  /** Records the constraints of a layout that starts now. */
  protected beginLayout(constraints: C): void {
    this.lastConstraints = constraints;
  }

  /** Lays the child out with `maxExtent` and records its size. */
  protected layOutChild(layoutChild: LayoutChild, maxExtent: number): number {
    const size = layoutChild(maxExtent);
    this.laidOutChildSize = size;
    return size;
  }
}
