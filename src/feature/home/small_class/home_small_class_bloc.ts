import { StudentId } from '../../../session/student_id';
import type { UserRepository } from '../../../session/user_repository';
import { AssistantTrackHelper } from '../../../services/assistant_track_helper';
import { TrackService } from '../../../services/track_service';
import { ServiceError } from '../../../backend_channel/service_error';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { debugPrint, stackOf } from '../../../platform/debug_print';
import { StaleGuard } from '../../../platform/stale_guard';
import { QvToast } from '../../../host_ui';
import { QvRefreshController } from '../../../ui/components/refresh/qv_refresh_controller';
import type { JsonInt } from '../../../utils/json_reader';
import { coursePageSize, HomeDataProvider } from '../data/home_data_provider';
import { EduPageStatus } from '../../shared/edu_page_status';
import type { SamllclassItemModel } from '../models/samllclass_item_model';
import type { HomeSmallClassEvent } from './home_small_class_event';
import {
  HomeSmallClassCommingSoonItemTap,
  HomeSmallClassEnterRoom,
  HomeSmallClassInitialize,
  HomeSmallClassItemTap,
  HomeSmallClassLoaded,
  HomeSmallClassNoStudent,
  HomeSmallClassRefreshed,
  HomeSmallClassRetried,
} from './home_small_class_event';
import { HomeSmallClassState } from './home_small_class_state';
import { enterRoom, openTappedCourse } from './small_class_taps';

type Emit = Emitter<HomeSmallClassState>;

/**
 * The state holder of the small-class page: loads the upcoming classes and small classes of the
 * student each `HomeSmallClassInitialize` names, refreshes and pages that student's on the
 * refresh container's request (ending each through `refreshController`), enters a class room
 * through the host and opens a course's storefront page; `HomeSmallClassRetried` loads a failed
 * page again behind the loading cover. Failures that leave a handler are reported with
 * `TrackService.trackException` and then reach the uncaught-error road.
 *
 * The state only ever holds the shown student's classes: a `HomeSmallClassInitialize` for another
 * student first emits the initial loading state, so the previous student's rows go at once and a
 * failed first page shows the new student's failure state (no rows), never the old ones. A reply
 * asked for before a `HomeSmallClassNoStudent`, before a `HomeSmallClassInitialize` for another
 * student, or before `close`, belongs to a page no longer shown: it still ends its refresh or load
 * (unsuccessful) but changes no state and shows no toast, so a previous student's (or a
 * logged-out user's) classes never come back and a closed holder never emits. A
 * `HomeSmallClassInitialize` re-sent for the same student discards nothing.
 */
export class HomeSmallClassBloc extends Bloc<HomeSmallClassEvent, HomeSmallClassState> {
  readonly userRepository: UserRepository;
  readonly refreshController = new QvRefreshController();
  readonly dataProvider: HomeDataProvider;
  // Invalidated when the student shown changes (another student, or none) and at `close`.
  readonly #student = new StaleGuard();
  // The student the page was last initialised for; null before that and after "no student".
  #shownStudent: StudentId | null = null;

  constructor(userRepository: UserRepository, dataProvider = new HomeDataProvider()) {
    super(new HomeSmallClassState());
    this.userRepository = userRepository;
    this.dataProvider = dataProvider;
    this.on(HomeSmallClassInitialize, (event, emit) => this.smallClassInitialized(event, emit));
    this.on(HomeSmallClassNoStudent, (_event, emit) => {
      this.#shownStudent = null;
      this.#student.invalidate();
      emit(HomeSmallClassState.noStudent());
    });
    this.on(HomeSmallClassRefreshed, (_event, emit) => this.smallClassRefreshed(emit));
    this.on(HomeSmallClassRetried, (_event, emit) => this.smallClassRetried(emit));
    this.on(HomeSmallClassLoaded, (_event, emit) => this.smallClassLoaded(emit));
    this.on(HomeSmallClassEnterRoom, (event) => this.userEnterRoom(event));
    this.on(HomeSmallClassCommingSoonItemTap, (event) => this.commingSoonItemTap(event));
    this.on(HomeSmallClassItemTap, (event) => this.smallClassItemTap(event));
    AssistantTrackHelper.trackSmallClassViews();
  }

  override onError(error: unknown, stack: string | undefined): void {
    void new TrackService().trackException(error, stack);
  }

  /** Closes the holder; a reply that comes later changes nothing and shows no toast. */
  override close(): void {
    this.#student.invalidate();
    super.close();
  }

  /**
   * The first page of `studentId`'s small classes and its upcoming classes, as a copy of the
   * state current when the replies arrive; not emitted. Both are asked for at once (the upcoming
   * classes first), so the page waits for one round trip. Fails, once both have answered, as the
   * upcoming classes' query when it failed, else as the page's.
   */
  async refreshPage(studentId: string): Promise<HomeSmallClassState> {
    const [upcoming, first] = await Promise.allSettled([
      this.dataProvider.querComingSoon(studentId),
      this.dataProvider.querSmallclassList(1, studentId),
    ]);
    if (upcoming.status === 'rejected') throw upcoming.reason;
    if (first.status === 'rejected') throw first.reason;
    const commingSoonList = upcoming.value;
    const page = first.value;
    const smallclassList = page.content ?? [];
    return this.state.copyWith({
      commingSoonList,
      smallclassList,
      total: page.total,
      pageNum: 1,
      noMore: smallclassList.length < coursePageSize,
    });
  }

