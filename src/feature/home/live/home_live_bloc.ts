import { AssistantService } from '../../../services/assistant_service';
import { AssistantTrackHelper } from '../../../services/assistant_track_helper';
import { TrackService } from '../../../services/track_service';
import { ServiceError } from '../../../backend_channel/service_error';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { unawaited } from '../../../platform/error_capture';
import { StaleGuard, type CurrentCheck } from '../../../platform/stale_guard';
import { QvToast } from '../../../host_ui';
import { QvLoading } from '../../../ui/components/loading/qv_loading';
import { QvRefreshController } from '../../../ui/components/refresh/qv_refresh_controller';
import { jsonIntText, type JsonInt } from '../../../utils/json_reader';
import { HomeDataProvider } from '../data/home_data_provider';
import { WatchListItemStatus } from '../models/course_enums';
import type { WatchListItemModel } from '../models/watch_list_item_model';
import type { WatchListModel } from '../models/watch_list_model';
import { EduPageStatus } from '../../shared/edu_page_status';
import {
  HomeLiveEnterRoom,
  HomeLiveInitialize,
  HomeLiveLoaded,
  HomeLiveRefreshed,
  HomeLiveRetried,
  HomeLiveStateChanged,
  type HomeLiveEvent,
} from './home_live_event';
import { HomeLiveState } from './home_live_state';

/** The toast of a tap on a live course the student does not own. */
export const noLivePermissionToast = '暂时无法加入直播间,请稍后重试';
/** The toast of a replay without a usable address. */
export const invalidReplayToast = '播放地址不合法';
/** The toast of a live course without room key or channel. */
export const noLiveRoomToast = '无法获取直播间信息';

// Counts arrive as JSON integers; a page count beyond the safe range is not a real one.
function count(value: JsonInt | undefined): number | undefined {
  return value === undefined ? undefined : Number(value);
}

function showServiceError(error: unknown): void {
  if (error instanceof ServiceError && error.message !== undefined) QvToast.show(error.message);
}

// C0 and C1 controls and DEL: the address parser drops some of them (tab, newline) and keeps
// others, so a link holding one is not the address it seems.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The address the host may open for the replay `link`: its parsed, normalised form, and only for
 * a web address. Undefined for anything else (`javascript:`, `data:`, `file:`, `intent:`, text
 * that is no address, a link holding control characters): it comes from a faulty or hostile
 * reply.
 */
export function replayAddress(link: string): string | undefined {
  if (CONTROL_CHARACTER.test(link)) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}

function track(item: WatchListItemModel, result: boolean): void {
  AssistantTrackHelper.watchCourseWithAlias(item.goodsAlias, result, item.liveStatus);
}

/**
 * The live page's holder: loads the student's live courses page by page in the list chosen (to
 * watch or finished), refreshes and extends it on the refresh container's request (ending each
 * through `refreshController`), loads the list again behind the loading cover on
 * `HomeLiveRetried`, and turns a tap into entering the live room or opening the replay.
 *
 * Load failures show a `ServiceError`'s message as a toast, end the refresh or load with
 * success = false, set `failure` and leave the handler (reported by `onError`, then the capture).
 * A reply that was asked for before a list switch (also when the user has switched back since)
 * or before `close` (a log-out closes the page's holders) still ends its refresh or load
 * (unsuccessful, as its page is not shown), but changes no state and shows no toast. A replay
 * opens only at an http(s) address. Closing does not touch the refresh controller.
 */
export class HomeLiveBloc extends Bloc<HomeLiveEvent, HomeLiveState> {
  /** Given to the screen's refresh container; ends its refreshes and loads. */
  readonly refreshController = new QvRefreshController();
  readonly dataProvider: HomeDataProvider;
  // Invalidated by every list switch: a reply asked for before it is stale, even when the same
  // list is shown again, because the state was reset in between. Invalidated at `close` too.
  readonly #list = new StaleGuard();

