import type { JsonInt } from '../utils/json_reader';

/**
 * A student's id, compared and sent as its decimal text. The host and the backend both take that
 * text; ids beyond 2^53 stay exact, as the backend's records give them as bigints. `none` (the
 * empty text) stands for a student without id and for no student at all.
 */
export class StudentId {
  /** No id: no current student, or a student record without "student_id". */
  static readonly none = new StudentId('');

  private constructor(
    /** The wire form: the decimal text, "" for `none`. */
    readonly text: string,
  ) {}

  /** The id of a backend record's "student_id"; `none` when absent. */
  static of(value: JsonInt | undefined): StudentId {
    return value === undefined ? StudentId.none : new StudentId(value.toString());
  }

  /** The id of the host's "studentId" text, kept as the host wrote it; `none` for null or "". */
  static fromText(text: string | null | undefined): StudentId {
    return text === null || text === undefined || text === ''
      ? StudentId.none
      : new StudentId(text);
  }

  get isNone(): boolean {
    return this.text === '';
  }

  /** Whether both name the same student (two `none`s are equal). */
  equals(other: StudentId): boolean {
    return this.text === other.text;
  }

  toString(): string {
    return this.text;
  }
}
