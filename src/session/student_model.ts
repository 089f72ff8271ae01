import { JsonReader, type JsonInt, type JsonObject } from '../utils/json_reader';
import { StudentId } from './student_id';

/** The fields of a `StudentModel`; every one may be absent. */
export interface StudentModelFields {
  studentId?: JsonInt;
  name?: string;
  avatar?: string;
  mobile?: string;
  joinTime?: string;
  shopName?: string;
  vopId?: JsonInt;
}

/** One student of the signed-in account, as the backend lists it. */
export class StudentModel {
  readonly studentId: JsonInt | undefined;
  readonly name: string | undefined;
  /** Picture address. */
  readonly avatar: string | undefined;
  readonly mobile: string | undefined;
  readonly joinTime: string | undefined;
  readonly shopName: string | undefined;
  /** The shop's id. */
  readonly vopId: JsonInt | undefined;

  constructor(fields: StudentModelFields = {}) {
    this.studentId = fields.studentId;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.mobile = fields.mobile;
    this.joinTime = fields.joinTime;
    this.shopName = fields.shopName;
    this.vopId = fields.vopId;
  }

  /** `studentId` as the module compares and sends it. */
  get id(): StudentId {
    return StudentId.of(this.studentId);
  }

  /**
   * Reads a student object. Absent keys and null values give absent fields.
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type.
   */
  static fromJson(json: unknown): StudentModel {
    const reader = JsonReader.of(json, 'StudentModel');
    return new StudentModel({
      studentId: reader.int('student_id'),
      name: reader.string('name'),
      avatar: reader.string('avatar'),
      mobile: reader.string('mobile'),
      joinTime: reader.string('join_time'),
      shopName: reader.string('shop_name'),
      vopId: reader.int('vop_id'),
    });
  }

  /** The seven keys in table order, absent fields as null. */
  toJson(): JsonObject {
    return {
      student_id: this.studentId ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      mobile: this.mobile ?? null,
      join_time: this.joinTime ?? null,
      shop_name: this.shopName ?? null,
      vop_id: this.vopId ?? null,
    };
  }
}
