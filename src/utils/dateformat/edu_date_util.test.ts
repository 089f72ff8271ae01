/*
 * Checks the date texts and the tests against now, again with a faked `Date` and a fixed zone per
 * block. Formatting is run both from a `Date` and from its timestamp, so the two entry points must
 * agree. The Shanghai cases cover patterns, limits and weekday names, and the New York ones show
 * that the same timestamp prints differently by zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../../test_support/time_zone';
import { EduDateUtil } from './edu_date_util';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EduDateUtil in Asia/Shanghai', () => {
  useTimeZone('Asia/Shanghai');

  describe('format', () => {
    // The pattern is plain text replacement, pair by pair from the left: "yyyy" holds two pairs
    // and gives the year twice, while "yyy" holds one pair and a leftover letter. Upper-case "MM"
    // is the month and lower-case "mm" the minute.
    it.each<[string, string, string]>([
      ['date and time', 'yy-MM-dd hh:mm', '2021-03-05 09:07'],
      ['time only', 'hh:mm', '09:07'],
      ['seconds', 'hh:mm:ss', '09:07:04'],
      ['the year twice in a row', 'yyyy', '20212021'],
      ['each field everywhere', 'MM/MM dd.dd', '03/03 05.05'],
      ['single letters and other characters copied', 'y M d h m s 年', 'y M d h m s 年'],
      ['case-sensitive', 'YY DD HH SS', 'YY DD HH SS'],
      ['an odd "y" left after the pairs', 'yyy', '2021y'],
    ])('%s', (_name, pattern, text) => {
      // Month, day, hour, minute and second are all different and below 10, so a swapped field or
      // a lost leading zero changes the text.
      const date = new Date(2021, 2, 5, 9, 7, 4);
      expect(EduDateUtil.format(date, pattern)).toBe(text);
      expect(EduDateUtil.formatFormTimestamp(date.getTime(), pattern)).toBe(text);
    });

    it('writes hours on the 24-hour clock', () => {
      expect(EduDateUtil.format(new Date(2021, 0, 1, 0, 0), 'hh:mm')).toBe('00:00');
      expect(EduDateUtil.format(new Date(2021, 0, 1, 13, 0), 'hh:mm')).toBe('13:00');
    });

    it('writes a year below 1000 without leading zeros', () => {
      const date = new Date(2021, 0, 1);
      date.setFullYear(987);
      // Only the other fields are padded to two digits; the year is written as its plain number.
      expect(EduDateUtil.format(date, 'yy-MM')).toBe('987-01');
    });

    it('formats timestamp 0 as the local time of the epoch', () => {
      // 0 is a valid timestamp and not a missing one; at UTC+8 it reads 08:00.
      expect(EduDateUtil.formatFormTimestamp(0, 'yy-MM-dd hh:mm:ss')).toBe('1970-01-01 08:00:00');
    });

    it('takes a bigint timestamp', () => {
      // `new Date` throws a TypeError for a bigint, so the timestamp has to be turned into a
      // number first.
      expect(EduDateUtil.formatFormTimestamp(1614906424000n, 'yy-MM-dd hh:mm:ss')).toBe(
        '2021-03-05 09:07:04',
      );
    });

    // All three end as an invalid `Date`. 2n ** 60n loses digits when converted, but it is far
    // beyond 8.64e15 in any case.
    it.each<[string, number | bigint]>([
      ['past the last date', 8.64e15 + 1],
      ['a bigint past the safe integers', 2n ** 60n],
      ['not a number', Number.NaN],
    ])('refuses a timestamp %s with a RangeError', (_name, timestamp) => {
      expect(() => EduDateUtil.formatFormTimestamp(timestamp, 'yy')).toThrow(RangeError);
    });
  });

  describe('tests against now', () => {
    it('isBefore reads the clock at each call', () => {
      const date = new Date(2021, 2, 5, 9, 0);
      vi.setSystemTime(new Date(2021, 2, 5, 8, 59, 59, 999));
      expect(EduDateUtil.isBefore(date)).toBe(false);
      // An equal instant is not before now; the comparison is strict, so one more millisecond is
      // needed.
      vi.setSystemTime(date);
      expect(EduDateUtil.isBefore(date)).toBe(false);
      vi.setSystemTime(date.getTime() + 1);
      expect(EduDateUtil.isBefore(date)).toBe(true);
    });

    it('isThisYear compares local years', () => {
      // This moment is 2020-12-31 16:30 in UTC, so a comparison of UTC years would get the first
      // and last cases wrong.
      vi.setSystemTime(new Date(2021, 0, 1, 0, 30));
      expect(EduDateUtil.isThisYear(new Date(2021, 11, 31, 23, 59))).toBe(true);
      // 2020-12-31 16:59 UTC is already 2021 in Shanghai.
      expect(EduDateUtil.isThisYear(new Date(Date.UTC(2020, 11, 31, 16, 59)))).toBe(true);
      expect(EduDateUtil.isThisYear(new Date(2020, 11, 31, 23, 59))).toBe(false);
    });
  });

  describe('getChineseWeekday', () => {
    // `getDay` gives 0 for Sunday, so the 7th reads the first entry of the name table and the 1st
    // the second.
    it.each<[number, string]>([
      [1, '周一'],
      [2, '周二'],
      [3, '周三'],
      [4, '周四'],
      [5, '周五'],
      [6, '周六'],
      [7, '周日'],
    ])('2021-03-0%i is %s', (day, name) => {
      // 2021-03-01 was a Monday.
      expect(EduDateUtil.getChineseWeekday(new Date(2021, 2, day, 23, 59))).toBe(name);
    });

    it('refuses an invalid date', () => {
      // Without the check, `getDay` would give NaN, and the lookup would return undefined typed as
      // a string.
      expect(() => EduDateUtil.getChineseWeekday(new Date(Number.NaN))).toThrow(RangeError);
    });
  });
});

describe('EduDateUtil in America/New_York', () => {
  useTimeZone('America/New_York');

  it('formats in the device zone', () => {
    expect(EduDateUtil.formatFormTimestamp(0, 'yy-MM-dd hh:mm')).toBe('1969-12-31 19:00');
  });

  it('formats the clock time after the spring-forward gap', () => {
    // 2021-03-14 07:30 UTC is 03:30 EDT; 02:30 does not exist that day.
    expect(EduDateUtil.formatFormTimestamp(Date.UTC(2021, 2, 14, 7, 30), 'MM-dd hh:mm')).toBe(
      '03-14 03:30',
    );
  });
});
