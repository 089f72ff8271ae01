import { JsonReader, type JsonInt, type JsonObject } from '../../../utils/json_reader';
import {
  sellTimeTypeCodes,
  smallclassLiveTypeCodes,
  type SellTimeType,
  type SmallclassLiveType,
} from './course_enums';

/** The fields of a `SamllclassItemModel`; every one may be absent. */
export interface SamllclassItemModelFields {
  vopId?: JsonInt;
  shopName?: string;
  alias?: string;
  courseId?: JsonInt;
  title?: string;
  cover?: string;
  publishAt?: JsonInt;
  sellTimeType?: SellTimeType;
  liveType?: SmallclassLiveType;
}

/** One small class of the student. */
export class SamllclassItemModel {
  /** The shop's id. */
  readonly vopId: JsonInt | undefined;
  readonly shopName: string | undefined;
  /** The course's alias in the storefront. */
  readonly alias: string | undefined;
  readonly courseId: JsonInt | undefined;
  readonly title: string | undefined;
  /** Picture address. */
  readonly cover: string | undefined;
  readonly publishAt: JsonInt | undefined;
  readonly sellTimeType: SellTimeType | undefined;
  readonly liveType: SmallclassLiveType | undefined;

  constructor(fields: SamllclassItemModelFields = {}) {
    this.vopId = fields.vopId;
    this.shopName = fields.shopName;
    this.alias = fields.alias;
    this.courseId = fields.courseId;
    this.title = fields.title;
    this.cover = fields.cover;
    this.publishAt = fields.publishAt;
    this.sellTimeType = fields.sellTimeType;
    this.liveType = fields.liveType;
  }

  /**
   * Reads one small-class object.
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type,
   * and with `ArgumentError` when "sell_time_type" or "live_type" is not one of its codes.
   */
  static fromJson(json: unknown): SamllclassItemModel {
    const reader = JsonReader.of(json, 'SamllclassItemModel');
    return new SamllclassItemModel({
      vopId: reader.int('vop_id'),
      shopName: reader.string('shop_name'),
      alias: reader.string('alias'),
      courseId: reader.int('course_id'),
      title: reader.string('title'),
      cover: reader.string('cover'),
      publishAt: reader.int('publish_at'),
      sellTimeType: reader.enumCode('sell_time_type', sellTimeTypeCodes),
      liveType: reader.enumCode('live_type', smallclassLiveTypeCodes),
    });
  }

  /** The nine keys in table order, absent fields as null, enumerations as their codes. */
  toJson(): JsonObject {
    return {
      vop_id: this.vopId ?? null,
      shop_name: this.shopName ?? null,
      alias: this.alias ?? null,
      course_id: this.courseId ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      publish_at: this.publishAt ?? null,
      sell_time_type: this.sellTimeType ?? null,
      live_type: this.liveType ?? null,
    };
  }
}
