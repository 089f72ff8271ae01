import type { UserRepository } from './user_repository';
import { StudentId } from './student_id';
import { StudentModel } from './student_model';
import { AssistantTrackHelper } from '../services/assistant_track_helper';
import { TrackService } from '../services/track_service';
import { Bloc, type Emitter } from '../platform/bloc';
import { unawaited } from '../platform/error_capture';
import { StaleGuard, type CurrentCheck } from '../platform/stale_guard';
import {
  StudentDidShowConfirmDialog,
  StudentListClear,
  StudentListUpadte,
  StudentSwitch,
  type StudentEvent,
} from './student_event';
import {
  StudentEmptyState,
  StudentFailureState,
  StudentNormalState,
  StudentPrePareState,
  type StudentState,
} from './student_state';

/** What `StudentBloc` uses of the `UserRepository`. */
export type StudentRepository = Pick<
  UserRepository,
  | 'updateStudentList'
  | 'getStudentId'
  | 'setCurrentStudent'
  | 'hasShowSwitchStudent'
  | 'setHasShowSwitchStudent'
>;

/**
 * The account's students and the current student, for the whole module; keeps the current student
 * in step with the host's through the repository.
 *
 * A reload that is still waiting when `StudentListClear` arrives is dropped when it completes: it
 * tells the host nothing more and emits nothing, so the previous user's students never reappear
 * after a logout. A student the user picks while a reload waits wins over that reload: its list
 * still arrives, but the current student stays the one picked (its entry in the new list) and the
 * host is not told another; only when the new list no longer holds the pick does the reload choose
 * as usual. A failed step of a reload stops it; without a loaded student it emits
 * `StudentFailureState` (a loaded list stays as it was), and the failure goes to `onError`
 * (telemetry) and then to the uncaught-error road. A reload after a failure starts with
 * `StudentPrePareState`, so the screens show their loading again while it runs.
 */
export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  readonly #repository: StudentRepository;
  // Invalidated by every clear: a reload started before it stops at its next step.
  readonly #session = new StaleGuard();
  // Invalidated by every switch: a reload started before it may not change the current student.
  readonly #picks = new StaleGuard();
  #picked: StudentModel | undefined;

  constructor(repository: StudentRepository) {
    super(new StudentPrePareState());
    this.#repository = repository;
    this.on(StudentListUpadte, (_event, emit) => this.#reload(emit));
    this.on(StudentSwitch, (event, emit) => this.#switchStudent(event, emit));
    this.on(StudentDidShowConfirmDialog, (_event, emit) => this.#didShowConfirmDialog(emit));
    this.on(StudentListClear, (_event, emit) => this.#clear(emit));
  }

  /** Reports the failure with `TrackService.trackException`, without waiting. */
  override onError(error: unknown, stack: string | undefined): void {
    unawaited(new TrackService().trackException(error, stack));
  }

  async #reload(emit: Emitter<StudentState>): Promise<void> {
    const live = this.#session.take();
    if (this.state instanceof StudentFailureState) emit(new StudentPrePareState());
    try {
      await this.#upadteSutdentList(emit, live);
    } catch (error) {
      if (live() && !(this.state instanceof StudentNormalState)) emit(new StudentFailureState());
      throw error;
    }
  }

  async #upadteSutdentList(emit: Emitter<StudentState>, live: CurrentCheck): Promise<void> {
    const unpicked = this.#picks.take();
    const list = await this.#repository.updateStudentList();
    if (!live()) return;
    const first = list[0];
    if (first === undefined) {
      this.#repository.setCurrentStudent(undefined);
      emit(new StudentEmptyState(Date.now()));
      return;
    }
    const local = await this.#getLoaclStudentInList(list);
    if (!live()) return;
    const own = local.id.isNone ? first : local;
    // Whether the host still holds what it last heard from this reload (or from before it).
    let heard = unpicked;
    if (this.#pickIn(list, unpicked) === undefined) {
      this.#repository.setCurrentStudent(own);
      heard = this.#picks.take();
    }
    const shown = await this.#repository.hasShowSwitchStudent();
    if (!live()) return;
    const picked = this.#pickIn(list, unpicked);
    // A pick made meanwhile that the new list does not hold: the host is told the reload's choice.
    if (picked === undefined && !heard()) this.#repository.setCurrentStudent(own);
    emit(new StudentNormalState(list, picked ?? own, !shown && list.length > 1));
  }

  // The entry of `list` for the student picked since `unpicked` was taken, matched by id.
  #pickIn(list: readonly StudentModel[], unpicked: CurrentCheck): StudentModel | undefined {
    const id = this.#picked?.id ?? StudentId.none;
    if (unpicked() || id.isNone) return undefined;
    return list.find((student) => student.id.equals(id));
  }

  // The student of the list the host has as current, or a new empty student when none matches.
  async #getLoaclStudentInList(list: readonly StudentModel[]): Promise<StudentModel> {
    const hostId = StudentId.fromText(await this.#repository.getStudentId());
    const match = hostId.isNone ? undefined : list.find((student) => student.id.equals(hostId));
    return match ?? new StudentModel();
  }

  #switchStudent(event: StudentSwitch, emit: Emitter<StudentState>): void {
    const current = this.state;
    if (!(current instanceof StudentNormalState)) return;
    const { student } = event;
    this.#picks.invalidate();
    this.#picked = student;
    AssistantTrackHelper.reportSelectStudent(student.id.text);
    this.#repository.setCurrentStudent(student);
    emit(current.copyWith({ curStudent: student }));
  }

  #didShowConfirmDialog(emit: Emitter<StudentState>): void {
    const current = this.state;
    if (!(current instanceof StudentNormalState)) return;
    this.#repository.setHasShowSwitchStudent();
    emit(current.copyWith({ needShowConfirmDialog: false }));
  }

  #clear(emit: Emitter<StudentState>): void {
    this.#session.invalidate();
    emit(new StudentEmptyState(Date.now()));
  }
}
