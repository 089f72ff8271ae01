import type { JsonInt } from '../../../utils/json_reader';
import { EduPageStatus } from '../../shared/edu_page_status';
import type { CommingsoonItemModel } from '../models/commingsoon_item_model';
import type { SamllclassItemModel } from '../models/samllclass_item_model';

/** The fields of a `HomeSmallClassState`; an absent one takes its initial value. */
export interface HomeSmallClassStateFields {
  readonly status?: EduPageStatus;
  readonly commingSoonList?: readonly CommingsoonItemModel[];
  readonly smallclassList?: readonly SamllclassItemModel[];
  readonly total?: JsonInt;
  readonly pageNum?: number;
  readonly noMore?: boolean;
}

/** The changes of `copyWith`; an absent one keeps its field. */
export type HomeSmallClassStateChanges = {
  readonly [K in keyof HomeSmallClassStateFields]?: HomeSmallClassStateFields[K] | undefined;
};

/**
 * The small-class page: its status, the upcoming classes, the loaded small classes, their
 * total in all pages, the last page loaded and whether a further page exists. Compared over
 * `commingSoonList`, `smallclassList` (element by element), `total`, `pageNum`, `noMore` and
 * `status`.
 */
export class HomeSmallClassState {
  readonly status: EduPageStatus;
  readonly commingSoonList: readonly CommingsoonItemModel[];
  readonly smallclassList: readonly SamllclassItemModel[];
  /** The number of small classes in all pages. */
  readonly total: JsonInt;
  /** The last page loaded (from 1). */
  readonly pageNum: number;
  /** Whether the last page has been loaded. */
  readonly noMore: boolean;

  constructor(fields: HomeSmallClassStateFields = {}) {
    this.status = fields.status ?? EduPageStatus.loading;
    this.commingSoonList = fields.commingSoonList ?? [];
    this.smallclassList = fields.smallclassList ?? [];
    this.total = fields.total ?? 0;
    this.pageNum = fields.pageNum ?? 1;
    this.noMore = fields.noMore ?? false;
  }

  /** The page with no student: empty, nothing further to load. */
  static noStudent(): HomeSmallClassState {
    return new HomeSmallClassState({ status: EduPageStatus.empty, noMore: true });
  }

  /** Whether the list of small classes has items. */
  get hasSmallclassList(): boolean {
    return this.smallclassList.length > 0;
  }

  /** Whether the list of upcoming classes has items. */
  get hasCommingSoonList(): boolean {
    return this.commingSoonList.length > 0;
  }

  get props(): readonly unknown[] {
    return [
      this.commingSoonList,
      this.smallclassList,
      this.total,
      this.pageNum,
      this.noMore,
      this.status,
    ];
  }

  /**
   * A copy with each given change. Without a `status` the copy is `empty` when both resulting
   * lists are empty and `success` otherwise.
   */
  copyWith(changes: HomeSmallClassStateChanges = {}): HomeSmallClassState {
    const commingSoonList = changes.commingSoonList ?? this.commingSoonList;
    const smallclassList = changes.smallclassList ?? this.smallclassList;
    return new HomeSmallClassState({
      status:
        changes.status ??
        (commingSoonList.length === 0 && smallclassList.length === 0
          ? EduPageStatus.empty
          : EduPageStatus.success),
      commingSoonList,
      smallclassList,
      total: changes.total ?? this.total,
      pageNum: changes.pageNum ?? this.pageNum,
      noMore: changes.noMore ?? this.noMore,
    });
  }
}
