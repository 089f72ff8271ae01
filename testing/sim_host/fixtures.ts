/**
 * The simulated backend's data: one signed-in user, the account's students and their courses. Every
 * record is backend JSON (snake_case or camelCase keys as the backend writes them); ids above 2^53 are
 * `bigint` so the reply text carries them exactly. Times of upcoming classes are relative to `now`.
 */

/** A backend JSON value; `bigint` is written as a plain JSON integer. */
export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };
/** A backend JSON object. */
export type JsonObject = { [key: string]: JsonValue };

/** Which students the account holds. */
export type AccountKind = 'threeStudents' | 'oneStudent' | 'noStudents';

/** Cover and avatar pictures, served by the dev server and the e2e server at /dev-host/covers/. */
export const COVER_BASE = '/dev-host/covers/';
const cover = (n: number) => `${COVER_BASE}cover-${((n - 1) % 6) + 1}.svg`;

/** The signed-in user's profile ("dravil.user.basic/3.0.0/get"); its id is above 2^53. */
export const USER_PROFILE: JsonObject = {
  nick_name: '林晓雯',
  user_id: 9007199254740993n,
  avatar: `${COVER_BASE}avatar-user.svg`,
  mobile: '138****2461',
};

/** The login token the host hands out once its user is logged in. */
export const LOGIN_TOKEN = 'sim-token-5c1e0f3a9b7d4e21';

/** The three students of the full account, in backend order; the second id is above 2^53. */
export const STUDENTS: readonly JsonObject[] = [
  {
    student_id: 1001,
    name: '王子涵',
    avatar: `${COVER_BASE}avatar-student-1.svg`,
    mobile: '138****2461',
    join_time: '2023-09-01 10:24:00',
    shop_name: '启明星少儿编程',
    vop_id: 88001,
  },
  {
    student_id: 9007199254740995n,
    name: '王子睿',
    avatar: `${COVER_BASE}avatar-student-2.svg`,
    mobile: '138****2461',
    join_time: '2024-02-18 16:05:00',
    shop_name: '青禾美术工作室',
    vop_id: 88002,
  },
  {
    student_id: 1003,
    name: '王一诺',
    avatar: `${COVER_BASE}avatar-student-3.svg`,
    mobile: '139****0832',
    join_time: '2024-07-09 09:30:00',
    shop_name: null,
    vop_id: 88003,
  },
];

/** The students of an account kind; `null` (the backend's "no list") for an account without any. */
export function studentsOf(kind: AccountKind): JsonObject[] | null {
  if (kind === 'threeStudents') return [...STUDENTS];
  if (kind === 'oneStudent') return [STUDENTS[0] ?? {}];
  return null;
}

const SUBJECTS = ['Scratch 创意编程', '少儿素描', '自然拼读', '思维数学', '尤克里里', '趣味科学'];
const LEVELS = ['启蒙班', '进阶班', '提高班', '精英班'];
const TERMS = ['春季', '暑期', '秋季', '寒假'];

/** All small classes of a student, newest first (the backend's "created_at" DESC order). */
export function smallClassesOf(studentId: string): JsonObject[] {
  const count = studentId === '1001' ? 45 : studentId === '9007199254740995' ? 3 : 0;
  const shop = STUDENTS.find((s) => String(s.student_id) === studentId);
  const base = Date.UTC(2025, 8, 1, 2, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      vop_id: shop?.vop_id ?? null,
      shop_name: shop?.shop_name ?? null,
      alias: `sc${String(70000 + n)}`,
      course_id: n === 1 ? 9007199254740997n : 50000 + n,
      title: `${TERMS[i % 4] ?? ''}${SUBJECTS[i % 6] ?? ''}${LEVELS[i % 4] ?? ''}（第${n}期）`,
      cover: cover(n),
      publish_at: base - i * 86_400_000,
      sell_time_type: (i % 3) + 1,
      live_type: i % 7 === 0 ? 4 : 5,
    };
  });
}

const MINUTE = 60_000;

/**
 * The upcoming class lessons of a student at `now`: the first student has one in class, one starting in
 * 30 minutes and one tomorrow at 19:00; the second one whose start has passed though it still waits,
 * one starting in 1 h 20 min and one finished an hour ago.
 */
