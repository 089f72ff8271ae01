import { AppCubit } from '../session/app_cubit';
import { forwardLoginToStudents } from '../session/login_forwarding';
import { StudentBloc } from '../session/student_bloc';
import { UserRepository } from '../session/user_repository';
import { setupUI } from './setup_ui';

/**
 * The module's session, made outside React so that the start-up flow can run before the first
 * render: the theme set, the one `UserRepository`, `AppCubit` (made now: it asks the host for the
 * login at once and registers the host's login callbacks) and `StudentBloc` (made on first read),
 * with every later login state forwarded to the students (`forwardLoginToStudents`).
 */
export class AppSession {
  readonly repository: UserRepository;
  readonly appCubit: AppCubit;
  readonly #stopForwarding: () => void;
  #students: StudentBloc | undefined;

  constructor() {
    setupUI();
    this.repository = new UserRepository();
    this.appCubit = new AppCubit(this.repository);
    // The students are looked up only when an event is due, so that they are made lazily.
    this.#stopForwarding = forwardLoginToStudents(this.appCubit, () => this.students);
  }

  /** The students' holder, made on the first read. */
  get students(): StudentBloc {
    this.#students ??= new StudentBloc(this.repository);
    return this.#students;
  }

  /** Stops the forwarding and closes both holders (closing a holder again does nothing). */
  close(): void {
    this.#stopForwarding();
    this.appCubit.close();
    this.#students?.close();
  }
}
