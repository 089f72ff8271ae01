import type { UserRepository } from '../../common/data/user_repository';
import { StudentModel } from '../../common/models/student_model';
import { AssistantTrackHelper } from '../../common/service/assistant_track_helper';
import { TrackService } from '../../common/service/track_service';
import { Bloc, type Emitter } from '../../platform/bloc';
import { unawaited } from '../../platform/error_capture';
import {
  StudentDidShowConfirmDialog,
  StudentListClear,
  StudentListUpadte,
  StudentSwitch,
  type StudentEvent,
} from './student_event';
import {
  StudentEmptyState,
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
 * after a logout. A failed step of a reload stops it without a new state; the failure goes to
 * `onError` (telemetry) and then to the uncaught-error road.
 */
export class StudentBloc extends Bloc<StudentEvent, StudentState> {
  readonly #repository: StudentRepository;
  // Bumped by every clear; a reload started under an older generation stops at its next step.
  #generation = 0;

  constructor(repository: StudentRepository) {
    super(new StudentPrePareState());
    this.#repository = repository;
    this.on(StudentListUpadte, (_event, emit) => this.#upadteSutdentList(emit));
    this.on(StudentSwitch, (event, emit) => this.#switchStudent(event, emit));
    this.on(StudentDidShowConfirmDialog, (_event, emit) => this.#didShowConfirmDialog(emit));
    this.on(StudentListClear, (_event, emit) => this.#clear(emit));
  }

  /** Reports the failure with `TrackService.trackException`, without waiting. */
  override onError(error: unknown, stack: string | undefined): void {
    unawaited(new TrackService().trackException(error, stack));
  }

  async #upadteSutdentList(emit: Emitter<StudentState>): Promise<void> {
    const generation = this.#generation;
    const isCurrent = () => generation === this.#generation;
    const list = await this.#repository.updateStudentList();
    if (!isCurrent()) return;
    const first = list[0];
    if (first === undefined) {
      this.#repository.setCurrentStudent(undefined);
      emit(new StudentEmptyState(Date.now()));
      return;
    }
    const local = await this.#getLoaclStudentInList(list);
    if (!isCurrent()) return;
    const chosen = local.studentId === undefined ? first : local;
    this.#repository.setCurrentStudent(chosen);
    const shown = await this.#repository.hasShowSwitchStudent();
    if (!isCurrent()) return;
    emit(new StudentNormalState(list, chosen, !shown && list.length > 1));
  }

  // The student of the list the host has as current, or a new empty student when none matches.
  async #getLoaclStudentInList(list: readonly StudentModel[]): Promise<StudentModel> {
    const hostId = await this.#repository.getStudentId();
    const match = list.find(
      (student) => student.studentId !== undefined && student.studentId.toString() === hostId,
    );
    return match ?? new StudentModel();
  }

  #switchStudent(event: StudentSwitch, emit: Emitter<StudentState>): void {
    const current = this.state;
    if (!(current instanceof StudentNormalState)) return;
    const { student } = event;
    AssistantTrackHelper.reportSelectStudent(
      student.studentId === undefined ? '' : student.studentId.toString(),
    );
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
    this.#generation += 1;
    emit(new StudentEmptyState(Date.now()));
  }
}