export function comingSoonOf(studentId: string, now: number): JsonObject[] {
  const tomorrow = new Date(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(19, 0, 0, 0);
  const lesson = (
    liveId: number | bigint,
    name: string,
    className: string,
    start: number,
    minutes: number,
    status: number,
    shop: JsonObject | undefined,
  ): JsonObject => ({
    vop_id: shop?.vop_id ?? null,
    live_id: liveId,
    shop_name: shop?.shop_name ?? null,
    name,
    alias: `sc${String(liveId).slice(-5)}`,
    class_name: className,
    room_id: `room-${String(liveId)}`,
    start_time: start,
    end_time: start + minutes * MINUTE,
    status,
  });
  if (studentId === '1001') {
    const shop = STUDENTS[0];
    return [
      lesson(
        610001,
        '第 8 课 · 角色动画',
        'Scratch 创意编程 进阶班 3 班',
        now - 10 * MINUTE,
        60,
        2,
        shop,
      ),
      lesson(
        610002,
        '第 9 课 · 变量与计分',
        'Scratch 创意编程 进阶班 3 班',
        now + 30 * MINUTE,
        60,
        1,
        shop,
      ),
      lesson(
        9007199254740999n,
        '第 3 课 · 静物明暗',
        '少儿素描 启蒙班 1 班',
        tomorrow.getTime(),
        90,
        1,
        shop,
      ),
    ];
  }
  if (studentId === '9007199254740995') {
    const shop = STUDENTS[1];
    return [
      lesson(620001, '第 2 课 · 色彩三原色', '儿童水彩 启蒙班 2 班', now - 5 * MINUTE, 45, 1, shop),
      lesson(
        620002,
        '第 3 课 · 冷色与暖色',
        '儿童水彩 启蒙班 2 班',
        now + 80 * MINUTE,
        45,
        1,
        shop,
      ),
      lesson(
        620003,
        '第 1 课 · 认识水彩笔',
        '儿童水彩 启蒙班 2 班',
        now - 120 * MINUTE,
        60,
        3,
        shop,
      ),
    ];
  }
  return [];
}

/** One live course of the watch lists, with the answers the backend gives about it. */
export interface LiveCourseFixture {
  readonly item: JsonObject;
  readonly owned: boolean;
  /** The live room's access key, or null when the backend has none. */
  readonly key: string | null;
  /** The replay's address, or null when there is none. */
  readonly replayLink: string | null;
}

const LIVE_SHOP = { vopId: 99001, shopName: '知行学堂' } as const;

function liveCourse(
  n: number,
  liveName: string,
  liveStatus: number,
  extra: {
    isStreaming?: boolean;
    channelId?: string | null;
    owned?: boolean;
    replay?: boolean;
    liveId?: bigint;
    pimType?: number;
    /** The cover's address; null for none. */
    cover?: string | null;
    shopName?: string;
  },
): LiveCourseFixture {
  const alias = `lc${String(30000 + n)}`;
  return {
    item: {
      pimType: extra.pimType ?? 4,
      vopId: LIVE_SHOP.vopId,
      shopName: extra.shopName ?? LIVE_SHOP.shopName,
      liveStartAt: Date.UTC(2025, 9, 1, 11, 0, 0) + n * 3_600_000,
      liveName,
      ownerId: 77001,
      liveId: extra.liveId ?? 40000 + n,
      subPimType: 1,
      cover: extra.cover === undefined ? cover(n) : extra.cover,
      createdAt: Date.UTC(2025, 8, 20, 3, 0, 0) + n * 60_000,
      liveScene: 1,
      searchAssetType: 2,
      goodsAlias: alias,
      channelId: extra.channelId === undefined ? `${String(3180000 + n)}` : extra.channelId,
      liveStatus,
      updatedAt: Date.UTC(2025, 9, 1, 0, 0, 0) + n * 60_000,
      isStreaming: extra.isStreaming ?? liveStatus === 2,
    },
    owned: extra.owned ?? true,
    key: `plv-key-${alias}`,
    replayLink: extra.replay ? `https://live.example.com/replay/${alias}` : null,
  };
}

// Live rows for the look of the list: every kind badge, a title long enough to be cut, a long shop
// name, and covers that show the placeholder (none, and an address that fails to load).
const LIVE_SHOWCASE_UNWATCHED: readonly LiveCourseFixture[] = [
  liveCourse(
    7,
    '【家长必看】幼小衔接全攻略：拼音、识字、数学思维与专注力培养，一次讲透入学前的每一个关键准备',
    1,
    {
      pimType: 1,
      shopName: '知行学堂 · 家庭教育与亲子成长研究中心（线上直播分校）',
    },
  ),
  liveCourse(8, '权益包专享：亲子阅读打卡直播', 2, { pimType: 3, cover: null }),
  liveCourse(9, '少儿口才与表达：课程商品试听', 1, {
    pimType: 10,
    cover: `${COVER_BASE}missing-cover.png`,
  }),
];

const LIVE_SHOWCASE_ENDED: readonly LiveCourseFixture[] = [
  liveCourse(36, '内容精选：绘本里的情绪管理', 4, { pimType: 2, replay: true }),
  liveCourse(37, '圈子分享会：二年级家长交流', 5, { pimType: 5 }),
  liveCourse(38, '线下活动回顾（无类型标签）', 3, { pimType: 99 }),
];

/** The "待观看" list (pendingState 1): not started and living courses, in the edge cases that matter. */
export const UNWATCHED: readonly LiveCourseFixture[] = [
  liveCourse(1, '家庭教育公开课：如何陪孩子读书', 2, {}),
  liveCourse(2, '小学数学思维直播课', 2, { isStreaming: false }),
  liveCourse(3, '暑期美术大师课（未购买）', 2, { owned: false }),
  liveCourse(4, '英语绘本共读（未配置频道）', 2, { channelId: null }),
  liveCourse(5, '编程启蒙体验课', 1, { liveId: 9007199254741001n }),
  liveCourse(6, '科学小实验：会跳舞的盐', 1, {}),
  ...LIVE_SHOWCASE_UNWATCHED,
];

/** The "已结束" list (pendingState 2): finished courses, 25 of them so that it has two pages. */
export const ENDED: readonly LiveCourseFixture[] = [
  liveCourse(11, '尤克里里入门：第一首弹唱', 4, { replay: true }),
  liveCourse(12, '古诗词里的节气（回放未生成链接）', 4, {}),
  liveCourse(13, '亲子手工：纸艺灯笼', 5, {}),
  liveCourse(14, '围棋入门：吃子与提子', 3, {}),
  liveCourse(15, '已下架的直播课', 0, {}),
  ...LIVE_SHOWCASE_ENDED,
  ...Array.from({ length: 20 }, (_, i) =>
    liveCourse(16 + i, `${SUBJECTS[i % 6] ?? ''}直播回顾 第${i + 1}讲`, i % 2 === 0 ? 4 : 3, {
      replay: i % 2 === 0,
    }),
  ),
];

/** The live course with the given alias, in either list. */
export function liveCourseByAlias(alias: string): LiveCourseFixture | undefined {
  return [...UNWATCHED, ...ENDED].find((course) => course.item.goodsAlias === alias);
}

/** The name of a student by id text, for the small-class room's nickname. */
export function studentNameOf(studentId: string): string | null {
  const student = STUDENTS.find((s) => String(s.student_id) === studentId);
  return typeof student?.name === 'string' ? student.name : null;
}

/**
 * A long live list of `total` courses for performance checks: the courses of `base` over and over,
 * each copy with its own alias, id and numbered name (the backend answers taps on them as on the
 * course copied).
 */
export function longLiveList(
  base: readonly LiveCourseFixture[],
  total: number,
): LiveCourseFixture[] {
  return Array.from({ length: total }, (_, i) => {
    const source = base[i % base.length] as LiveCourseFixture;
    return {
      ...source,
      item: {
        ...source.item,
        goodsAlias: `${String(source.item.goodsAlias)}-${i + 1}`,
        liveId: 500000 + i,
        liveName: `${String(source.item.liveName)} · 第${i + 1}条`,
      },
    };
  });
}

/**
 * A long small-class list of `total` classes for performance checks: the classes of `base` over and
 * over, each copy with its own alias, id and numbered title.
 */
export function longSmallClassList(base: readonly JsonObject[], total: number): JsonObject[] {
  if (base.length === 0) return [];
  return Array.from({ length: total }, (_, i) => {
    const source = base[i % base.length] as JsonObject;
    return {
      ...source,
      alias: `${String(source.alias)}-${i + 1}`,
      course_id: 600000 + i,
      title: `${String(source.title)} · 第${i + 1}条`,
    };
  });
}
