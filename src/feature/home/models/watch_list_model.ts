import { JsonReader, type JsonInt, type JsonObject } from '../../../utils/json_reader';
import { WatchListItemModel } from './watch_list_item_model';
import { WatchListPageModel } from './watch_list_page_model';

/** The fields of a `WatchListModel`; every one may be absent. */
export interface WatchListModelFields {
  total?: JsonInt;
  numberOfElements?: JsonInt;
  totalPages?: JsonInt;
  pageable?: WatchListPageModel;
  content?: readonly WatchListItemModel[];
}

/** One page of a live course list. */
export class WatchListModel {
  /** The number of items in all pages. */
  readonly total: JsonInt | undefined;
  readonly numberOfElements: JsonInt | undefined;
  readonly totalPages: JsonInt | undefined;
  readonly pageable: WatchListPageModel | undefined;
  readonly content: readonly WatchListItemModel[] | undefined;

  constructor(fields: WatchListModelFields = {}) {
    this.total = fields.total;
    this.numberOfElements = fields.numberOfElements;
    this.totalPages = fields.totalPages;
    this.pageable = fields.pageable;
    this.content = fields.content;
  }

  /**
   * Reads "total", "numberOfElements", "totalPages", "pageable" and "content" (a list of
   * live-course objects).
   *
   * Fails with `TypeError` or `ArgumentError` as the element readers do.
   */
  static fromJson(json: unknown): WatchListModel {
    const reader = JsonReader.of(json, 'WatchListModel');
    return new WatchListModel({
      total: reader.int('total'),
      numberOfElements: reader.int('numberOfElements'),
      totalPages: reader.int('totalPages'),
      pageable: reader.object('pageable', WatchListPageModel.fromJson),
      content: reader.list('content', WatchListItemModel.fromJson),
    });
  }

  /** The five keys in order, absent fields as null; nested records stay records. */
  toJson(): JsonObject {
    return {
      total: this.total ?? null,
      numberOfElements: this.numberOfElements ?? null,
      totalPages: this.totalPages ?? null,
      pageable: this.pageable ?? null,
      content: this.content ?? null,
    };
  }
}
