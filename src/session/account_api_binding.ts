import type { CurrentStudentModel, EduHostAccountApi } from '../host_bridge';
import { unawaited } from '../platform/error_capture';

/**
 * The repository's operations that only talk to the host's account service. Failures of the
 * waited host calls (platform error, null-check or type failure) reach the caller unchanged;
 * the calls that are not waited for hand their failures to the uncaught-error road.
 */
export abstract class AccountApiBinding {
  abstract readonly accountApi: EduHostAccountApi;

  /** Whether somebody is logged in: the host's login token has at least one character. */
  async isLogin(): Promise<boolean> {
    const token = await this.accountApi.getToken();
    return token.length > 0;
  }

  /**
   * The "studentId" text of the host's current student, as the host wrote it; `undefined` when
   * the host has none. `StudentId.fromText` reads it.
   */
  async getStudentId(): Promise<string | undefined> {
    const student = await this.accountApi.getCurrentStudent();
    return student.studentId ?? undefined;
  }

  /** Whether the switch-student prompt has already been shown, as the host answers. */
  hasShowSwitchStudent(): Promise<boolean> {
    return this.accountApi.hasShowSwitchStudent();
  }

  /** Tells the host the switch-student prompt was shown; not waited for. */
  setHasShowSwitchStudent(): void {
    unawaited(this.accountApi.setHasShowSwitchedStudent());
  }

  /** Sends the host its new current student; not waited for. */
  protected setCurrentStudentOnHost(student: CurrentStudentModel): void {
    unawaited(this.accountApi.setCurrentStudent(student));
  }
}
