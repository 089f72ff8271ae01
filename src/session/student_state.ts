import type { StudentId } from './student_id';
import type { StudentModel } from './student_model';

/** The account's students and the current one. */
export abstract class StudentState {
  abstract get props(): readonly unknown[];
}

/** Nothing loaded yet; the initial state. All such states are equal. */
export class StudentPrePareState extends StudentState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The list could not be loaded and no student was loaded before it: a failed step of a reload
 * (the backend's list, or one of the host's answers). All such states are equal.
 */
export class StudentFailureState extends StudentState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * No students (an empty list, or logged out). `timestamp` (ms since the epoch when made) is the
 * compared field, so each new empty state is emitted again unless made in the same millisecond.
 */
export class StudentEmptyState extends StudentState {
  constructor(readonly timestamp: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.timestamp];
  }
}

/** Options of `StudentNormalState.copyWith`; an absent one keeps its field. */
export interface StudentNormalStateChanges {
  readonly curStudent?: StudentModel;
  readonly needShowConfirmDialog?: boolean;
}

/**
 * The loaded students. `studentList` is the repository's own list object (never changed here; the
 * repository empties it in place on logout). Compared over `studentList` (element by element, each
 * student by identity), `curStudent` (by identity) and `needShowConfirmDialog`.
 */
export class StudentNormalState extends StudentState {
  constructor(
    readonly studentList: readonly StudentModel[],
    readonly curStudent: StudentModel,
    readonly needShowConfirmDialog: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.studentList, this.curStudent, this.needShowConfirmDialog];
  }

  /** The current student's id. */
  get curStudentId(): StudentId {
    return this.curStudent.id;
  }

  /** The same `studentList`; each given change replaces its field. */
  copyWith(changes: StudentNormalStateChanges): StudentNormalState {
    return new StudentNormalState(
      this.studentList,
      changes.curStudent ?? this.curStudent,
      changes.needShowConfirmDialog ?? this.needShowConfirmDialog,
    );
  }
}
