import { WatchListType } from '../models/course_enums';
import type { WatchListItemModel } from '../models/watch_list_item_model';
import { EduPageStatus } from '../../shared/edu_page_status';

/** The fields of a `HomeLiveState`; each absent one takes its initial value. */
export interface HomeLiveStateFields {
  readonly status?: EduPageStatus;
  readonly watchList?: readonly WatchListItemModel[];
  readonly pageNum?: number;
  readonly total?: number;
  readonly totalPages?: number;
  readonly listType?: WatchListType;
}

/** The changes `HomeLiveState.copyWith` takes; `listType` is always kept. */
export type HomeLiveStateChanges = Omit<HomeLiveStateFields, 'listType'>;

/**
 * The live page's state: the status, the loaded items of the shown list, the last page loaded,
 * the item and page counts of all pages, and which list is shown.
 *
 * Compared over `status`, `total`, `watchList` (element by element), `pageNum` and `listType`.
 * `listType` is compared so that switching lists always emits the fresh state, also when the
 * state shown before looks the same (for example a list still loading).
 */
export class HomeLiveState {
  readonly status: EduPageStatus;
  readonly watchList: readonly WatchListItemModel[];
  /** The last page loaded, from 1. */
  readonly pageNum: number;
  /** Items in all pages. */
  readonly total: number;
  readonly totalPages: number;
  readonly listType: WatchListType;

  constructor(fields: HomeLiveStateFields = {}) {
    this.status = fields.status ?? EduPageStatus.loading;
    this.watchList = fields.watchList ?? [];
    this.pageNum = fields.pageNum ?? 1;
    this.total = fields.total ?? 0;
    this.totalPages = fields.totalPages ?? 0;
    this.listType = fields.listType ?? WatchListType.unwatched;
  }

  get props(): readonly unknown[] {
    return [this.status, this.total, this.watchList, this.pageNum, this.listType];
  }

  /**
   * Each given change replaces its field, each absent one keeps it; `listType` is kept. Without a
   * `status` the new status comes from the `watchList` change alone: `success` for a non-empty
   * list, otherwise `empty` (also when no list is given and the old one is kept).
   */
  copyWith(changes: HomeLiveStateChanges): HomeLiveState {
    const listGiven = changes.watchList !== undefined && changes.watchList.length > 0;
    return new HomeLiveState({
      status: changes.status ?? (listGiven ? EduPageStatus.success : EduPageStatus.empty),
      watchList: changes.watchList ?? this.watchList,
      pageNum: changes.pageNum ?? this.pageNum,
      total: changes.total ?? this.total,
      totalPages: changes.totalPages ?? this.totalPages,
      listType: this.listType,
    });
  }

  toString(): string {
    const status = `EduPageStatus.${EduPageStatus[this.status]}`;
    return `HomeState { status: ${status}, total: ${this.total}, pageNum: ${this.pageNum}}`;
  }
}
