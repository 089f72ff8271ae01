import { toDebugString } from '../platform/debug_text';
import { JsonReader, type JsonInt } from '../utils/json_reader';

/** The fields of a decoded backend reply. */
export interface HttpResponseInit {
  code?: JsonInt;
  message?: string;
  result?: unknown;
  errorData?: unknown;
}

/** A decoded backend reply: `code` (200 on success), `message`, `result` and `errorData`. */
export class HttpResponse {
  readonly code: JsonInt | undefined;
  readonly message: string | undefined;
  readonly result: unknown;
  readonly errorData: unknown;

  constructor(init: HttpResponseInit = {}) {
    this.code = init.code;
    this.message = init.message;
    this.result = init.result;
    this.errorData = init.errorData;
  }

  /**
   * Reads a decoded JSON reply: "message" (text), "code" (integer), "result" and "error_data"
   * (any value). Absent and null give absent fields.
   *
   * Fails with `TypeError` when `json` is not an object, "code" is present but not an integer,
   * or "message" is present but not a text.
   */
  static fromJson(json: unknown): HttpResponse {
    const reader = JsonReader.of(json, 'HttpResponse');
    return new HttpResponse({
      message: reader.string('message'),
      code: reader.int('code'),
      result: reader.any('result'),
      errorData: reader.any('error_data'),
    });
  }

  /** "message: …, code = …, result: …", each absent value as "null". */
  toString(): string {
    return `message: ${toDebugString(this.message ?? null)}, code = ${toDebugString(this.code ?? null)}, result: ${toDebugString(this.result ?? null)}`;
  }
}