  private async smallClassInitialized(event: HomeSmallClassInitialize, emit: Emit): Promise<void> {
    const { studentId } = event;
    const shown = this.#shownStudent;
    if (shown === null || !studentId.equals(shown)) {
      this.#shownStudent = studentId;
      this.#student.invalidate();
      // The previous student's rows (and their "去上课") go at once, also when this student's
      // first page fails; without a previous student no rows are shown.
      if (shown !== null) emit(new HomeSmallClassState());
    }
    const current = this.#student.take();
    let next: HomeSmallClassState;
    try {
      next = await this.refreshPage(studentId.text);
    } catch (error) {
      if (!(error instanceof ServiceError)) debugPrint(stackOf(error));
      else if (current()) QvToast.show(error.message);
      if (current()) emit(this.state.copyWith({ status: EduPageStatus.failure }));
      throw error;
    }
    if (current()) emit(next);
  }

  /**
   * Shows the loading cover and loads the shown student's page again, failing as the first load
   * does; without a student shown nothing happens.
   */
  private async smallClassRetried(emit: Emit): Promise<void> {
    const studentId = this.#shownStudent;
    if (studentId === null) return;
    emit(this.state.copyWith({ status: EduPageStatus.loading }));
    await this.smallClassInitialized(new HomeSmallClassInitialize(studentId), emit);
  }

  private async smallClassRefreshed(emit: Emit): Promise<void> {
    const studentId = this.#shownStudent;
    if (studentId === null) {
      this.refreshController.finishRefresh({ success: true });
      return;
    }
    const current = this.#student.take();
    let next: HomeSmallClassState;
    try {
      next = await this.refreshPage(studentId.text);
    } catch (error) {
      if (error instanceof ServiceError && current()) QvToast.show(error.message);
      this.refreshController.finishRefresh({ success: false });
      if (current()) emit(this.state.copyWith({ status: EduPageStatus.failure }));
      return;
    }
    if (current()) emit(next);
    this.refreshController.finishRefresh({ success: current() });
  }

  private async smallClassLoaded(emit: Emit): Promise<void> {
    if (this.state.noMore) {
      this.refreshController.finishLoad({ noMore: true, success: true });
      return;
    }
    const pageNum = this.state.pageNum + 1;
    const studentId = (this.#shownStudent ?? StudentId.none).text;
    const current = this.#student.take();
    let content: readonly SamllclassItemModel[];
    let total: JsonInt | undefined;
    try {
      const page = await this.dataProvider.querSmallclassList(pageNum, studentId);
      content = page.content ?? [];
      total = page.total;
    } catch (error) {
      if (error instanceof ServiceError && current()) QvToast.show(error.message);
      this.refreshController.finishLoad({ noMore: this.state.noMore, success: false });
      throw error;
    }
    if (!current()) {
      this.refreshController.finishLoad({ noMore: this.state.noMore, success: false });
      return;
    }
    const next = this.state.copyWith({
      smallclassList: [...this.state.smallclassList, ...content],
      total,
      pageNum,
      noMore: content.length < coursePageSize,
    });
    this.refreshController.finishLoad({ noMore: next.noMore, success: true });
    emit(next);
  }

  private commingSoonItemTap(event: HomeSmallClassCommingSoonItemTap): Promise<void> {
    return this.openTappedCourse(this.state.commingSoonList[event.index]);
  }

  private smallClassItemTap(event: HomeSmallClassItemTap): Promise<void> {
    return this.openTappedCourse(this.state.smallclassList[event.index]);
  }

  /** A tap outside the current list (no item) only dismisses the loading overlay. */
  private async openTappedCourse(
    item: { alias?: string; vopId?: JsonInt } | undefined,
  ): Promise<void> {
    openTappedCourse(this.userRepository, item);
  }

  /** Enters the upcoming class's room (see `enterRoom`); never from another student's rows. */
  private async userEnterRoom(event: HomeSmallClassEnterRoom): Promise<void> {
    const current = this.#student.take();
    const item = this.#showsAnotherStudent() ? undefined : this.state.commingSoonList[event.index];
    await enterRoom(this, item, () => current() && !this.isClosed);
  }

  // A reload of the students gives the repository its new current student one host call before
  // this holder hears of it; meanwhile the rows shown are the previous student's.
  #showsAnotherStudent(): boolean {
    const chosen = this.userRepository.currentStudent?.id;
    const shown = this.#shownStudent;
    return chosen !== undefined && shown !== null && !chosen.equals(shown);
  }
}
