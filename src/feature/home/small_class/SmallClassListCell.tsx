import { NetworkImage } from '../../../ui/components/network_image';
import type { SamllclassItemModel } from '../models/samllclass_item_model';

/** Rows past this index start below the fold of a phone screen; their covers load lazily. */
const eagerCovers = 6;

/** The height of a small-class row (`.small-class-cell`). */
export const smallClassRowExtent = 94;

/** Props of `SmallClassListCell`. */
export interface SmallClassListCellProps {
  readonly item: SamllclassItemModel;
  /** The row's position in `smallclassList`. */
  readonly index: number;
  readonly onTap: (index: number) => void;
}

/** One small class, 94 high: its cover, its title (two lines at most) and its shop; a tap opens it. */
export function SmallClassListCell({ item, index, onTap }: SmallClassListCellProps) {
  return (
    <button type="button" className="small-class-cell" onClick={() => onTap(index)}>
      <NetworkImage
        src={item.cover}
        width={110}
        height={62}
        borderRadius={6}
        eager={index < eagerCovers}
      />
      <span className="small-class-cell__texts">
        <span className="small-class-cell__title">{item.title ?? ''}</span>
        <span className="small-class-cell__shop">{item.shopName ?? ''}</span>
      </span>
    </button>
  );
}
