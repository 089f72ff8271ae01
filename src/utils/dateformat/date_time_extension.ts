/**
 * Calendar helpers on a `Date`, in the device's time zone; "now" is the device clock read at each
 * call. None of them changes the date it is given.
 */

const dayMs = 24 * 60 * 60 * 1000;

/** The same calendar day at 00:00:00.000 local time. */
function setDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Two digits at least, "0" in front below 10. */
export function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

export const DateTimeExtension = {
  setDate,

  /** The same as `setDate`. */
  startOfDay: setDate,

  /** Whether both lie on the same local calendar day. */
  isSameDay(date: Date, other: Date): boolean {
    return setDate(date).getTime() === setDate(other).getTime();
  },

  /** Exactly 24 hours later, which on a daylight-saving shift day is not the same clock time. */
  nextDay(date: Date): Date {
    return new Date(date.getTime() + dayMs);
  },

  isToday(date: Date): boolean {
    return DateTimeExtension.isSameDay(date, new Date());
  },

  /** Whether it lies on the day of now plus 24 hours (by the clock, not the calendar). */
  isTomorrow(date: Date): boolean {
    return DateTimeExtension.isSameDay(date, new Date(Date.now() + dayMs));
  },

  /** The day of the month, "05" for the 5th. */
  fullDay(date: Date): string {
    return twoDigits(date.getDate());
  },

  /** The month 1 to 12, "03" for March. */
  fullMonth(date: Date): string {
    return twoDigits(date.getMonth() + 1);
  },
};
