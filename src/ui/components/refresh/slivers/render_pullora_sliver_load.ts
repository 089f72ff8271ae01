import { RenderPulloraSliver } from './render_pullora_sliver';
import type { LayoutChild, SliverGeometry } from './sliver_geometry';
import { sliverSettings } from './sliver_settings';
import type { ValueNotifier } from '../../../../platform/notifier';

/** The sliver constraints the load sliver reads. */
export interface LoadSliverConstraints {
  readonly scrollOffset: number;
  readonly remainingPaintExtent: number;
  readonly precedingScrollExtent: number;
  readonly viewportMainAxisExtent: number;
}

/**
 * The geometry of the load sliver: zero or the indicator extent of layout space, the child
 * laid out over all the space left below the content. It writes the extra extent (the empty space
 * below content shorter than the viewport) into the container's notifier before its child's layout.
 */
export class RenderPulloraSliverLoad extends RenderPulloraSliver<LoadSliverConstraints> {
  readonly loadIndicatorLayoutExtent: number = sliverSettings.indicatorExtent;

  constructor(private readonly extraExtentNotifier: ValueNotifier<number>) {
    super();
  }

  performLayout(constraints: LoadSliverConstraints, layoutChild: LayoutChild): SliverGeometry {
    this.beginLayout(constraints);
    const { scrollOffset, remainingPaintExtent, precedingScrollExtent, viewportMainAxisExtent } =
      constraints;
    this.extraExtentNotifier.value =
      precedingScrollExtent < viewportMainAxisExtent
        ? viewportMainAxisExtent - precedingScrollExtent
        : 0;
    const indicator = this.loadIndicatorLayoutExtent;
    const layoutExtent = this.hasLayoutExtent ? indicator : 0;
    let childMax = Math.max(
      remainingPaintExtent + (precedingScrollExtent < indicator ? scrollOffset : 0),
      0,
    );
    if (this.hasLayoutExtent) childMax = Math.max(childMax, indicator);
    const childSize = this.layOutChild(layoutChild, childMax);
    const paintExtent = Math.max(
      Math.min(Math.max(childSize, layoutExtent), remainingPaintExtent) - scrollOffset,
      0,
    );
    const laidOut = Math.min(Math.max(layoutExtent - scrollOffset, 0), remainingPaintExtent);
    return {
      scrollExtent: layoutExtent,
      paintExtent,
      maxPaintExtent: paintExtent,
      paintOrigin: -scrollOffset,
      layoutExtent: laidOut,
      hitTestExtent: paintExtent,
      cacheExtent: laidOut,
      visible: paintExtent > 0,
    };
  }

  /** Whether the child is painted. @throws StateError before the first layout. */
  get paintsChild(): boolean {
    const { remainingPaintExtent, scrollOffset } = this.constraints;
    return remainingPaintExtent > 0 || scrollOffset + this.childSize > 0;
  }
}
