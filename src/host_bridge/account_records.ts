import { readText, recordMap, type RecordFields } from './record_fields';

/**
 * The host's current student. Every field may be null (never `undefined`); the record neither
 * validates nor defaults. On the wire: the map {"studentId", "schoolName", "studentName"}.
 */
export class CurrentStudentModel {
  /** The student's id as decimal text; "" when no student is selected. */
  readonly studentId: string | null;
  /** The school (shop) the student belongs to. */
  readonly schoolName: string | null;
  readonly studentName: string | null;

  /** Fields left out of `init` are null. */
  constructor(init: RecordFields<CurrentStudentModel> = {}) {
    this.studentId = init.studentId ?? null;
    this.schoolName = init.schoolName ?? null;
    this.studentName = init.studentName ?? null;
  }

  /** The wire map: every key present, in table order, nulls included. */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['studentId', this.studentId],
      ['schoolName', this.schoolName],
      ['studentName', this.studentName],
    ]);
  }

  /** Reads the wire map. Throws `TypeError` for a non-map or a field of the wrong type. */
  static decode(value: unknown): CurrentStudentModel {
    const map = recordMap(value, 'CurrentStudentModel');
    return new CurrentStudentModel({
      studentId: readText(map, 'studentId', 'CurrentStudentModel'),
      schoolName: readText(map, 'schoolName', 'CurrentStudentModel'),
      studentName: readText(map, 'studentName', 'CurrentStudentModel'),
    });
  }
}

/**
 * A host user, known to the account codec though no method carries it. Fields may be null.
 * On the wire: the map {"name", "avatar", "userId"}.
 */
export class EduUserModel {
  readonly name: string | null;
  /** Address of the user's picture. */
  readonly avatar: string | null;
  readonly userId: string | null;

  /** Fields left out of `init` are null. */
  constructor(init: RecordFields<EduUserModel> = {}) {
    this.name = init.name ?? null;
    this.avatar = init.avatar ?? null;
    this.userId = init.userId ?? null;
  }

  /** The wire map: every key present, in table order, nulls included. */
  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['name', this.name],
      ['avatar', this.avatar],
      ['userId', this.userId],
    ]);
  }

  /** Reads the wire map. Throws `TypeError` for a non-map or a field of the wrong type. */
  static decode(value: unknown): EduUserModel {
    const map = recordMap(value, 'EduUserModel');
    return new EduUserModel({
      name: readText(map, 'name', 'EduUserModel'),
      avatar: readText(map, 'avatar', 'EduUserModel'),
      userId: readText(map, 'userId', 'EduUserModel'),
    });
  }
}
