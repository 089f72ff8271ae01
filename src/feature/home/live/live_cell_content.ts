import { EduDateUtil } from '../../../utils/dateformat/edu_date_util';
import type { JsonInt } from '../../../utils/json_reader';
import { WatchListItemStatus } from '../models/course_enums';
import type { WatchListItemModel } from '../models/watch_list_item_model';

const kindBadges: ReadonlyMap<number, string> = new Map([
  [1, '专栏'],
  [2, '内容'],
  [3, '权益包'],
  [4, '直播'],
  [5, '圈子'],
  [10, '课程商品'],
]);

/** The cover's kind badge text for a product type; empty for any other type or none. */
export function kindBadgeText(pimType: JsonInt | undefined): string {
  return pimType === undefined ? '' : (kindBadges.get(Number(pimType)) ?? '');
}

/** The state tag at the start of the title: its picture and what the picture says. */
export interface StateTag {
  readonly path: string;
  readonly label: string;
}

// A living course whose streaming flag is absent counts as streaming.
function streaming(item: WatchListItemModel): boolean {
  return item.isStreaming !== false;
}

/** The state tag of a course, or null for a deleted course or one without a status. */
export function stateTag(item: WatchListItemModel): StateTag | null {
  switch (item.liveStatus) {
    case WatchListItemStatus.unstart:
      return { path: 'assets/images/home/unstart_tag.png', label: '未开始' };
    case WatchListItemStatus.living:
      return streaming(item)
        ? { path: 'assets/images/home/living_tag.png', label: '直播中' }
        : { path: 'assets/images/home/started_tag.png', label: '已开始' };
    case WatchListItemStatus.end:
    case WatchListItemStatus.prepareReplay:
      return { path: 'assets/images/home/end_tag.png', label: '已结束' };
    case WatchListItemStatus.replay:
      return { path: 'assets/images/home/replay_tag.png', label: '回放' };
    default:
      return null;
  }
}

/** The last line of a row: streaming, streaming paused, or the start time. */
export type LiveStatusLine =
  | { readonly kind: 'streaming'; readonly text: '正在直播中' }
  | { readonly kind: 'paused'; readonly text: '直播暂无内容' }
  | { readonly kind: 'start'; readonly text: string };

/** The start time's pattern; "yy" is the whole year. */
export const liveStartPattern = 'yy-MM-dd hh:mm';

// A start beyond the dates a `Date` holds is no real time: the row shows no start rather than
// failing to draw (and taking the list with it).
function startText(liveStartAt: JsonInt | undefined): string {
  try {
    return EduDateUtil.formatFormTimestamp(liveStartAt ?? 0, liveStartPattern);
  } catch (error) {
    if (error instanceof RangeError) return '';
    throw error;
  }
}

/**
 * The status line of a course: a living one streams or pauses; any other shows its start time in
 * local time (the start of 1970-01-01 UTC when absent, nothing when out of the range of dates).
 */
export function liveStatusLine(item: WatchListItemModel): LiveStatusLine {
  if (item.liveStatus === WatchListItemStatus.living) {
    return streaming(item)
      ? { kind: 'streaming', text: '正在直播中' }
      : { kind: 'paused', text: '直播暂无内容' };
  }
  return { kind: 'start', text: startText(item.liveStartAt) };
}

/**
 * What a screen reader says for a row: its state, then its texts in the order they are drawn (kind,
 * title, shop, status line), so the name holds the visible text as a speech user reads it out.
 */
export function liveCellLabel(item: WatchListItemModel): string {
  return [
    stateTag(item)?.label,
    kindBadgeText(item.pimType),
    item.liveName,
    item.shopName,
    liveStatusLine(item).text,
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('，');
}

/**
 * Whether two courses draw the same row: equal in every field a row shows. A refresh that brings
 * the same courses as new objects then redraws nothing.
 */
export function sameRowContent(a: WatchListItemModel, b: WatchListItemModel): boolean {
  return (
    a === b ||
    (a.cover === b.cover &&
      a.pimType === b.pimType &&
      a.liveName === b.liveName &&
      a.liveStatus === b.liveStatus &&
      a.isStreaming === b.isStreaming &&
      a.shopName === b.shopName &&
      a.liveStartAt === b.liveStartAt)
  );
}
