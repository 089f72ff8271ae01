import { StudentNormalState, type StudentState } from '../../session/student_state';

/**
 * Whether a new student state calls for reloading the courses: either state is not a normal one,
 * or the current student's id differs between them.
 */
export function courseReloadDue(previous: StudentState, current: StudentState): boolean {
  if (!(previous instanceof StudentNormalState) || !(current instanceof StudentNormalState)) {
    return true;
  }
  return !previous.curStudentId.equals(current.curStudentId);
}

/** Whether the switch-student notice just became due (it was not already due before). */
export function switchNoticeDue(previous: StudentState, current: StudentState): boolean {
  return (
    current instanceof StudentNormalState &&
    current.needShowConfirmDialog &&
    !(previous instanceof StudentNormalState && previous.needShowConfirmDialog)
  );
}
