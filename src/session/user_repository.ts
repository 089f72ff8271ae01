import { CurrentStudentModel, EduHostAccountApi, type EduUserModel } from '../host_bridge';
import { debugPrint } from '../platform/debug_print';
import { StaleGuard } from '../platform/stale_guard';
import { jsonIntText } from '../utils/json_reader';
import type { StudentModel } from './student_model';
import { AccountApiBinding } from './account_api_binding';
import { StudentId } from './student_id';
import { UserDataProvider } from './user_data_provider';

/**
 * The module's one store of who is signed in: the user's profile, the account's students and
 * the current student, kept in step with the host's account service.
 */
export class UserRepository extends AccountApiBinding {
  readonly accountApi: EduHostAccountApi;
  readonly userDataProvider: UserDataProvider;
  /**
   * The account's students in backend order. Holders keep a reference to this very list, so
   * `clearUserInfo` empties it in place.
   */
  studentList: StudentModel[] = [];
  currentUser: EduUserModel | undefined;
  currentStudent: StudentModel | undefined;
  // Invalidated by every `clearUserInfo`; a fetch started before it stores nothing.
  readonly #session = new StaleGuard();

  constructor(
    accountApi: EduHostAccountApi = new EduHostAccountApi(),
    userDataProvider: UserDataProvider = new UserDataProvider(),
  ) {
    super();
    this.accountApi = accountApi;
    this.userDataProvider = userDataProvider;
  }

  /**
   * The current student's id as the text form of its record field ("null" when it has none);
   * absent without one. The holders take the current student's `StudentId` from `StudentBloc`.
   */
  get curStudentId(): string | undefined {
    return this.currentStudent === undefined
      ? undefined
      : jsonIntText(this.currentStudent.studentId);
  }

  /**
   * Loads the account's students and stores them (a new empty list when the backend gave none).
   * Completes with the stored list; a failure passes through and leaves `studentList` as it was.
   * A list that arrives after a `clearUserInfo` is dropped: the call completes with the
   * (emptied) stored list.
   */
  async updateStudentList(): Promise<StudentModel[]> {
    const current = this.#session.take();
    const students = await this.userDataProvider.queryStudentsList();
    if (current()) this.studentList = students ?? [];
    return this.studentList;
  }

  /**
   * Loads the user's profile into `currentUser`. Never fails: a failure is printed with its
   * stack trace to the debug console and `currentUser` keeps its value. A profile that arrives
   * after a `clearUserInfo` is dropped.
   */
  async updateCurUserFormServer(): Promise<void> {
    const current = this.#session.take();
    try {
      const user = await this.userDataProvider.queryUserInfo();
      if (current()) this.currentUser = user;
    } catch (error) {
      debugPrint(error instanceof Error ? (error.stack ?? String(error)) : String(error));
    }
  }

  /** Forgets the user and the current student and empties `studentList` in place. */
  clearUserInfo(): void {
    this.#session.invalidate();
    this.currentUser = undefined;
    this.currentStudent = undefined;
    this.studentList.length = 0;
  }

  /**
   * Makes `student` the current student and tells the host, without waiting, with its id as
   * decimal text, its name and its shop name ("" for each when absent).
   */
  setCurrentStudent(student?: StudentModel): void {
    this.currentStudent = student;
    this.setCurrentStudentOnHost(
      new CurrentStudentModel({
        studentId: (student?.id ?? StudentId.none).text,
        studentName: student?.name ?? '',
        schoolName: student?.shopName ?? '',
      }),
    );
  }
}
