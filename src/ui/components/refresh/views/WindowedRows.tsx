import {
  type FocusEvent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextPaint } from '../../../../platform/after_paint';
import { deferUpdate } from '../../../../platform/react';
import {
  type RowLayout,
  type RowRange,
  rowsExtent,
  rowOverscan,
  rowTop,
  rowWindow,
  sameRange,
} from '../engine/row_window';
import { PulloraFramesContext, type PulloraFrames } from './pullora_frames';
import './windowed_rows.css';

/** Props of `WindowedRows`. */
export interface WindowedRowsProps {
  readonly count: number;
  /** The height of every row (the rows are laid out by it, never measured). */
  readonly rowExtent: number;
  /** The space between two rows. */
  readonly gap?: number;
  /** Draws row `index`; called only for the rows built. */
  readonly renderRow: (index: number) => ReactNode;
  readonly className?: string;
}

/**
 * The rows of a refresh list, of any number: only those in and near the viewport are built (see
 * `rowWindow`), each at its place in a list as high as all of them, so the list's height, its
 * scrolling and its ends are those of the whole list. A list of a few pages is built whole, but
 * not at once: until the list has been painted only the block of rows in view is built, so the
 * rows out of view never hold up the list's first screen; the rest follow in the task after. The
 * row holding the keyboard focus stays built wherever the list goes, so the keys keep working.
 * Screen readers get a list whose items tell their position and the list's size. Drawn outside a
 * refresh list it builds the rows of its first screens.
 */
export function WindowedRows({
  count,
  rowExtent,
  gap = 0,
  renderRow,
  className,
}: WindowedRowsProps) {
  const frames = useContext(PulloraFramesContext);
  const list = useRef<HTMLDivElement>(null);
  const layout = useMemo<RowLayout>(
    () => ({ count, extent: rowExtent, gap }),
    [count, rowExtent, gap],
  );
  const range = useRowWindow(list, frames, layout);
  const [focused, setFocused] = useState<number | null>(null);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest('[aria-posinset]');
    setFocused(row ? Number(row.getAttribute('aria-posinset')) - 1 : null);
  };
  return (
    <div
      ref={list}
      role="list"
      className={className ? `windowed-rows ${className}` : 'windowed-rows'}
      style={{ height: rowsExtent(layout) }}
      onFocus={onFocus}
      onBlur={() => setFocused(null)}
    >
      {builtRows(range, focused, count).map((index) => (
        <div
          key={index}
          role="listitem"
          aria-setsize={count}
          aria-posinset={index + 1}
          className="windowed-rows__row"
          style={{ top: rowTop(layout, index), height: rowExtent }}
        >
          {renderRow(index)}
        </div>
      ))}
    </div>
  );
}

/** The indices to build, in order: the window's, and the focused row wherever it is. */
function builtRows(range: RowRange, focused: number | null, count: number): number[] {
  const indices: number[] = [];
  const end = Math.min(range.end, count);
  if (focused !== null && focused < range.start) indices.push(focused);
  for (let index = range.start; index < end; index++) indices.push(index);
  if (focused !== null && focused >= end && focused < count) indices.push(focused);
  return indices;
}

/**
 * The rows in and near the view, following the list's frames: a new range renders only when the
 * view crosses into another block of rows. The list's offset in the content (what is drawn above
 * it) is measured when the content changes size (first after it is laid out), not per frame.
 * Before the list's first paint the range holds only the rows in view (no overscan).
 */
function useRowWindow(
  list: { readonly current: HTMLElement | null },
  frames: PulloraFrames | null,
  layout: RowLayout,
): RowRange {
  const [range, setRange] = useState(() => rowWindow(layout, 0, window.innerHeight, 0));
  const shown = useRef(range);
  const painted = useRef(false);

  useLayoutEffect(() => {
    const element = list.current;
    const content = element?.closest('.pullora__content') ?? element?.parentElement;
    if (!element || !content) return;
    let top = 0;
    const update = () => {
      const frame = frames?.value;
      const from = (frame ? frame.pixels - frame.refreshLayoutExtent : 0) - top;
      const to = from + (frame?.viewportExtent || window.innerHeight);
      const next = rowWindow(layout, from, to, painted.current ? rowOverscan : 0);
      if (sameRange(next, shown.current)) return;
      shown.current = next;
      // Built in the task after the frame or resize that moved the window: it reaches far past
      // the view, and that frame is not held up by them.
      deferUpdate(() => setRange(next));
    };
    const measure = () => {
      top = element.getBoundingClientRect().top - content.getBoundingClientRect().top;
      update();
    };
    // Measured in the observer's first report, which comes after the browser's own layout: a
    // read here would force the whole first screen's layout in the middle of its commit. Until
    // then the rows are placed as if nothing were drawn above them, well inside the overscan.
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    const unsubscribe = frames?.subscribe(update);
    const stopWaiting = painted.current
      ? undefined
      : afterNextPaint(() => {
          painted.current = true;
          update();
        });
    return () => {
      stopWaiting?.();
      observer.disconnect();
      unsubscribe?.();
    };
  }, [list, frames, layout]);

  return range;
}
