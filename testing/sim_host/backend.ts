import { stringify } from 'lossless-json';
import {
  ENDED,
  UNWATCHED,
  USER_PROFILE,
  comingSoonOf,
  liveCourseByAlias,
  longLiveList,
  longSmallClassList,
  smallClassesOf,
  studentNameOf,
  studentsOf,
  type AccountKind,
  type JsonObject,
  type JsonValue,
  type LiveCourseFixture,
} from './fixtures';
import type { LongLists } from './long_list_presets';
import { presetLessonsOf, type UpcomingPreset } from './upcoming_fixtures';

/** How the simulated backend answers. */
export type BackendScenario = 'normal' | 'emptyLists' | 'serverError' | 'malformedJson';

/** Every scenario, in the order the dev page lists them, with its label. */
export const BACKEND_SCENARIOS: readonly { id: BackendScenario; label: string }[] = [
  { id: 'normal', label: '正常' },
  { id: 'emptyLists', label: '空列表' },
  { id: 'serverError', label: 'code 500' },
  { id: 'malformedJson', label: '坏 JSON' },
];

/** The backend methods the module calls, by name. */
export const BACKEND_METHODS = {
  userInfo: 'dravil.user.basic/3.0.0/get',
  studentsList: 'dravil.edu.class.live.students.list.userid/1.0.0',
  smallClassList: 'dravil.edu.class.live.query.smallclass/1.0.0',
  comingSoon: 'dravil.edu.class.live.query.userlive/1.0.0',
  watchList: 'kelmora.app/1.0.0/courselist',
  liveSecret: 'kelmora.app.livechannelauth/1.0.0/get',
  replayLink: 'kelmora.app/1.0.0/livecourselink',
  livePermission: 'kelmora.app/1.0.0/geteduassets',
  smallClassAuth: 'dravil.edu.class.live.user.get.auth/1.0.0',
  enterRoom: 'dravil.edu.class.live.room.add.user/1.0.0',
} as const;

/** Whether each backend method is reached through the API gateway ("use_tavorin" true). */
export const GATEWAY_METHODS: ReadonlySet<string> = new Set([
  BACKEND_METHODS.studentsList,
  BACKEND_METHODS.smallClassList,
  BACKEND_METHODS.comingSoon,
  BACKEND_METHODS.smallClassAuth,
  BACKEND_METHODS.enterRoom,
]);

/** One backend request as the host received it on "qiv_net_plugin". */
export interface BackendRequest {
  readonly path: string;
  /** The request's parameters as plain JSON (maps turned into objects), or null. */
  readonly params: JsonValue;
  readonly useTavorin: unknown;
}

/** What the backend knows of the caller. */
export interface BackendContext {
  readonly loggedIn: boolean;
  readonly account: AccountKind;
  readonly now: number;
}

/** The server-error reply's message, shown by the module in its toast. */
export const SERVER_ERROR_MESSAGE = '服务器开小差了，请稍后再试';
/** The reply text of the malformed-JSON scenario: what a gateway error page looks like. */
export const MALFORMED_REPLY = '<html><body>502 Bad Gateway</body></html>';

const SMALL_CLASS_METHODS: readonly string[] = [
  BACKEND_METHODS.smallClassList,
  BACKEND_METHODS.comingSoon,
];
const LIST_METHODS: readonly string[] = [...SMALL_CLASS_METHODS, BACKEND_METHODS.watchList];

/**
 * The backend behind the host's request channel: answers each request with the JSON reply text
 * {"code", "message", "result", "error_data"}. `scenario` applies to every method unless `overrides`
 * names one for the request's path. Never throws: a request it cannot read is answered with code 400.
 */
