import { JsonReader, type JsonInt, type JsonObject } from '../../../utils/json_reader';
import { smallclassStatusCodes, type SmallclassStatus } from './course_enums';

/** The fields of a `CommingsoonItemModel`; every one may be absent. */
export interface CommingsoonItemModelFields {
  vopId?: JsonInt;
  liveId?: JsonInt;
  shopName?: string;
  name?: string;
  alias?: string;
  className?: string;
  roomId?: string;
  startTime?: JsonInt;
  endTime?: JsonInt;
  status?: SmallclassStatus;
}

/** One upcoming small-class lesson. */
export class CommingsoonItemModel {
  /** The shop's id. */
  readonly vopId: JsonInt | undefined;
  /** The lesson's live id. */
  readonly liveId: JsonInt | undefined;
  readonly shopName: string | undefined;
  /** The lesson name. */
  readonly name: string | undefined;
  /** The course's alias. */
  readonly alias: string | undefined;
  readonly className: string | undefined;
  readonly roomId: string | undefined;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly startTime: JsonInt | undefined;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly endTime: JsonInt | undefined;
  readonly status: SmallclassStatus | undefined;

  constructor(fields: CommingsoonItemModelFields = {}) {
    this.vopId = fields.vopId;
    this.liveId = fields.liveId;
    this.shopName = fields.shopName;
    this.name = fields.name;
    this.alias = fields.alias;
    this.className = fields.className;
    this.roomId = fields.roomId;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.status = fields.status;
  }

  /**
   * Reads one upcoming-lesson object; unknown keys are dropped.
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type,
   * and with `ArgumentError` when "status" is not one of its codes.
   */
  static fromJson(json: unknown): CommingsoonItemModel {
    const reader = JsonReader.of(json, 'CommingsoonItemModel');
    return new CommingsoonItemModel({
      vopId: reader.int('vop_id'),
      liveId: reader.int('live_id'),
      shopName: reader.string('shop_name'),
      name: reader.string('name'),
      alias: reader.string('alias'),
      className: reader.string('class_name'),
      roomId: reader.string('room_id'),
      startTime: reader.int('start_time'),
      endTime: reader.int('end_time'),
      status: reader.enumCode('status', smallclassStatusCodes),
    });
  }

  /** The ten keys in table order, absent fields as null, the status as its code. */
  toJson(): JsonObject {
    return {
      vop_id: this.vopId ?? null,
      live_id: this.liveId ?? null,
      shop_name: this.shopName ?? null,
      name: this.name ?? null,
      alias: this.alias ?? null,
      class_name: this.className ?? null,
      room_id: this.roomId ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      status: this.status ?? null,
    };
  }
}
