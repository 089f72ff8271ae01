/*
 * Checks the calendar helpers against a faked `Date` in two time zones. Shanghai gives days of 24
 * hours and an offset that separates local days from UTC days, while New York supplies the days of
 * 23 and 25 hours. On those days "24 hours later" and "the next calendar day" part ways, and the
 * tests pin down which of the two each helper follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../../test_support/time_zone';
import { DateTimeExtension } from './date_time_extension';

const hourMs = 60 * 60 * 1000;

beforeEach(() => {
  // Only `Date` is faked, so real timers keep working; the faked clock stands still until a test
  // sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DateTimeExtension in Asia/Shanghai', () => {
  useTimeZone('Asia/Shanghai');

  it('setDate and startOfDay give local midnight of the same day', () => {
    const date = new Date(2021, 2, 5, 23, 59, 59, 999);
    for (const start of [DateTimeExtension.setDate(date), DateTimeExtension.startOfDay(date)]) {
      expect(start).toEqual(new Date(2021, 2, 5));
    }
    // The input must come back unchanged, since the helpers build a new `Date` instead of setting
    // fields on the given one.
    expect(date).toEqual(new Date(2021, 2, 5, 23, 59, 59, 999));
  });

  // Shanghai is UTC+8, so in the last case 15:00 UTC is 23:00 on the 5th and 17:00 UTC is 01:00 on
  // the 6th; a comparison of UTC fields would call them the same day.
  it('isSameDay compares local calendar days', () => {
    const sameDay = DateTimeExtension.isSameDay;
    expect(sameDay(new Date(2021, 2, 5, 0, 0), new Date(2021, 2, 5, 23, 59, 59, 999))).toBe(true);
    expect(sameDay(new Date(2021, 2, 5, 23, 59, 59, 999), new Date(2021, 2, 6))).toBe(false);
    // Two instants on the same UTC day, on different days in Shanghai.
    expect(sameDay(new Date(Date.UTC(2021, 2, 5, 15)), new Date(Date.UTC(2021, 2, 5, 17)))).toBe(
      false,
    );
  });

  it('isToday and isTomorrow read the clock at each call', () => {
    const date = new Date(2021, 2, 6, 10, 0);
    vi.setSystemTime(new Date(2021, 2, 5, 23, 59));
    expect([DateTimeExtension.isToday(date), DateTimeExtension.isTomorrow(date)]).toEqual([
      false,
      true,
    ]);
    // One minute later both answers flip: now plus 24 hours has moved from the 6th at 23:59 to the
    // 7th at 00:00.
    vi.setSystemTime(new Date(2021, 2, 6, 0, 0));
    expect([DateTimeExtension.isToday(date), DateTimeExtension.isTomorrow(date)]).toEqual([
      true,
      false,
    ]);
  });

  it('nextDay adds exactly 24 hours', () => {
    expect(DateTimeExtension.nextDay(new Date(2021, 11, 31, 18, 30))).toEqual(
      new Date(2022, 0, 1, 18, 30),
    );
  });

  // 9 and 10 sit on either side of the padding limit, and the month index 8 must print as 09
  // because `getMonth` counts from 0.
  it.each<[Date, string, string]>([
    [new Date(2021, 0, 1), '01', '01'],
    [new Date(2021, 8, 9), '09', '09'],
    [new Date(2021, 9, 10), '10', '10'],
    [new Date(2021, 11, 31), '12', '31'],
  ])('fullMonth and fullDay of %s', (date, month, day) => {
    expect([DateTimeExtension.fullMonth(date), DateTimeExtension.fullDay(date)]).toEqual([
      month,
      day,
    ]);
  });
});

describe('DateTimeExtension in America/New_York (daylight saving)', () => {
  useTimeZone('America/New_York');

  it('isTomorrow follows now + 24 h, so the spring-forward day is skipped late in the evening', () => {
    // 2021-03-13 23:30 EST + 24 h is 2021-03-15 00:30 EDT: the clock skips an hour on the 14th.
    vi.setSystemTime(new Date(2021, 2, 13, 23, 30));
    // Noon on the 14th is neither today nor tomorrow at this moment, because now plus 24 hours has
    // already passed the whole of that day.
    expect(DateTimeExtension.isTomorrow(new Date(2021, 2, 14, 12, 0))).toBe(false);
    expect(DateTimeExtension.isTomorrow(new Date(2021, 2, 15, 0, 0))).toBe(true);
    expect(DateTimeExtension.isToday(new Date(2021, 2, 13, 0, 0))).toBe(true);
  });

  it('isTomorrow on the fall-back day can be today', () => {
    // 2021-11-07 00:30 EDT + 24 h is 2021-11-07 23:30 EST: the day has 25 hours.
    vi.setSystemTime(new Date(2021, 10, 7, 0, 30));
    const date = new Date(2021, 10, 7, 12, 0);
    expect([DateTimeExtension.isToday(date), DateTimeExtension.isTomorrow(date)]).toEqual([
      true,
      true,
    ]);
    // Now plus 24 hours is still on the 7th, so the real next calendar day does not count as
    // tomorrow.
    expect(DateTimeExtension.isTomorrow(new Date(2021, 10, 8, 0, 0))).toBe(false);
  });

  it('nextDay keeps 24 hours, not the clock time, across the shift', () => {
    const date = new Date(2021, 2, 13, 12, 0);
    const next = DateTimeExtension.nextDay(date);
    expect(next.getTime() - date.getTime()).toBe(24 * hourMs);
    expect([next.getDate(), next.getHours()]).toEqual([14, 13]);
  });

  it('startOfDay of the spring-forward day is its midnight, 23 hours before the next', () => {
    // 18:00 lies after the shift, so subtracting 18 hours would land at 23:00 on the 13th.
    // Building the date from year, month and day avoids that.
    const start = DateTimeExtension.startOfDay(new Date(2021, 2, 14, 18, 0));
    expect(start).toEqual(new Date(2021, 2, 14));
    expect(new Date(2021, 2, 15).getTime() - start.getTime()).toBe(23 * hourMs);
  });
});
