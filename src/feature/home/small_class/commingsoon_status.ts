import { DateTimeExtension } from '../../../utils/dateformat/date_time_extension';
import { EduDateUtil } from '../../../utils/dateformat/edu_date_util';
import { SmallclassStatus } from '../models/course_enums';
import type { CommingsoonItemModel } from '../models/commingsoon_item_model';

/** The green of the "in class" line. */
export const brandGreen = 0xff00b389;
/** The red of the "not started" and count-down lines. */
export const alertRed = 0xffff4444;
/** The grey of the schedule line. */
export const scheduleGrey = 0xff969799;

const twoHoursInSeconds = 7200;

/**
 * The status line of an upcoming class: in class, waiting past its start, a count-down under two
 * hours, or its schedule. Only the first three offer "去上课".
 */
export type CommingsoonStatusLine =
  | { readonly kind: 'inClass'; readonly text: string; readonly color: number }
  | { readonly kind: 'notStarted'; readonly text: string; readonly color: number }
  | { readonly kind: 'countdown'; readonly text: string; readonly color: number }
  | { readonly kind: 'schedule'; readonly text: string; readonly color: number };

/** Whether the line of this kind comes with the "去上课" button. */
export function offersEnterRoom(line: CommingsoonStatusLine): boolean {
  return line.kind !== 'schedule';
}

function dateOf(timestamp: CommingsoonItemModel['startTime']): Date {
  return new Date(Number(timestamp ?? 0));
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** "1小时5分后 开始上课", "20分后 开始上课", "45秒后 开始上课" for whole seconds left. */
export function countdownText(secondsLeft: number): string {
  const hours = Math.floor(secondsLeft / 3600);
  const minutes = Math.floor((secondsLeft % 3600) / 60);
  if (hours > 0 || minutes > 0) {
    return `${hours > 0 ? `${hours}小时` : ''}${minutes > 0 ? `${minutes}分` : ''}后 开始上课`;
  }
  return `${secondsLeft % 60}秒后 开始上课`;
}

/**
 * "今天 03月05日 周五 19:00-20:30"; the year comes first when it is not this year's. A time no
 * calendar holds (a timestamp out of the date range) gives the empty text rather than a failure.
 */
function scheduleText(start: Date, end: Date): string {
  if (!isValid(start) || !isValid(end)) return '';
  const year = EduDateUtil.isThisYear(start) ? '' : `${start.getFullYear()}年`;
  const day = DateTimeExtension.isToday(start)
    ? '今天 '
    : DateTimeExtension.isTomorrow(start)
      ? '明天 '
      : '';
  return (
    `${year}${day}${DateTimeExtension.fullMonth(start)}月${DateTimeExtension.fullDay(start)}日 ` +
    `${EduDateUtil.getChineseWeekday(start)} ` +
    `${EduDateUtil.format(start, 'hh:mm')}-${EduDateUtil.format(end, 'hh:mm')}`
  );
}

/** The status line of `item` against the device clock now (read once, when the cell is built). */
export function commingsoonStatusLine(item: CommingsoonItemModel): CommingsoonStatusLine {
  const start = dateOf(item.startTime);
  if (item.status === SmallclassStatus.inClass) {
    return { kind: 'inClass', text: '正在直播中', color: brandGreen };
  }
  if (item.status === SmallclassStatus.waiting && EduDateUtil.isBefore(start)) {
    return { kind: 'notStarted', text: '老师未开始上课', color: alertRed };
  }
  const secondsLeft = Math.trunc((start.getTime() - Date.now()) / 1000);
  if (secondsLeft >= 1 && secondsLeft < twoHoursInSeconds) {
    return { kind: 'countdown', text: countdownText(secondsLeft), color: alertRed };
  }
  return { kind: 'schedule', text: scheduleText(start, dateOf(item.endTime)), color: scheduleGrey };
}
