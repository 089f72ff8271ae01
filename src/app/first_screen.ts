import { EduPageStatus } from '../feature/shared/edu_page_status';
import { AppNormalState, AppUnauthorizedState } from '../session/app_state';
import type { StudentBloc } from '../session/student_bloc';
import { StudentEmptyState, StudentFailureState } from '../session/student_state';
import type { UserRepository } from '../session/user_repository';
import type { AppSession } from './app_session';
import { HomeCourses } from './home_courses';
import { loadLiveCode, showSwitchStudent } from './lazy_features';
import { showSwitchStudentNotice } from './switch_student_notice';
import { selectTab } from './tab_handles';

/** How long the first render waits at most for the start-up flow (a slow host gets the shell). */
export const FIRST_SCREEN_WAIT_MS = 300;

/** The home tab's course holders for `repository` and `students`, the notice and live code wired. */
export function makeHomeCourses(repository: UserRepository, students: StudentBloc): HomeCourses {
  return new HomeCourses({
    repository,
    students,
    loadLive: loadLiveCode,
    showNotice: () =>
      showSwitchStudentNotice({
        repository,
        studentBloc: students,
        showProfileTab: selectTab,
        openSwitcher: showSwitchStudent,
      }),
  });
}

// The courses made before the first render, waiting for the home tab to take them.
let early: { readonly courses: HomeCourses; readonly stop: () => void } | null = null;

/**
 * The courses for the home tab being made: those the start-up flow made for `students` before the
 * first render, handed over once (the tab owns them from then on), otherwise new ones.
 */
export function takeHomeCourses(repository: UserRepository, students: StudentBloc): HomeCourses {
  const made = early;
  early = null;
  made?.stop();
  if (made?.courses.students === students) return made.courses;
  made?.courses.close();
  return makeHomeCourses(repository, students);
}

/** Closes the courses made early, if the tab has not taken them. */
function dropEarly(): void {
  early?.stop();
  early?.courses.close();
  early = null;
}

/** Whether the first screen is what the learner should see first: logged out, or rows or why none. */
function firstScreenSettled(session: AppSession, checked: boolean): boolean {
  const login = session.appCubit.state;
  if (login instanceof AppUnauthorizedState) return checked;
  if (!(login instanceof AppNormalState) || early === null) return false;
  const student = session.students.state;
  if (student instanceof StudentFailureState || student instanceof StudentEmptyState) return true;
  return early.courses.smallClass.state.status !== EduPageStatus.loading;
}

/**
 * Runs the start-up flow in `session` before the first render, with the calls in the order the
 * mounted module makes them: once a login is being prepared, the home tab's courses are made (a
 * microtask later, as the tab's mount would: after the profile is asked for) and kept for
 * `takeHomeCourses`; a log-out before the tab takes them closes them. Resolves once the first
 * screen is settled (logged out after the check; logged in with the rows, the empty page or a
 * failure) or after `waitMs`, whichever is first, so a slow host gets the shell at once.
 */
export function settleFirstScreen(
  session: AppSession,
  waitMs: number = FIRST_SCREEN_WAIT_MS,
): Promise<void> {
  const { appCubit } = session;
  return new Promise((resolve) => {
    let settling = true;
    let checked = false;
    const stopWatching: (() => void)[] = [];
    const finish = () => {
      if (!settling) return;
      settling = false;
      clearTimeout(timer);
      stopWatching.forEach((stop) => stop());
      resolve();
    };
    const timer = setTimeout(finish, waitMs);
    const check = () => {
      if (firstScreenSettled(session, checked)) finish();
    };
    const makeEarly = () => {
      if (!settling || appCubit.state instanceof AppUnauthorizedState) return;
      if (early?.courses.students === session.students) return;
      dropEarly();
      const courses = makeHomeCourses(session.repository, session.students);
      const stop = appCubit.subscribe((state) => {
        if (state instanceof AppUnauthorizedState && early?.courses === courses) dropEarly();
      });
      early = { courses, stop };
      stopWatching.push(courses.smallClass.subscribe(check), session.students.subscribe(check));
      check();
    };
    stopWatching.push(
      appCubit.subscribe((state) => {
        if (!(state instanceof AppUnauthorizedState)) queueMicrotask(makeEarly);
        check();
      }),
    );
    void appCubit.loginChecked.then(() => {
      checked = true;
      check();
    });
  });
}
