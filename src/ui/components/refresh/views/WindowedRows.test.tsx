// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nextTask } from '../../../../platform/next_task';
import { paintFrame } from '../../../../test_support/async';
import type { PulloraFrame } from '../engine/pullora_engine';
import { rowBlock, rowTop } from '../engine/row_window';
import { createPulloraFrames, PulloraFramesContext, type PulloraFrames } from './pullora_frames';
import { WindowedRows } from './WindowedRows';

/**
 * Each row takes 94 plus a gap of 8, a step of 102. The count is large enough that building every
 * row would be plainly visible in the number of list items.
 */
const layout = { count: 100_000, extent: 94, gap: 8 };

/** A frame of the list scrolled `pixels` down, with no open areas. */
const frameAt = (pixels: number): PulloraFrame => ({
  pixels,
  refreshLayoutExtent: 0,
  loadLayoutExtent: 0,
  contentExtent: 0,
  refreshPulledExtent: 0,
  loadPulledExtent: 0,
  extraExtent: 0,
  viewportExtent: 800,
});

/**
 * Returns the frame store so that a test can play the engine's part by writing frames to it. The
 * wrapper carries the class the list searches its ancestors for when it measures its own offset in
 * the content.
 */
function mount(count = layout.count): PulloraFrames {
  const frames = createPulloraFrames();
  render(
    <PulloraFramesContext.Provider value={frames}>
      <div className="pullora__content">
        <WindowedRows
          count={count}
          rowExtent={layout.extent}
          gap={layout.gap}
          renderRow={(index) => <button type="button">row {index}</button>}
        />
      </div>
    </PulloraFramesContext.Provider>,
  );
  return frames;
}

/**
 * Positions are one-based and in document order, so the row of index 10,000 reads as 10,001.
 */
const positions = () =>
  screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));

describe('WindowedRows', () => {
  afterEach(cleanup);

  it('is as high as all its rows but builds only those near the view, each telling its place', () => {
    mount();
    const list = screen.getByRole('list');
    // No gap follows the last row, so one is taken off: 100,000 rows of 94 and 99,999 gaps of 8
    // make 10,199,992 pixels.
    expect(list.style.height).toBe(`${rowTop(layout, layout.count) - layout.gap}px`);
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(8);
    expect(items.length).toBeLessThan(200);
    expect(items[0]?.getAttribute('aria-posinset')).toBe('1');
    expect(items[0]?.getAttribute('aria-setsize')).toBe('100000');
    expect(items[3]?.style.top).toBe(`${rowTop(layout, 3)}px`);
  });

  it('follows the frames: far down it builds the rows there and drops the first ones', () => {
    const frames = mount();
    // Inside `act` the render caused by the new frame is done when the call returns, so the
    // positions can be read straight after it.
    act(() => {
      frames.value = frameAt(rowTop(layout, 10_000));
    });
    const shown = positions();
    expect(shown).toContain(10_001);
    expect(shown).not.toContain(1);
    expect(
      screen.getByText('row 10000').closest('[role="listitem"]')?.getAttribute('style'),
    ).toContain(`top: ${rowTop(layout, 10_000)}px`);
  });

  it('builds the rows a frame moves into view in the task after that frame', async () => {
    const frames = mount();
    // Written outside `act` on purpose: `act` would run the deferred render at once and hide the
    // delay this test is about.
    frames.value = frameAt(rowTop(layout, 10_000));
    // Every render queued within this task has run once its microtasks are drained.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // The first row is still there, so the frame itself did not wait for the new rows; they appear
    // only after the next task.
    expect(positions()).toContain(1);
    await act(nextTask);
    expect(positions()).toContain(10_001);
    expect(positions()).not.toContain(1);
  });

  it('keeps the focused row built when the list moves away from it, and lets it go on blur', () => {
    const frames = mount();
    // The focus event bubbles from the button to the list, which finds the enclosing item and
    // turns its position 3 back into index 2.
    fireEvent.focus(screen.getByText('row 2'));
    act(() => {
      frames.value = frameAt(rowTop(layout, 50_000));
    });
    // The focused row lies before the window, so it is put ahead of it and comes first, with the
    // rows between them left out.
    expect(positions()[0]).toBe(3);
    expect(positions()).toContain(50_001);
    fireEvent.blur(screen.getByText('row 2'));
    expect(positions()).not.toContain(3);
  });

  it('builds the block of rows in view first, and a short list whole once it has been painted', async () => {
    mount(45);
    // At a height of 800, for example, 800 / 102 rounds up to 8 rows in view; the next line rounds
    // that up to whole blocks.
    const inView = Math.ceil(window.innerHeight / (layout.extent + layout.gap));
    const firstBlock = Math.ceil(inView / rowBlock) * rowBlock;
    expect(positions()).toEqual(Array.from({ length: firstBlock }, (_, i) => i + 1));
    // Both waits are needed, in this order: the paint lets the list widen its range by the
    // overscan, and the following task renders that wider range.
    await act(paintFrame);
    await act(nextTask);
    expect(positions()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });
});
