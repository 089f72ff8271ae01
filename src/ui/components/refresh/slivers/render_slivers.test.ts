/*
 * Checks the layout arithmetic of the refresh and load slivers by calling `performLayout` with
 * hand-made constraints and no real list. The render objects carry state from one layout to the
 * next, so a test that opens or closes the area sets `hasLayoutExtent` and lays out again on the
 * same object. The expected numbers rest on an indicator extent of 50.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../../../platform/errors';
import { RenderPulloraSliverLoad } from './render_pullora_sliver_load';
import { RenderPulloraSliverRefresh } from './render_pullora_sliver_refresh';
import { ValueNotifier } from '../../../../platform/notifier';

/**
 * Takes all the height it is offered, so the child size in each result equals the space the sliver
 * computed for it.
 */
const fillChild = (max: number) => max;

describe('RenderPulloraSliverRefresh', () => {
  it('takes no layout space and paints the pulled space while pulled down', () => {
    const render = new RenderPulloraSliverRefresh();
    const geometry = render.performLayout(
      { scrollOffset: 0, overlap: -70, remainingPaintExtent: 530 },
      fillChild,
    );
    // The area is closed, so the child gets 0 + 70 from the overlap; 70 fits in the remaining 530
    // and is painted in full.
    expect(geometry).toMatchObject({
      scrollExtent: 0,
      paintOrigin: -70,
      paintExtent: 70,
      layoutExtent: 0,
      visible: true,
    });
    expect(render.childSize).toBe(70);
  });

  it('corrects the offset by +50 when the area opens and -50 when it closes, then lays out', () => {
    const render = new RenderPulloraSliverRefresh();
    const constraints = { scrollOffset: 0, overlap: -20, remainingPaintExtent: 580 };
    render.hasLayoutExtent = true;
    // The extent goes from 0 to 50, so this pass returns the correction before the child is laid
    // out.
    expect(render.performLayout(constraints, fillChild)).toMatchObject({
      scrollOffsetCorrection: 50,
      scrollExtent: 0,
      visible: false,
    });
    // The same constraints now pass the extent check, and the child gets 50 + 20 of overscroll =
    // 70.
    const open = render.performLayout(constraints, fillChild);
    expect(open.scrollOffsetCorrection).toBeUndefined();
    expect(open).toMatchObject({ scrollExtent: 50, layoutExtent: 50, paintExtent: 70 });
    render.hasLayoutExtent = false;
    expect(render.performLayout(constraints, fillChild).scrollOffsetCorrection).toBe(-50);
  });

  it('scrolled partly away with the area open, keeps what is left of the 50', () => {
    const render = new RenderPulloraSliverRefresh();
    render.hasLayoutExtent = true;
    const constraints = { scrollOffset: 20, overlap: 0, remainingPaintExtent: 600 };
    // This pass is used up by the +50 correction; only the next one gives the geometry, 50 - 20 =
    // 30.
    render.performLayout(constraints, fillChild);
    expect(render.performLayout(constraints, fillChild)).toMatchObject({
      scrollExtent: 50,
      paintOrigin: -20,
      paintExtent: 30,
      layoutExtent: 30,
    });
  });

  it('is inactive at rest with the area closed', () => {
    const render = new RenderPulloraSliverRefresh();
    const geometry = render.performLayout(
      { scrollOffset: 300, overlap: 0, remainingPaintExtent: 600 },
      fillChild,
    );
    expect(geometry).toMatchObject({ scrollExtent: 0, paintExtent: 0, visible: false });
  });

  it('fails when asked for its child before the first layout', () => {
    const render = new RenderPulloraSliverRefresh();
    // Both getters throw when read, so each read is wrapped in a function.
    expect(() => render.childSize).toThrow(StateError);
    expect(() => render.paintsChild).toThrow(
      'A RenderObject does not have any constraints before it has been laid out.',
    );
  });
});

describe('RenderPulloraSliverLoad', () => {
  it.each([
    ['content shorter than the viewport', 200, 400],
    ['content exactly the viewport', 600, 0],
    ['content longer than the viewport', 5000, 0],
  ])('writes the extra extent for %s', (_name, preceding, extra) => {
    // Starting at -1 tells a written 0 from a notifier that was left alone.
    const notifier = new ValueNotifier(-1);
    const render = new RenderPulloraSliverLoad(notifier);
    render.performLayout(
      {
        scrollOffset: 0,
        remainingPaintExtent: Math.max(0, 600 - preceding),
        precedingScrollExtent: preceding,
        viewportMainAxisExtent: 600,
      },
      fillChild,
    );
    expect(notifier.value).toBe(extra);
  });

  it('lays its child over the overscroll, at least 50 while the area is open', () => {
    const render = new RenderPulloraSliverLoad(new ValueNotifier(0));
    const seen: number[] = [];
    const child = (max: number) => {
      seen.push(max);
      return max;
    };
    const constraints = {
      scrollOffset: 0,
      remainingPaintExtent: 30,
      precedingScrollExtent: 5000,
      viewportMainAxisExtent: 600,
    };
    expect(render.performLayout(constraints, child)).toMatchObject({
      scrollExtent: 0,
      paintExtent: 30,
      layoutExtent: 0,
    });
    render.hasLayoutExtent = true;
    expect(render.performLayout(constraints, child)).toMatchObject({
      scrollExtent: 50,
      paintExtent: 30,
      layoutExtent: 30,
    });
    // The open area raises the child's maximum from 30 to 50, while paint stays capped at the
    // remaining 30.
    expect(seen).toEqual([30, 50]);
  });
});
