import {
  readInteger,
  readText,
  recordMap,
  type HostInteger,
  type RecordFields,
} from './record_fields';

const ROOM_INFO = 'EduSmallClassRoomInfo';
const USER_INFO = 'EduSmallClassUserInfo';

/**
 * A small-class room's schedule and mode, copied from the backend's room information. Every
 * field is a 64-bit integer (number or bigint) or null. Keys on the wire are snake_case.
 */
export class EduSmallClassRoomInfo {
  readonly start_time: HostInteger | null;
  readonly end_time: HostInteger | null;
  readonly reality_time: HostInteger | null;
  readonly last_rest_time: HostInteger | null;
  readonly rest: HostInteger | null;
  readonly delay: HostInteger | null;
  readonly live_status: HostInteger | null;
  readonly live_mode: HostInteger | null;
  readonly auto_up: HostInteger | null;

  /** Fields left out of `init` are null. */
  constructor(init: RecordFields<EduSmallClassRoomInfo> = {}) {
    this.start_time = init.start_time ?? null;
    this.end_time = init.end_time ?? null;
    this.reality_time = init.reality_time ?? null;
    this.last_rest_time = init.last_rest_time ?? null;
    this.rest = init.rest ?? null;
    this.delay = init.delay ?? null;
    this.live_status = init.live_status ?? null;
    this.live_mode = init.live_mode ?? null;
    this.auto_up = init.auto_up ?? null;
  }

  /** The wire map: every key present, in table order, nulls included. */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['start_time', this.start_time],
      ['end_time', this.end_time],
      ['reality_time', this.reality_time],
      ['last_rest_time', this.last_rest_time],
      ['rest', this.rest],
      ['delay', this.delay],
      ['live_status', this.live_status],
      ['live_mode', this.live_mode],
      ['auto_up', this.auto_up],
    ]);
  }

  /** Reads the wire map. Throws `TypeError` for a non-map or a field that is not an integer. */
  static decode(value: unknown): EduSmallClassRoomInfo {
    const map = recordMap(value, ROOM_INFO);
    return new EduSmallClassRoomInfo({
      start_time: readInteger(map, 'start_time', ROOM_INFO),
      end_time: readInteger(map, 'end_time', ROOM_INFO),
      reality_time: readInteger(map, 'reality_time', ROOM_INFO),
      last_rest_time: readInteger(map, 'last_rest_time', ROOM_INFO),
      rest: readInteger(map, 'rest', ROOM_INFO),
      delay: readInteger(map, 'delay', ROOM_INFO),
      live_status: readInteger(map, 'live_status', ROOM_INFO),
      live_mode: readInteger(map, 'live_mode', ROOM_INFO),
      auto_up: readInteger(map, 'auto_up', ROOM_INFO),
    });
  }
}

/** Who enters a small-class room and with which credentials. Every field is a text or null. */
export class EduSmallClassUserInfo {
  readonly roomName: string | null;
  readonly roomUid: string | null;
  readonly studentId: string | null;
  readonly liveId: string | null;
  readonly viewId: string | null;
  readonly nickname: string | null;
  readonly appId: string | null;
  readonly token: string | null;
  readonly vopId: string | null;

  /** Fields left out of `init` are null. */
  constructor(init: RecordFields<EduSmallClassUserInfo> = {}) {
    this.roomName = init.roomName ?? null;
    this.roomUid = init.roomUid ?? null;
    this.studentId = init.studentId ?? null;
    this.liveId = init.liveId ?? null;
    this.viewId = init.viewId ?? null;
    this.nickname = init.nickname ?? null;
    this.appId = init.appId ?? null;
    this.token = init.token ?? null;
    this.vopId = init.vopId ?? null;
  }

  /** The wire map: every key present, in table order, nulls included. */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['roomName', this.roomName],
      ['roomUid', this.roomUid],
      ['studentId', this.studentId],
      ['liveId', this.liveId],
      ['viewId', this.viewId],
      ['nickname', this.nickname],
      ['appId', this.appId],
      ['token', this.token],
      ['vopId', this.vopId],
    ]);
  }

  /** Reads the wire map. Throws `TypeError` for a non-map or a field that is not a text. */
  static decode(value: unknown): EduSmallClassUserInfo {
    const map = recordMap(value, USER_INFO);
    return new EduSmallClassUserInfo({
      roomName: readText(map, 'roomName', USER_INFO),
      roomUid: readText(map, 'roomUid', USER_INFO),
      studentId: readText(map, 'studentId', USER_INFO),
      liveId: readText(map, 'liveId', USER_INFO),
      viewId: readText(map, 'viewId', USER_INFO),
      nickname: readText(map, 'nickname', USER_INFO),
      appId: readText(map, 'appId', USER_INFO),
      token: readText(map, 'token', USER_INFO),
      vopId: readText(map, 'vopId', USER_INFO),
    });
  }
}