export class SimulatedBackend {
  scenario: BackendScenario = 'normal';
  readonly overrides = new Map<string, BackendScenario>();
  #longLists: {
    pageSize: number;
    unwatched: LiveCourseFixture[];
    ended: LiveCourseFixture[];
  } | null = null;
  #longSmallClasses: (LongLists & { byStudent: Map<string, JsonObject[]> }) | null = null;

  /**
   * Gives every student's small classes `total` generated classes (copies of the student's own;
   * none for a student without any), `pageSize` a reply whatever page size the module asks for;
   * null goes back to the normal lists.
   */
  setLongSmallClasses(long: LongLists | null): void {
    this.#longSmallClasses = long && { ...long, byStudent: new Map() };
  }

  /**
   * Gives both live lists `total` generated courses, `pageSize` a page whatever page size the
   * module asks for (so a long list arrives in a few pages); null goes back to the normal lists.
   */
  setLongLiveLists(long: { total: number; pageSize: number } | null): void {
    this.#longLists = long && {
      pageSize: long.pageSize,
      unwatched: longLiveList(UNWATCHED, long.total),
      ended: longLiveList(ENDED, long.total),
    };
  }

  /** The size and page size of the long live lists, or null while the lists are the normal ones. */
  get longLiveLists(): { total: number; pageSize: number } | null {
    const long = this.#longLists;
    return long && { total: long.unwatched.length, pageSize: long.pageSize };
  }

  /** Whose upcoming lessons the backend gives: each student's own, or a preset's for every student. */
  upcomingPreset: UpcomingPreset = 'byStudent';

  /** The reply text of one request. */
  answer(request: BackendRequest, context: BackendContext): string {
    const scenario = this.overrides.get(request.path) ?? this.scenario;
    if (scenario === 'malformedJson') return MALFORMED_REPLY;
    if (scenario === 'serverError') {
      return reply(500, SERVER_ERROR_MESSAGE, null, { trace_id: 'sim-7f3a2c', path: request.path });
    }
    try {
      return this.answerNormally(request, context, scenario === 'emptyLists');
    } catch (error) {
      return reply(400, error instanceof Error ? error.message : String(error), null, null);
    }
  }

  private answerNormally(request: BackendRequest, context: BackendContext, empty: boolean): string {
    const p = request.params;
    const known = (Object.values(BACKEND_METHODS) as string[]).includes(request.path);
    // A method sent the wrong way reaches a server that does not know it, as with the real gateway.
    if (known && (request.useTavorin === true) !== GATEWAY_METHODS.has(request.path)) {
      return reply(
        404,
        `接口 ${request.path} 不在${request.useTavorin === true ? '网关' : '直连服务'}上`,
        null,
        null,
      );
    }
    if (!context.loggedIn) return reply(401, '登录已失效，请重新登录', null, null);
    if (empty && LIST_METHODS.includes(request.path)) return emptyListReply(request.path);
    switch (request.path) {
      case BACKEND_METHODS.userInfo:
        return ok(USER_PROFILE);
      case BACKEND_METHODS.studentsList:
        return ok(studentsOf(context.account));
      case BACKEND_METHODS.smallClassList: {
        const studentId = text(p, 'query', 'student_id');
        const page = integer(p, 'page_request', 'page_number');
        const size = this.#longSmallClasses?.pageSize ?? integer(p, 'page_request', 'page_size');
        const all = this.visibleStudent(studentId, context) ? this.smallClasses(studentId) : [];
        return ok({
          content: all.slice((page - 1) * size, page * size),
          pageable: {
            pageNumber: page,
            offset: (page - 1) * size,
            countEnabled: true,
            pageSize: size,
          },
          total: all.length,
        });
      }
      case BACKEND_METHODS.comingSoon: {
        const studentId = text(p, 'student_live_class_query', 'student_id');
        const size = integer(p, 'student_live_class_query', 'size');
        const lessons = !this.visibleStudent(studentId, context)
          ? []
          : this.upcomingPreset === 'byStudent'
            ? comingSoonOf(studentId, context.now)
            : presetLessonsOf(this.upcomingPreset, studentId, context.now);
        return ok(lessons.length === 0 ? null : lessons.slice(0, size));
      }
      case BACKEND_METHODS.watchList: {
        const state = integer(p, 'pendingState');
        const page = integer(p, 'pageNum');
        const size = this.#longLists?.pageSize ?? integer(p, 'pageSize');
        if (state !== 1 && state !== 2) throw new Error(`pendingState ${state} 不是 1 或 2`);
        const all = this.liveList(state).map((course) => course.item);
        const content = all.slice((page - 1) * size, page * size);
        return ok({
          total: all.length,
          numberOfElements: content.length,
          totalPages: Math.ceil(all.length / size),
          pageable: {
            pageNumber: page,
            offset: (page - 1) * size,
            countEnabled: true,
            pageSize: size,
          },
          content,
        });
      }
      case BACKEND_METHODS.liveSecret:
        return ok({ key: this.liveCourse(p).key });
      case BACKEND_METHODS.replayLink:
        return ok({ link: this.liveCourse(p).replayLink });
      case BACKEND_METHODS.livePermission:
        return ok({ isOwnAsset: this.liveCourse(p).owned });
      case BACKEND_METHODS.smallClassAuth: {
        const studentId = text(p, 'query', 'student_id');
        const liveId = text(p, 'query', 'live_id');
        return ok({
          is_own_asset: true,
          nickname: studentNameOf(studentId),
          rtm_token: {
            app_id: 'sim-rtm-app',
            token: `rtm-${liveId}-${studentId}`,
            user_id: 880000 + liveId.length,
          },
          viewer_id: 700001,
        });
      }
      case BACKEND_METHODS.enterRoom: {
        text(p, 'query', 'live_id');
        const start = context.now - 10 * 60_000;
        return ok({
          start_time: start,
          end_time: start + 3_600_000,
          reality_time: start + 60_000,
          last_rest_time: 0,
          rest: 0,
          delay: 0,
          live_status: 1,
          live_mode: 1,
          auto_up: 0,
        });
      }
      default:
        return reply(404, `未知的接口 ${request.path}`, null, null);
    }
  }

  private visibleStudent(studentId: string, context: BackendContext): boolean {
    return (studentsOf(context.account) ?? []).some((s) => String(s.student_id) === studentId);
  }

  private smallClasses(studentId: string): readonly JsonObject[] {
    const long = this.#longSmallClasses;
    if (!long) return smallClassesOf(studentId);
    let classes = long.byStudent.get(studentId);
    if (!classes) {
      classes = longSmallClassList(smallClassesOf(studentId), long.total);
      long.byStudent.set(studentId, classes);
    }
    return classes;
  }

  private liveList(state: 1 | 2): readonly LiveCourseFixture[] {
    if (this.#longLists) return state === 1 ? this.#longLists.unwatched : this.#longLists.ended;
    return state === 1 ? UNWATCHED : ENDED;
  }

  private liveCourse(params: JsonValue) {
    text(params, 'vopId');
    const alias = text(params, 'alias');
    const long = this.#longLists;
    const course =
      liveCourseByAlias(alias) ??
      [...(long?.unwatched ?? []), ...(long?.ended ?? [])].find((c) => c.item.goodsAlias === alias);
    if (!course) throw new Error(`没有别名为 ${alias} 的课程`);
    return course;
  }
}

