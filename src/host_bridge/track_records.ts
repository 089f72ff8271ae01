import {
  readBoolean,
  readInteger,
  readMap,
  readText,
  recordMap,
  type HostInteger,
  type RecordFields,
} from './record_fields';

const LOG_PARAM = 'EduTrackLogParam';
const TRACK_PARAM = 'EduTrackParam';

/** How the host's log service files one log text. Every field may be null. */
export class EduTrackLogParam {
  /** The tag under which the log is filed. */
  readonly sign: string | null;
  readonly type: string | null;
  /** The level's position in `EduTrackLoggerLevel` (info 0, warn 1). */
  readonly loggerLevel: HostInteger | null;
  /** Send at once rather than batched. */
  readonly isRightNow: boolean | null;

  /** Fields left out of `init` are null. */
  constructor(init: RecordFields<EduTrackLogParam> = {}) {
    this.sign = init.sign ?? null;
    this.type = init.type ?? null;
    this.loggerLevel = init.loggerLevel ?? null;
    this.isRightNow = init.isRightNow ?? null;
  }

  /** The wire map: every key present, in table order, nulls included. */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['sign', this.sign],
      ['type', this.type],
      ['loggerLevel', this.loggerLevel],
      ['isRightNow', this.isRightNow],
    ]);
  }

  /** Reads the wire map. Throws `TypeError` for a non-map or a field of the wrong type. */
  static decode(value: unknown): EduTrackLogParam {
    const map = recordMap(value, LOG_PARAM);
    return new EduTrackLogParam({
      sign: readText(map, 'sign', LOG_PARAM),
      type: readText(map, 'type', LOG_PARAM),
      loggerLevel: readInteger(map, 'loggerLevel', LOG_PARAM),
      isRightNow: readBoolean(map, 'isRightNow', LOG_PARAM),
    });
  }
}

/** One telemetry event. Every field may be null; `parameter` holds keys and values of any kind. */
export class EduTrackParam {
  readonly eventId: string | null;
  readonly eventName: string | null;
  readonly eventLabel: string | null;
  readonly eventType: HostInteger | null;
  readonly parameter: ReadonlyMap<unknown, unknown> | null;
  /** The page on which the event happened. */
  readonly pageType: string | null;
  /** Report at once rather than batched. */
  readonly isImmediately: boolean | null;

  /** Fields left out of `init` are null. */
  constructor(init: RecordFields<EduTrackParam> = {}) {
    this.eventId = init.eventId ?? null;
    this.eventName = init.eventName ?? null;
    this.eventLabel = init.eventLabel ?? null;
    this.eventType = init.eventType ?? null;
    this.parameter = init.parameter ?? null;
    this.pageType = init.pageType ?? null;
    this.isImmediately = init.isImmediately ?? null;
  }

  /** The wire map: every key present, in table order, nulls included. */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['eventId', this.eventId],
      ['eventName', this.eventName],
      ['eventLabel', this.eventLabel],
      ['eventType', this.eventType],
      ['parameter', this.parameter],
      ['pageType', this.pageType],
      ['isImmediately', this.isImmediately],
    ]);
  }

  /** Reads the wire map. Throws `TypeError` for a non-map or a field of the wrong type. */
  static decode(value: unknown): EduTrackParam {
    const map = recordMap(value, TRACK_PARAM);
    return new EduTrackParam({
      eventId: readText(map, 'eventId', TRACK_PARAM),
      eventName: readText(map, 'eventName', TRACK_PARAM),
      eventLabel: readText(map, 'eventLabel', TRACK_PARAM),
      eventType: readInteger(map, 'eventType', TRACK_PARAM),
      parameter: readMap(map, 'parameter', TRACK_PARAM),
      pageType: readText(map, 'pageType', TRACK_PARAM),
      isImmediately: readBoolean(map, 'isImmediately', TRACK_PARAM),
    });
  }
}
