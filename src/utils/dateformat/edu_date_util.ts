const two = (n: number) => String(n).padStart(2, '0');

/** Date formatting in the device's zone (placeholder until the full version lands). */
export const EduDateUtil = {
  format(date: Date, pattern: string): string {
    return pattern
      .replaceAll('yy', String(date.getFullYear()))
      .replaceAll('MM', two(date.getMonth() + 1))
      .replaceAll('dd', two(date.getDate()))
      .replaceAll('hh', two(date.getHours()))
      .replaceAll('mm', two(date.getMinutes()))
      .replaceAll('ss', two(date.getSeconds()));
  },
  formatFormTimestamp(timestamp: number, pattern: string): string {
    return EduDateUtil.format(new Date(timestamp), pattern);
  },
  isBefore(date: Date): boolean {
    return date.getTime() < Date.now();
  },
  isThisYear(date: Date): boolean {
    return date.getFullYear() === new Date().getFullYear();
  },
  getChineseWeekday(date: Date): string {
    return ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][date.getDay()] ?? '';
  },
};
