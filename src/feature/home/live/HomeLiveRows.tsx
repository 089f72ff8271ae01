import { memo } from 'react';
import type { WatchListItemModel } from '../models/watch_list_item_model';
import { HomeLiveListCell } from './HomeLiveListCell';
import { sameRowContent } from './live_cell_content';
import './home_live.css';

// Rows go in chunks of one page each: the browser skips chunks off screen as a whole (fewer
// things to track while the list moves than one per row), and a load-more renders only the chunks
// whose rows changed (a refresh bringing the same courses renders none).
const chunkSize = 20;

interface RowChunkProps {
  readonly items: readonly WatchListItemModel[];
  /** The position of the chunk's first row in the list. */
  readonly start: number;
  readonly onTap: (index: number) => void;
}

const sameChunk = (a: RowChunkProps, b: RowChunkProps) =>
  a.start === b.start &&
  a.onTap === b.onTap &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => {
    const other = b.items[i];
    return other !== undefined && sameRowContent(item, other);
  });

const HomeLiveRowChunk = memo(function HomeLiveRowChunk({ items, start, onTap }: RowChunkProps) {
  return (
    <div className="home-live__chunk">
      {items.map((item, i) => (
        <HomeLiveListCell key={start + i} item={item} index={start + i} onTap={onTap} />
      ))}
    </div>
  );
}, sameChunk);

/** The rows of a live list, each tap given its row's position. */
export function HomeLiveRows({
  items,
  onTap,
}: {
  readonly items: readonly WatchListItemModel[];
  readonly onTap: (index: number) => void;
}) {
  const chunks: number[] = [];
  for (let start = 0; start < items.length; start += chunkSize) chunks.push(start);
  return (
    <div className="home-live__rows">
      {chunks.map((start) => (
        <HomeLiveRowChunk
          key={start}
          items={items.slice(start, start + chunkSize)}
          start={start}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
