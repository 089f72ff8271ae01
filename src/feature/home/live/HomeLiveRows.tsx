import { useCallback } from 'react';
import { WindowedRows } from '../../../ui/components/refresh';
import type { WatchListItemModel } from '../models/watch_list_item_model';
import { HomeLiveListCell } from './HomeLiveListCell';
import './home_live.css';

/**
 * The height of a live row: 12 + the text column (a title of two lines, 40, then the shop and
 * the status line, 4 + 17 each) + 12. A one-line title keeps the second line's space, so every
 * row has the same height and the list is laid out without measuring one (`.home-live-cell`).
 */
const liveRowExtent = 106;

/** The grey strip between two rows. */
const liveRowGap = 8;

/**
 * The rows of a live list, each tap given its row's position; only the rows near the view are
 * built. A new page or a refresh bringing the same courses draws no row again (the cells compare
 * their content).
 */
export function HomeLiveRows({
  items,
  onTap,
}: {
  readonly items: readonly WatchListItemModel[];
  readonly onTap: (index: number) => void;
}) {
  const renderRow = useCallback(
    (index: number) => {
      const item = items[index];
      return item && <HomeLiveListCell item={item} index={index} onTap={onTap} />;
    },
    [items, onTap],
  );
  return (
    <div className="home-live__rows">
      <WindowedRows
        count={items.length}
        rowExtent={liveRowExtent}
        gap={liveRowGap}
        renderRow={renderRow}
      />
    </div>
  );
}
