import type { StudentModel } from './student_model';

/** What happened to the account's students; handled by `StudentBloc`. */
export abstract class StudentEvent {}

/** Reload the student list (after a login, and each time the student switcher opens). */
export class StudentListUpadte extends StudentEvent {}

/** The user chose `student` in the student switcher. */
export class StudentSwitch extends StudentEvent {
  constructor(readonly student: StudentModel) {
    super();
  }
}

/** The user cancelled the home page's switch-student prompt. */
export class StudentDidShowConfirmDialog extends StudentEvent {}

/** The user logged out: forget the students. */
export class StudentListClear extends StudentEvent {}
