import { JsonReader, type JsonInt, type JsonObject } from '../../../utils/json_reader';
import { SmallClassRtmToken } from './small_class_rtm_token';

/** The fields of a `SmallClassAuthModel`; every one may be absent. */
export interface SmallClassAuthModelFields {
  isOwnAsset?: boolean;
  nickname?: string;
  rtmToken?: SmallClassRtmToken;
  viewerId?: JsonInt;
}

/** The backend's answer whether a student may enter a small-class room, with its credentials. */
export class SmallClassAuthModel {
  readonly isOwnAsset: boolean | undefined;
  readonly nickname: string | undefined;
  readonly rtmToken: SmallClassRtmToken | undefined;
  readonly viewerId: JsonInt | undefined;

  constructor(fields: SmallClassAuthModelFields = {}) {
    this.isOwnAsset = fields.isOwnAsset;
    this.nickname = fields.nickname;
    this.rtmToken = fields.rtmToken;
    this.viewerId = fields.viewerId;
  }

  /**
   * Reads "is_own_asset", "nickname", "rtm_token" (an object) and "viewer_id".
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type.
   */
  static fromJson(json: unknown): SmallClassAuthModel {
    const reader = JsonReader.of(json, 'SmallClassAuthModel');
    return new SmallClassAuthModel({
      isOwnAsset: reader.bool('is_own_asset'),
      nickname: reader.string('nickname'),
      rtmToken: reader.object('rtm_token', SmallClassRtmToken.fromJson),
      viewerId: reader.int('viewer_id'),
    });
  }

  /** The four keys in order, absent fields as null; the token stays a record. */
  toJson(): JsonObject {
    return {
      is_own_asset: this.isOwnAsset ?? null,
      nickname: this.nickname ?? null,
      rtm_token: this.rtmToken ?? null,
      viewer_id: this.viewerId ?? null,
    };
  }
}
