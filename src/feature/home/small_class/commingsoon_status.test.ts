/*
 * Checks the text, colour and kind of an upcoming class's status line against a clock fixed at
 * `now`. Each table row builds a lesson at an offset from `now`, passes it through
 * `commingsoonStatusLine`, and compares the result; the button rule in `offersEnterRoom` is
 * checked on the same line. Separate groups cover a class in another year, absent or
 * unrepresentable times, and the wording of `countdownText` on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmallclassStatus } from '../models/course_enums';
import { CommingsoonItemModel } from '../models/commingsoon_item_model';
import {
  alertRed,
  brandGreen,
  commingsoonStatusLine,
  countdownText,
  offersEnterRoom,
  scheduleGrey,
} from './commingsoon_status';

// Thursday 2026-03-05 10:00:00.000 local time.
const now = new Date(2026, 2, 5, 10, 0, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Offsets are milliseconds relative to `now`, negative for the past; the end defaults to one hour
 * after the start. It reads the `now` constant and not the clock, because the tables below call it
 * while tests are being collected, before `beforeEach` has set the fake time.
 */
function lesson(startOffset: number, status?: SmallclassStatus, endOffset = startOffset + HOUR) {
  return new CommingsoonItemModel({
    startTime: now.getTime() + startOffset,
    endTime: now.getTime() + endOffset,
    status,
  });
}

describe('upcoming class status line', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Countdown and day words depend on the current time, so the clock must stand at exactly
    // `now`; even a second of drift would turn the 2 h row into a countdown.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows sit on the edges of the countdown range, 1 to 7199 whole seconds. 2 h less 1 s gives
  // 7199, so 1 hour and 59 minutes with the seconds dropped; exactly 2 h gives 7200 and falls to
  // the schedule; 999 ms truncates to 0 and does so too.
  it.each([
    [
      'in class, whatever its start',
      lesson(3 * HOUR, SmallclassStatus.inClass),
      'inClass',
      '正在直播中',
      brandGreen,
    ],
    [
      'waiting past its start',
      lesson(-5 * MINUTE, SmallclassStatus.waiting),
      'notStarted',
      '老师未开始上课',
      alertRed,
    ],
    [
      '30 minutes ahead',
      lesson(30 * MINUTE, SmallclassStatus.waiting),
      'countdown',
      '30分后 开始上课',
      alertRed,
    ],
    [
      '1 h 59 min 59 s ahead',
      lesson(2 * HOUR - SECOND, SmallclassStatus.waiting),
      'countdown',
      '1小时59分后 开始上课',
      alertRed,
    ],
    [
      'a finished class counts down too',
      lesson(45 * SECOND, SmallclassStatus.finish),
      'countdown',
      '45秒后 开始上课',
      alertRed,
    ],
    [
      '2 h ahead',
      lesson(2 * HOUR, SmallclassStatus.waiting),
      'schedule',
      '今天 03月05日 周四 12:00-13:00',
      scheduleGrey,
    ],
    [
      'less than 1 s ahead',
      lesson(999, SmallclassStatus.waiting),
      'schedule',
      '今天 03月05日 周四 10:00-11:00',
      scheduleGrey,
    ],
    [
      'finished in the past',
      lesson(-3 * HOUR, SmallclassStatus.finish),
      'schedule',
      '今天 03月05日 周四 07:00-08:00',
      scheduleGrey,
    ],
    [
      'tomorrow evening',
      lesson(33 * HOUR, SmallclassStatus.waiting, 34.5 * HOUR),
      'schedule',
      '明天 03月06日 周五 19:00-20:30',
      scheduleGrey,
    ],
  ])('%s', (_, item, kind, text, color) => {
    const line = commingsoonStatusLine(item);
    expect([line.kind, line.text, line.color]).toEqual([kind, text, color]);
    expect(offersEnterRoom(line)).toBe(kind !== 'schedule');
  });

  it('puts the year first for a class in another year, and reads absent times as 0', () => {
    const other = new Date(2027, 0, 4, 19, 0);
    const item = new CommingsoonItemModel({
      startTime: other.getTime(),
      endTime: other.getTime() + 90 * MINUTE,
      status: SmallclassStatus.waiting,
    });
    expect(commingsoonStatusLine(item).text).toBe('2027年01月04日 周一 19:00-20:30');
    const epoch = new Date(0);
    // Absent start and end both read as timestamp 0, so the same time stands on both sides of the
    // dash. It is worked out in local time, as the schedule text is, since the hour of the epoch
    // depends on the zone.
    const hhmm = `${String(epoch.getHours()).padStart(2, '0')}:${String(epoch.getMinutes()).padStart(2, '0')}`;
    expect(commingsoonStatusLine(new CommingsoonItemModel()).text).toMatch(
      new RegExp(`^1970年.* ${hhmm}-${hhmm}$`),
    );
  });
});

describe('upcoming class status line from bad times', () => {
  it('shows an empty schedule for a start or end out of the date range instead of failing', () => {
    // A JavaScript Date holds at most 8.64e15 ms either side of the epoch, so 9e15 gives an
    // invalid date. Its NaN seconds fail both countdown comparisons, and the line ends up as a
    // schedule.
    const far = new CommingsoonItemModel({
      startTime: 9_000_000_000_000_000,
      endTime: 9_000_000_000_000_000,
      status: SmallclassStatus.waiting,
    });
    expect(commingsoonStatusLine(far)).toEqual({ kind: 'schedule', text: '', color: scheduleGrey });
    // The start is valid here, which shows that a bad end alone is enough to empty the text.
    const badEnd = new CommingsoonItemModel({ startTime: 0, endTime: 9_000_000_000_000_000 });
    expect(commingsoonStatusLine(badEnd).text).toBe('');
  });
});

describe('countdownText', () => {
  // Zero parts are left out, and seconds appear only below one minute: 3930 s is 1 hour and 330 s,
  // so 5 minutes with 30 s dropped, while 3610 s has 0 whole minutes and shows just the hour.
  it.each([
    [3930, '1小时5分后 开始上课'],
    [3610, '1小时后 开始上课'],
    [1200, '20分后 开始上课'],
    [60, '1分后 开始上课'],
    [45, '45秒后 开始上课'],
    [1, '1秒后 开始上课'],
  ])('%i s → %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
