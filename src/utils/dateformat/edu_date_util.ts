import type { JsonInt } from '../json_reader';
import { twoDigits } from './date_time_extension';

const chineseWeekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Date texts and tests against now for the course lists, in the device's time zone; "now" is the
 * device clock read at each call.
 */
export const EduDateUtil = {
  /**
   * The pattern with, in this order and each everywhere in the text so far, "yy" → the whole year
   * (2021), "MM" → month, "dd" → day, "hh" → hour 0-23, "mm" → minute, "ss" → second (two digits
   * each). Everything else, a single "y" or "M" included, is copied. Throws a `RangeError` for an
   * invalid date rather than a text of "NaN"s.
   */
  format(date: Date, pattern: string): string {
    checkValid(date);
    return pattern
      .replaceAll('yy', date.getFullYear().toString())
      .replaceAll('MM', twoDigits(date.getMonth() + 1))
      .replaceAll('dd', twoDigits(date.getDate()))
      .replaceAll('hh', twoDigits(date.getHours()))
      .replaceAll('mm', twoDigits(date.getMinutes()))
      .replaceAll('ss', twoDigits(date.getSeconds()));
  },

  /**
   * `format` of a backend timestamp (milliseconds since 1970-01-01 00:00 UTC) in local time.
   * Throws a `RangeError` for a timestamp outside the dates a `Date` holds (±8.64e15 ms).
   */
  formatFormTimestamp(timestamp: JsonInt, pattern: string): string {
    return EduDateUtil.format(new Date(Number(timestamp)), pattern);
  },

  /** Whether it lies before now. */
  isBefore(date: Date): boolean {
    return date.getTime() < Date.now();
  },

  /** Whether its local year is the current local year. */
  isThisYear(date: Date): boolean {
    return date.getFullYear() === new Date().getFullYear();
  },

  /** "周一" to "周日" for Monday to Sunday. */
  getChineseWeekday(date: Date): string {
    checkValid(date);
    return chineseWeekdays[date.getDay()] as string;
  },
};

function checkValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
}
