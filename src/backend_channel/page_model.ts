import { JsonReader, type JsonInt, type JsonObject } from '../utils/json_reader';

/** The fields of a `PageModel`; every one may be absent. */
export interface PageModelFields {
  pageNumber?: JsonInt;
  offset?: JsonInt;
  countEnabled?: boolean;
  pageSize?: JsonInt;
}

/** The paging block ("pageable") of one backend page. */
export class PageModel {
  readonly pageNumber: JsonInt | undefined;
  readonly offset: JsonInt | undefined;
  readonly countEnabled: boolean | undefined;
  readonly pageSize: JsonInt | undefined;

  constructor(fields: PageModelFields = {}) {
    this.pageNumber = fields.pageNumber;
    this.offset = fields.offset;
    this.countEnabled = fields.countEnabled;
    this.pageSize = fields.pageSize;
  }

  /**
   * Reads a paging object ("pageNumber", "offset", "countEnabled", "pageSize").
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type.
   */
  static fromJson(json: unknown): PageModel {
    return new PageModel(readPageFields(JsonReader.of(json, 'PageModel')));
  }

  /** The four keys in order, absent fields as null. */
  toJson(): JsonObject {
    return {
      pageNumber: this.pageNumber ?? null,
      offset: this.offset ?? null,
      countEnabled: this.countEnabled ?? null,
      pageSize: this.pageSize ?? null,
    };
  }
}

/** The four paging fields read from `reader`; shared by the paging blocks of both course lists. */
export function readPageFields(reader: JsonReader): PageModelFields {
  return {
    pageNumber: reader.int('pageNumber'),
    offset: reader.int('offset'),
    countEnabled: reader.bool('countEnabled'),
    pageSize: reader.int('pageSize'),
  };
}
