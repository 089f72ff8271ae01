import { STUDENTS, type JsonObject } from './fixtures';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Which upcoming lessons the backend gives: each student's own, or one of the presets for all. */
export type UpcomingPreset = 'byStudent' | 'countdowns' | 'started' | 'edges';

/** One lesson of a preset: its start relative to now, its length and its status code. */
interface PresetLesson {
  readonly name: string;
  readonly startInMs: number;
  readonly minutes: number;
  /** 1 waiting, 2 in class, 3 finished. */
  readonly status: 1 | 2 | 3;
}

const PRESETS: Record<Exclude<UpcomingPreset, 'byStudent'>, readonly PresetLesson[]> = {
  countdowns: [
    { name: '第 4 课 · 半小时后开课', startInMs: 30 * MINUTE, minutes: 60, status: 1 },
    { name: '第 5 课 · 差一秒两小时', startInMs: 2 * HOUR - SECOND, minutes: 60, status: 1 },
    { name: '第 6 课 · 两小时后开课', startInMs: 2 * HOUR, minutes: 90, status: 1 },
  ],
  started: [
    { name: '第 1 课 · 老师还没进教室', startInMs: -5 * MINUTE, minutes: 45, status: 1 },
    { name: '第 2 课 · 正在上课', startInMs: -20 * MINUTE, minutes: 60, status: 2 },
    { name: '第 3 课 · 已经下课', startInMs: -3 * HOUR, minutes: 60, status: 3 },
  ],
  edges: [
    { name: '第 7 课 · 不到一秒后开课', startInMs: 500, minutes: 60, status: 1 },
    { name: '第 8 课 · 45 秒后开课', startInMs: 45 * SECOND, minutes: 60, status: 1 },
    { name: '第 9 课 · 一小时整后开课', startInMs: HOUR, minutes: 60, status: 1 },
  ],
};

/** Every preset, in the order the dev page lists them, with its label. */
export const UPCOMING_PRESETS: readonly { id: UpcomingPreset; label: string }[] = [
  { id: 'byStudent', label: '按学员' },
  { id: 'countdowns', label: '30分 / 1时59分59秒 / 2时' },
  { id: 'started', label: '未开始 / 上课中 / 已下课' },
  { id: 'edges', label: '<1秒 / 45秒 / 1时' },
];

/**
 * The upcoming lessons of a preset for a student of the full account at `now` (none for anybody
 * else), in the backend's record form.
 */
export function presetLessonsOf(
  preset: Exclude<UpcomingPreset, 'byStudent'>,
  studentId: string,
  now: number,
): JsonObject[] {
  const shop = STUDENTS.find((s) => String(s.student_id) === studentId);
  if (!shop) return [];
  return PRESETS[preset].map((lesson, i) => {
    const start = now + lesson.startInMs;
    const liveId = 630001 + i;
    return {
      vop_id: shop.vop_id ?? null,
      live_id: liveId,
      shop_name: shop.shop_name ?? null,
      name: lesson.name,
      alias: `sc${liveId}`,
      class_name: '思维数学 提高班 2 班',
      room_id: `room-${liveId}`,
      start_time: start,
      end_time: start + lesson.minutes * MINUTE,
      status: lesson.status,
    };
  });
}
