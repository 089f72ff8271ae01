import { courseReloadDue, switchNoticeDue } from '../feature/home/home_student_filters';
import type { HomeLiveBloc } from '../feature/home/live/home_live_bloc';
import type {
  HomeLiveInitialize,
  HomeLiveStateChanged,
} from '../feature/home/live/home_live_event';
import type { WatchListType } from '../feature/home/models/course_enums';
import { HomeSmallClassBloc } from '../feature/home/small_class/home_small_class_bloc';
import {
  HomeSmallClassInitialize,
  HomeSmallClassNoStudent,
} from '../feature/home/small_class/home_small_class_event';
import type { StudentBloc } from '../session/student_bloc';
import { StudentEmptyState, StudentNormalState, type StudentState } from '../session/student_state';
import type { UserRepository } from '../session/user_repository';

/** What the course wiring needs of the live page's code, which is loaded after the first screen. */
export interface LiveHolderCode {
  readonly HomeLiveBloc: typeof HomeLiveBloc;
  readonly HomeLiveInitialize: typeof HomeLiveInitialize;
  readonly HomeLiveStateChanged: typeof HomeLiveStateChanged;
}

type StudentFilter = (previous: StudentState, current: StudentState) => boolean;

/**
 * Calls `react` with every state `students` emits from now on that `due(previous, current)`
 * passes; returns the function that stops it.
 */
function followStudents(
  students: StudentBloc,
  due: StudentFilter,
  react: (state: StudentState) => void,
): () => void {
  let previous = students.state;
  return students.subscribe((current) => {
    const passed = due(previous, current);
    previous = current;
    if (passed) react(current);
  });
}

/**
 * A normal state loads its current student, an empty one shows no student; a state still
 * preparing or failed sends nothing (the page shows those itself from `StudentBloc`).
 */
function reloadFor(state: StudentState): HomeSmallClassInitialize | HomeSmallClassNoStudent | null {
  if (state instanceof StudentNormalState) return new HomeSmallClassInitialize(state.curStudentId);
  return state instanceof StudentEmptyState ? new HomeSmallClassNoStudent() : null;
}

/** Sends `smallClass` what `state` calls for (`reloadFor`), if anything. */
function reload(smallClass: Pick<HomeSmallClassBloc, 'add'>, state: StudentState): void {
  const event = reloadFor(state);
  if (event !== null) smallClass.add(event);
}

/** What `HomeCourses` is made with. */
export interface HomeCoursesDeps {
  readonly repository: UserRepository;
  readonly students: StudentBloc;
  /** Shows the switch-student notice; called each time it falls due. */
  readonly showNotice: () => void;
  /** Fetches the live page's code (once; later calls give the same). */
  readonly loadLive: () => Promise<LiveHolderCode>;
}

/**
 * The home page's two course holders and what they do when the current student changes, made
 * with the page and closed with it. On each later state of `StudentBloc`, in this order: the
 * switch-student notice when it falls due; the course reload when the student changed
 * (`courseReloadDue`: a normal state loads its student, an empty one shows none, a state still
 * preparing or failed sends nothing). So one change of student loads its classes once, and a
 * state that keeps the student (a reloaded list when the switcher opens, the notice answered)
 * loads nothing. A student settled before the courses were made is loaded at once; an empty
 * state held then (the last log-out's) sends nothing. The live holder follows no student (its
 * lists are the account's): it is made, and sent `HomeLiveInitialize`, the first time its page or
 * its list switch needs it.
 */
export class HomeCourses {
  readonly smallClass: HomeSmallClassBloc;
  /** The students' holder the courses follow. */
  readonly students: StudentBloc;
  readonly #loadLive: () => Promise<LiveHolderCode>;
  readonly #stops: readonly (() => void)[];
  #live: HomeLiveBloc | undefined;
  #closed = false;

  constructor({ repository, students, showNotice, loadLive }: HomeCoursesDeps) {
    this.smallClass = new HomeSmallClassBloc(repository);
    this.students = students;
    this.#loadLive = loadLive;
    this.#stops = [
      followStudents(students, switchNoticeDue, showNotice),
      followStudents(students, courseReloadDue, (state) => reload(this.smallClass, state)),
    ];
    // Only a settled student is loaded at once: an empty state held here is the last log-out's
    // (the tab is made again on the next log-in), and the loading cover stays until the list.
    const settled = students.state;
    if (settled instanceof StudentNormalState) reload(this.smallClass, settled);
  }

  /** The live holder, made with `code` on the first call and sent its first load then. */
  liveBloc(code: LiveHolderCode): HomeLiveBloc {
    if (this.#live === undefined) {
      this.#live = new code.HomeLiveBloc();
      this.#live.add(new code.HomeLiveInitialize());
    }
    return this.#live;
  }

  /** Shows the live list of `type` (a pick of the live switch); nothing once closed. */
  async pickLiveList(type: WatchListType): Promise<void> {
    const code = await this.#loadLive();
    if (this.#closed) return;
    this.liveBloc(code).add(new code.HomeLiveStateChanged(type));
  }

  /** Stops following the student and closes both holders. */
  close(): void {
    this.#closed = true;
    this.#stops.forEach((stop) => stop());
    this.smallClass.close();
    this.#live?.close();
  }
}
