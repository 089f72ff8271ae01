import { PackageImage, QvFontWeight, argbToCss } from '../../../ui/common';
import { QvIcon, QvIcons } from '../../../ui/components/icon';
import type { CommingsoonItemModel } from '../models/commingsoon_item_model';
import {
  commingsoonStatusLine,
  offersEnterRoom,
  type CommingsoonStatusLine,
} from './commingsoon_status';

/** Props of `CommingsoonList`. */
export interface CommingsoonListProps {
  readonly items: readonly CommingsoonItemModel[];
  /** A tap on the text part of the item at `index`. */
  readonly onItemTap: (index: number) => void;
  /** A tap on "去上课" of the item at `index`. */
  readonly onEnterRoom: (index: number) => void;
}

/**
 * The "即将开课" section: one cell per upcoming class with its name, class, status line and, for a
 * class in progress, waiting or starting within two hours, "去上课". The status lines are worked
 * out against the clock when the section is drawn; nothing redraws them on a clock tick.
 */
export function CommingsoonList({ items, onItemTap, onEnterRoom }: CommingsoonListProps) {
  return (
    <section className="commingsoon-list" aria-label="即将开课">
      <h2 className="commingsoon-list__title">即将开课</h2>
      {items.map((item, index) => (
        <CommingsoonCell
          // The lesson's position is its identity for the holder's events.
          key={index}
          item={item}
          onTap={() => onItemTap(index)}
          onEnterRoom={() => onEnterRoom(index)}
        />
      ))}
    </section>
  );
}

function CommingsoonCell({
  item,
  onTap,
  onEnterRoom,
}: {
  readonly item: CommingsoonItemModel;
  readonly onTap: () => void;
  readonly onEnterRoom: () => void;
}) {
  const line = commingsoonStatusLine(item);
  const name = item.name ?? '';
  return (
    <div className="commingsoon-cell qv-hairline">
      <button type="button" className="commingsoon-cell__text" onClick={onTap}>
        <span className="commingsoon-cell__name">{name}</span>
        <span className="commingsoon-cell__class-row">
          <span className="commingsoon-cell__class">{item.className ?? ''}</span>
          <QvIcon icon={QvIcons.arrow} size={12} color={0xff969799} />
        </span>
        <StatusLine line={line} />
      </button>
      {offersEnterRoom(line) ? (
        <button
          type="button"
          className="commingsoon-cell__enter"
          aria-label={`去上课：${name}`}
          onClick={onEnterRoom}
        >
          去上课
        </button>
      ) : (
        <span className="commingsoon-cell__enter-space" />
      )}
    </div>
  );
}

function StatusLine({ line }: { readonly line: CommingsoonStatusLine }) {
  return (
    <span
      className="commingsoon-cell__status"
      data-kind={line.kind}
      style={{ color: argbToCss(line.color), fontWeight: QvFontWeight.regular }}
    >
      {line.kind === 'inClass' && (
        <PackageImage path="assets/images/home/live_animation.gif" width={14} />
      )}
      {line.text}
    </span>
  );
}
