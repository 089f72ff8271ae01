import { RenderPulloraSliver } from './render_pullora_sliver';
import { type LayoutChild, type SliverGeometry, zeroGeometry } from './sliver_geometry';
import { sliverSettings } from './sliver_settings';

/** The sliver constraints the refresh sliver reads. `overlap` is negative while pulled down. */
export interface RefreshSliverConstraints {
  readonly scrollOffset: number;
  readonly overlap: number;
  readonly remainingPaintExtent: number;
}

/**
 * The geometry of the refresh sliver: zero or the indicator extent of layout space, plus the pulled
 * space as paint only. When its layout extent changes it first reports only a scroll-offset
 * correction by the difference, so the content does not jump as the area opens or closes.
 */
export class RenderPulloraSliverRefresh extends RenderPulloraSliver<RefreshSliverConstraints> {
  readonly refreshIndicatorLayoutExtent: number = sliverSettings.indicatorExtent;
  layoutExtentCompensation = 0;

  performLayout(constraints: RefreshSliverConstraints, layoutChild: LayoutChild): SliverGeometry {
    this.beginLayout(constraints);
    const layoutExtent = this.hasLayoutExtent ? this.refreshIndicatorLayoutExtent : 0;
    if (layoutExtent !== this.layoutExtentCompensation) {
      const correction = layoutExtent - this.layoutExtentCompensation;
      this.layoutExtentCompensation = layoutExtent;
      return { ...zeroGeometry, scrollOffsetCorrection: correction };
    }
    const { scrollOffset, overlap, remainingPaintExtent } = constraints;
    const overscrolled = overlap < 0 ? -overlap : 0;
    const active = overlap < 0 || layoutExtent > 0;
    const childSize = this.layOutChild(layoutChild, layoutExtent + overscrolled);
    if (!active) return zeroGeometry;
    const maxPaintExtent = Math.max(Math.max(childSize, layoutExtent) - scrollOffset, 0);
    const paintExtent = Math.min(maxPaintExtent, remainingPaintExtent);
    const laidOut = Math.max(layoutExtent - scrollOffset, 0);
    return {
      scrollExtent: layoutExtent,
      paintOrigin: -overscrolled - scrollOffset,
      paintExtent,
      maxPaintExtent,
      layoutExtent: laidOut,
      hitTestExtent: paintExtent,
      cacheExtent: laidOut,
      visible: paintExtent > 0,
    };
  }

  /** Whether the child is painted. @throws StateError before the first layout. */
  get paintsChild(): boolean {
    const { overlap, scrollOffset } = this.constraints;
    return overlap < 0 || scrollOffset + this.childSize > 0;
  }
}
