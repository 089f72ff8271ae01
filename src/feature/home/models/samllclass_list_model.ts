import { PageModel } from '../../../backend_channel/page_model';
import { JsonReader, type JsonInt, type JsonObject } from '../../../utils/json_reader';
import { SamllclassItemModel } from './samllclass_item_model';

/** The fields of a `SamllclassListModel`; every one may be absent. */
export interface SamllclassListModelFields {
  content?: readonly SamllclassItemModel[];
  pageable?: PageModel;
  total?: JsonInt;
}

/** One page of the student's small classes. */
export class SamllclassListModel {
  readonly content: readonly SamllclassItemModel[] | undefined;
  readonly pageable: PageModel | undefined;
  /** The number of classes in all pages. */
  readonly total: JsonInt | undefined;

  constructor(fields: SamllclassListModelFields = {}) {
    this.content = fields.content;
    this.pageable = fields.pageable;
    this.total = fields.total;
  }

  /**
   * Reads "content" (a list of small-class objects), "pageable" and "total". A null "content"
   * gives an absent list, not an empty one.
   *
   * Fails with `TypeError` or `ArgumentError` as the element readers do.
   */
  static fromJson(json: unknown): SamllclassListModel {
    const reader = JsonReader.of(json, 'SamllclassListModel');
    return new SamllclassListModel({
      content: reader.list('content', SamllclassItemModel.fromJson),
      pageable: reader.object('pageable', PageModel.fromJson),
      total: reader.int('total'),
    });
  }

  /** The three keys in order, absent fields as null; nested records stay records. */
  toJson(): JsonObject {
    return {
      content: this.content ?? null,
      pageable: this.pageable ?? null,
      total: this.total ?? null,
    };
  }
}
