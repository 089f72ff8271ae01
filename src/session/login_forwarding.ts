import type { AppCubit } from './app_cubit';
import { AppPrepareState, AppUnauthorizedState } from './app_state';
import type { StudentBloc } from './student_bloc';
import { StudentListClear, StudentListUpadte } from './student_event';

/**
 * Turns every later login state into the student-list event it asks for: `AppPrepareState` →
 * `StudentListUpadte`, `AppUnauthorizedState` → `StudentListClear`, `AppNormalState` → nothing.
 * `students` is called only when an event is due, so the holder can be made on first use.
 * Returns the function that stops it.
 */
export function forwardLoginToStudents(
  appCubit: AppCubit,
  students: () => StudentBloc,
): () => void {
  return appCubit.subscribe((state) => {
    if (state instanceof AppPrepareState) students().add(new StudentListUpadte());
    else if (state instanceof AppUnauthorizedState) students().add(new StudentListClear());
  });
}
