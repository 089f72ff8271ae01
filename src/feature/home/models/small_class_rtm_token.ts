import { JsonReader, type JsonInt, type JsonObject } from '../../../utils/json_reader';

/** The fields of a `SmallClassRtmToken`; every one may be absent. */
export interface SmallClassRtmTokenFields {
  appId?: string;
  token?: string;
  userId?: JsonInt;
}

/** The real-time messaging credentials of a small-class room. */
export class SmallClassRtmToken {
  readonly appId: string | undefined;
  /** A secret: request logs write it as "***". */
  readonly token: string | undefined;
  readonly userId: JsonInt | undefined;

  constructor(fields: SmallClassRtmTokenFields = {}) {
    this.appId = fields.appId;
    this.token = fields.token;
    this.userId = fields.userId;
  }

  /**
   * Reads "app_id", "token" and "user_id".
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type.
   */
  static fromJson(json: unknown): SmallClassRtmToken {
    const reader = JsonReader.of(json, 'SmallClassRtmToken');
    return new SmallClassRtmToken({
      appId: reader.string('app_id'),
      token: reader.string('token'),
      userId: reader.int('user_id'),
    });
  }

  /** The three keys in order, absent fields as null. */
  toJson(): JsonObject {
    return { app_id: this.appId ?? null, token: this.token ?? null, user_id: this.userId ?? null };
  }
}