  constructor(dataProvider: HomeDataProvider = new HomeDataProvider()) {
    super(new HomeLiveState());
    this.dataProvider = dataProvider;
    this.on(HomeLiveInitialize, (_event, emit) => this.#liveInitialize(emit));
    this.on(HomeLiveRefreshed, (_event, emit) => this.#liveRefreshed(emit));
    this.on(HomeLiveRetried, (_event, emit) => this.#liveRetried(emit));
    this.on(HomeLiveLoaded, (_event, emit) => this.#liveLoaded(emit));
    this.on(HomeLiveEnterRoom, (event) => this.#liveItemTap(event));
    this.on(HomeLiveStateChanged, (event, emit) => this.#listStateChanged(event, emit));
  }

  /** Reports the failure with `TrackService.trackException`, without waiting. */
  override onError(error: unknown, stack: string | undefined): void {
    unawaited(new TrackService().trackException(error, stack));
  }

  /** Closes the holder; a reply that comes later changes nothing and shows no toast. */
  override close(): void {
    this.#list.invalidate();
    super.close();
  }

  #liveInitialize(emit: Emitter<HomeLiveState>): Promise<void> {
    return this.#loadFirstPage(emit, false);
  }

  // The loading cover while the first page of the shown list is asked for again.
  #liveRetried(emit: Emitter<HomeLiveState>): Promise<void> {
    emit(this.state.copyWith({ status: EduPageStatus.loading }));
    return this.#loadFirstPage(emit, false);
  }

  #liveRefreshed(emit: Emitter<HomeLiveState>): Promise<void> {
    return this.#loadFirstPage(emit, true);
  }

  async #loadFirstPage(emit: Emitter<HomeLiveState>, refreshing: boolean): Promise<void> {
    const { listType } = this.state;
    const current = this.#list.take();
    let page: WatchListModel | undefined;
    try {
      page = await this.dataProvider.queryWatchList(1, listType);
    } catch (error) {
      if (current()) showServiceError(error);
      if (refreshing) this.refreshController.finishRefresh({ success: false });
      this.#emitIfCurrent(emit, current, this.state.copyWith({ status: EduPageStatus.failure }));
      throw error;
    }
    const next = this.state.copyWith({
      pageNum: 1,
      total: count(page?.total),
      watchList: page?.content,
      totalPages: count(page?.totalPages),
    });
    if (refreshing) this.refreshController.finishRefresh({ success: current() });
    this.#emitIfCurrent(emit, current, next);
  }

  async #liveLoaded(emit: Emitter<HomeLiveState>): Promise<void> {
    const { pageNum, totalPages, listType } = this.state;
    if (pageNum === totalPages) {
      this.refreshController.finishLoad({ noMore: true, success: true });
      return;
    }
    const requested = pageNum + 1;
    const current = this.#list.take();
    let page: WatchListModel | undefined;
    try {
      page = await this.dataProvider.queryWatchList(requested, listType);
    } catch (error) {
      if (current()) showServiceError(error);
      this.#finishLoadUnsuccessful();
      this.#emitIfCurrent(emit, current, this.state.copyWith({ status: EduPageStatus.failure }));
      throw error;
    }
    if (!current()) {
      this.#finishLoadUnsuccessful();
      return;
    }
    const shown = this.state;
    const next = shown.copyWith({
      pageNum: requested,
      watchList: [...shown.watchList, ...(page?.content ?? [])],
      total: count(page?.total),
      totalPages: count(page?.totalPages),
    });
    this.refreshController.finishLoad({ noMore: next.pageNum === next.totalPages, success: true });
    emit(next);
  }

  async #listStateChanged(event: HomeLiveStateChanged, emit: Emitter<HomeLiveState>) {
    if (event.listType === this.state.listType) return;
    this.#list.invalidate();
    emit(new HomeLiveState({ listType: event.listType }));
    await this.#liveInitialize(emit);
  }

  // A tap's reply that comes once the page is gone (a log-out closed it) opens nothing and shows
  // no toast: it belongs to a user who has left. The tap's loading goes as always, and only it: the
  // screen showed it just before the event, and a loading shown since is someone else's.
  async #liveItemTap(event: HomeLiveEnterRoom): Promise<void> {
    const loading = QvLoading.current;
    const item = this.state.watchList[event.index];
    if (item === undefined) {
      unawaited(QvLoading.dismiss(loading));
      return;
    }
    try {
      const owned = await this.dataProvider.checkLivePremission(
        item.goodsAlias ?? '',
        jsonIntText(item.vopId),
      );
      if (this.isClosed) return;
      if (!owned) {
        QvToast.show(noLivePermissionToast);
      } else if (item.liveStatus === WatchListItemStatus.replay) {
        await this.#liveShowReplay(item);
      } else {
        await this.#livelaunchRoom(item);
      }
    } catch (error) {
      if (!this.isClosed) showServiceError(error);
      throw error;
    } finally {
      track(item, false);
      unawaited(QvLoading.dismiss(loading));
    }
  }

  async #liveShowReplay(item: WatchListItemModel): Promise<void> {
    const link =
      (await this.dataProvider.queryReplayLink(item.goodsAlias ?? '', jsonIntText(item.vopId))) ??
      '';
    if (this.isClosed) return;
    const address = replayAddress(link);
    if (address !== undefined) {
      track(item, true);
      unawaited(new AssistantService().openWebview(address, { usePolyvWebView: true }));
    } else {
      track(item, false);
      QvToast.show(invalidReplayToast);
    }
  }

  async #livelaunchRoom(item: WatchListItemModel): Promise<void> {
    const key = await this.dataProvider.queryLiveSecert(
      item.goodsAlias ?? '',
      jsonIntText(item.vopId),
    );
    if (this.isClosed) return;
    if (key !== undefined && item.channelId !== undefined) {
      try {
        await new AssistantService().launchPLVLiveRoom(item.channelId, key);
        track(item, true);
      } catch (error) {
        QvToast.showError(String(error));
        throw error;
      }
    } else {
      QvToast.show(noLiveRoomToast);
      track(item, false);
    }
  }

  #finishLoadUnsuccessful(): void {
    const { pageNum, totalPages } = this.state;
    this.refreshController.finishLoad({ noMore: pageNum === totalPages, success: false });
  }

  #emitIfCurrent(emit: Emitter<HomeLiveState>, current: CurrentCheck, state: HomeLiveState) {
    if (current()) emit(state);
  }
}
