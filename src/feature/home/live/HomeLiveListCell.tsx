import { memo } from 'react';
import { PackageImage } from '../../../ui/common/PackageImage';
import { NetworkImage } from '../../../ui/components/network_image';
import type { WatchListItemModel } from '../models/watch_list_item_model';
import {
  kindBadgeText,
  liveCellLabel,
  liveStatusLine,
  sameRowContent,
  stateTag,
} from './live_cell_content';
import './home_live.css';

/** Props of `HomeLiveListCell`. */
export interface HomeLiveListCellProps {
  readonly item: WatchListItemModel;
  /** The row's position in the list, given back to `onTap`. */
  readonly index: number;
  readonly onTap: (index: number) => void;
}

function sameCell(a: HomeLiveListCellProps, b: HomeLiveListCellProps): boolean {
  return a.index === b.index && a.onTap === b.onTap && sameRowContent(a.item, b.item);
}

/**
 * One live course on white: the cover (110 × 62, filled and cropped, rounded) with its kind badge,
 * and beside it the title (at most two lines, opened by the state tag), the shop and the status
 * line. The whole row is one button named by its texts; backend texts are shown as text only.
 */
export const HomeLiveListCell = memo(function HomeLiveListCell({
  item,
  index,
  onTap,
}: HomeLiveListCellProps) {
  const badge = kindBadgeText(item.pimType);
  const tag = stateTag(item);
  const status = liveStatusLine(item);
  return (
    <button
      type="button"
      className="home-live-cell"
      aria-label={liveCellLabel(item)}
      onClick={() => onTap(index)}
    >
      <NetworkImage src={item.cover} width={110} height={62} borderRadius={4}>
        {badge !== '' && <span className="home-live-cell__badge">{badge}</span>}
      </NetworkImage>
      <span className="home-live-cell__text">
        <span className="home-live-cell__title">
          {tag && (
            <PackageImage
              path={tag.path}
              width={38}
              height={18}
              className="home-live-cell__tag"
              style={{ display: 'inline-block' }}
            />
          )}
          {item.liveName ?? ''}
        </span>
        <span className="home-live-cell__shop">{item.shopName ?? ''}</span>
        <span className={`home-live-cell__status home-live-cell__status--${status.kind}`}>
          {status.kind === 'streaming' && (
            <PackageImage path="assets/images/home/live_animation.gif" width={14} />
          )}
          {status.kind === 'paused' && (
            <PackageImage path="assets/images/home/living_pause.png" width={14} />
          )}
          <span className="home-live-cell__status-text">{status.text}</span>
        </span>
      </span>
    </button>
  );
}, sameCell);
