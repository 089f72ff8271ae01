import { EduTrackParam } from '../host_bridge';
import { isAndroid } from '../platform/device';
import { EduTrackLoggerLevel, TrackService } from './track_service';

const MEDIA_EVENT = {
  eventId: 'media_action',
  eventName: '多媒体行为',
  pageType: 'login',
} as const;

/**
 * The catalogue of the module's tracked events. Each operation fills a new `EduTrackParam`
 * (fields not named stay null; "eventLabel" is never set) and sends it through a new
 * `TrackService` without waiting; nothing fails back to the caller. Times are `Date.now()`.
 */
export class AssistantTrackHelper {
  /** "small_class_viewed": the small-class list was opened. */
  static trackSmallClassViews(): void {
    track(
      new EduTrackParam({
        eventId: 'small_class_viewed',
        eventName: 'App课程列表访问量',
        eventType: 3,
        pageType: 'homepage',
        parameter: new Map(),
        isImmediately: false,
      }),
    );
  }

  /** "small_class_click_go_class": "去上课" was tapped for the lesson. */
  static trackClickGoSmallClassWithliveId(lessonId: string): void {
    track(
      new EduTrackParam({
        eventId: 'small_class_click_go_class',
        eventName: '小班课点击去上课',
        eventType: 2,
        parameter: new Map<string, unknown>([
          ['lesson_id', lessonId],
          ['start_time', Date.now()],
        ]),
        isImmediately: false,
      }),
    );
  }

  /** "small_class_live_room_viewed": the host launched the small-class room. */
  static trackJoinSmallClassForm(lessonId: string, studentId: string | null): void {
    track(
      new EduTrackParam({
        eventId: 'small_class_live_room_viewed',
        eventName: '进入直播间',
        eventType: 2,
        parameter: new Map<string, unknown>([
          ['from', 'appHome'],
          ['lesson_id', lessonId],
          ['student_id', studentId],
          ['platform', isAndroid() ? 0 : 1],
        ]),
        isImmediately: false,
      }),
    );
  }

  /** "watch_course": one outcome of a live-course tap; absent alias and status travel as "". */
  static watchCourseWithAlias(
    alias: string | null | undefined,
    result: boolean,
    status: number | null | undefined,
  ): void {
    track(
      new EduTrackParam({
        eventId: 'watch_course',
        eventName: '浏览课程',
        eventType: 2,
        parameter: new Map<string, unknown>([
          ['alias', alias ?? ''],
          ['status', status === null || status === undefined ? '' : String(status)],
          ['result', result],
        ]),
        isImmediately: false,
      }),
    );
  }

  /** Multimedia "loginroom": the learner starts entering a small class. Absent texts are "". */
  static trackGotoSmallClass(
    lessonId: string,
    name: string | null | undefined,
    roomId: string | null | undefined,
    className: string | null | undefined,
    studentId: string | null | undefined,
    shopId: string,
  ): void {
    media(
      new Map<string, unknown>([
        ['action', 'loginroom'],
        ['actionData', ''],
        ['actionType', 'login'],
        ['from', 'login'],
        ['timestamp', Date.now()],
      ]),
      new Map<string, unknown>([
        ['lesson_id', lessonId],
        ['name', name ?? ''],
        ['roomId', roomId ?? ''],
        ['className', className ?? ''],
        ['studentId', studentId ?? ''],
      ]),
      common(lessonId, shopId, studentId ?? ''),
    );
  }

  /** Multimedia "loginroom-error": the student may not enter the small class. */
  static trackCheckUserSmallclassAuthError(
    lessonId: string,
    studentId: string,
    shopId: string,
  ): void {
    media(
      errorData('trackCheckUserSmallclassAuthError'),
      new Map<string, unknown>([
        ['lesson_id', lessonId],
        ['studentId', studentId],
      ]),
      common(lessonId, shopId, studentId),
    );
  }

  /** Multimedia "loginroom-error": the backend gave no room for the viewer. */
  static trackQueryUserEnterTheRoomError(
    lessonId: string,
    viewerId: string,
    studentId: string,
    shopId: string,
  ): void {
    media(
      errorData('trackQueryUserEnterTheRoomError'),
      new Map<string, unknown>([
        ['lesson_id', lessonId],
        ['viewerId', viewerId],
        ['studentId', studentId],
      ]),
      common(lessonId, shopId, studentId),
    );
  }

  /** Logs the newly chosen student's id ("" when it has none) under "selectStudent" at `info`. */
  static reportSelectStudent(studentId: string | null | undefined): void {
    void new TrackService().logOrvane(studentId ?? '', 'selectStudent', {
      loggerLevel: EduTrackLoggerLevel.info,
    });
  }
}

function track(param: EduTrackParam): void {
  void new TrackService().trackEvent(param);
}

function media(
  data: Map<string, unknown>,
  extra: Map<string, unknown>,
  commonPart: Map<string, unknown>,
): void {
  void new TrackService().logOfMultimediaMonitoringVision(
    new EduTrackParam({
      ...MEDIA_EVENT,
      parameter: new Map<string, unknown>([
        ['data', data],
        ['extra', extra],
        ['common', commonPart],
      ]),
    }),
  );
}

function errorData(actionData: string): Map<string, unknown> {
  return new Map<string, unknown>([
    ['action', 'loginroom-error'],
    ['actionType', 'error'],
    ['actionData', actionData],
    ['from', 'login'],
    ['timestamp', Date.now()],
  ]);
}

function common(lessonId: string, shopId: string, studentId: string): Map<string, unknown> {
  return new Map<string, unknown>([
    ['hostId', lessonId],
    ['vopId', shopId],
    ['userId', studentId],
  ]);
}
