/** Rows of one fixed extent, `gap` apart: where each one is follows from its index alone. */
export interface RowLayout {
  readonly count: number;
  /** The height of every row. */
  readonly extent: number;
  /** The space between two rows (none before the first or after the last). */
  readonly gap: number;
}

/** The rows built: `start` to `end`, `end` excluded. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * How far beyond each edge of the viewport rows are built. Wide enough that a fling's frames
 * only move built rows (a new block is built about every 1,000 px), and that a list of a few
 * pages is built whole.
 */
export const rowOverscan = 5000;

/** Rows are built and dropped this many at a time, so the window changes once every block. */
export const rowBlock = 10;

/** The top of row `index`, from the top of the first row. */
export function rowTop(layout: RowLayout, index: number): number {
  return index * (layout.extent + layout.gap);
}

/** The height of all the rows together. */
export function rowsExtent(layout: RowLayout): number {
  return layout.count === 0 ? 0 : rowTop(layout, layout.count) - layout.gap;
}

/**
 * The rows to build while the span `from`–`to` (in px from the top of the first row) is in view:
 * every row within `overscan` (`rowOverscan` unless given) of it, rounded out to whole blocks.
 * Empty for an empty list.
 */
export function rowWindow(
  layout: RowLayout,
  from: number,
  to: number,
  overscan: number = rowOverscan,
): RowRange {
  const pitch = layout.extent + layout.gap;
  if (layout.count === 0 || pitch <= 0) return { start: 0, end: 0 };
  const first = Math.floor((from - overscan) / pitch);
  const last = Math.ceil((to + overscan) / pitch);
  const start = Math.max(0, Math.floor(first / rowBlock) * rowBlock);
  const end = Math.min(layout.count, Math.ceil(last / rowBlock) * rowBlock);
  return start < end ? { start, end } : { start: 0, end: 0 };
}

/** Whether two ranges hold the same rows. */
export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
