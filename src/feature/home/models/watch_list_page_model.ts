import { PageModel, readPageFields } from '../../../backend_channel/page_model';
import { JsonReader } from '../../../utils/json_reader';

/** The paging block of a live course page: `PageModel`'s fields, keys and writer. */
export class WatchListPageModel extends PageModel {
  /**
   * Reads "pageNumber", "offset", "countEnabled" and "pageSize".
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type.
   */
  static override fromJson(json: unknown): WatchListPageModel {
    return new WatchListPageModel(readPageFields(JsonReader.of(json, 'WatchListPageModel')));
  }
}