/** A reply text; large ids in `result` are written exactly. */
export function reply(
  code: number,
  message: string,
  result: JsonValue,
  errorData: JsonValue,
): string {
  return stringify({ code, message, result, error_data: errorData }) ?? '';
}

function ok(result: JsonValue): string {
  return reply(200, 'success', result, null);
}

function emptyListReply(path: string): string {
  if (path === BACKEND_METHODS.comingSoon) return ok(null);
  if (path === BACKEND_METHODS.smallClassList) {
    return ok({
      content: [],
      pageable: { pageNumber: 1, offset: 0, countEnabled: true, pageSize: 20 },
      total: 0,
    });
  }
  return ok({ total: 0, numberOfElements: 0, totalPages: 0, pageable: null, content: [] });
}

function field(params: JsonValue, path: readonly string[]): JsonValue | undefined {
  let value: JsonValue | undefined = params;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    value = (value as JsonObject)[key];
  }
  return value;
}

function text(params: JsonValue, ...path: string[]): string {
  const value = field(params, path);
  if (typeof value !== 'string') throw new Error(`参数 ${path.join('.')} 应为文本`);
  return value;
}

function integer(params: JsonValue, ...path: string[]): number {
  const value = field(params, path);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error(`参数 ${path.join('.')} 应为整数`);
  return value;
}
