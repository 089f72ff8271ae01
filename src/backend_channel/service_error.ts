import type { JsonInt } from '../utils/json_reader';
import { ServiceErrorType } from './service_error_type';

/** The fields a `ServiceError` may be created with. */
export interface ServiceErrorInit<T> {
  code?: JsonInt;
  message?: string;
  errorData?: T;
  type?: ServiceErrorType;
}

/**
 * `Error` as a base whose `message` may be absent: a backend error without a message must stay
 * distinguishable from one with the empty text (the first shows no toast, the second does).
 */
const ErrorWithOptionalMessage = Error as unknown as new (message?: string) => {
  name: string;
  stack?: string;
  message: string | undefined;
};

function textOf(thrown: unknown): string {
  try {
    return String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

/**
 * Table from a thrown object's type name to its kind: every kind under its own name, except
 * `HttpError`, which stands for `ServiceError` itself. The module's null-check failure is the
 * platform's kind of a failed null check, a type error.
 */
const kindsByTypeName: ReadonlyMap<string, ServiceErrorType> = new Map<string, ServiceErrorType>([
  ...Object.values(ServiceErrorType).map(
    (kind) =>
      [kind === ServiceErrorType.HttpError ? 'ServiceError' : kind, kind] as [
        string,
        ServiceErrorType,
      ],
  ),
  // The name `NullCheckError` gives itself: constructing one here would capture a stack trace
  // while the bundle is still being evaluated, which costs the engine a pass over the whole script.
  ['NullCheckError', ServiceErrorType.TypeError],
]);

/**
 * Names are read from the error's `name`, which the module's error classes set explicitly, so
 * the classification survives minified class names.
 */
function typeNameOf(thrown: unknown): string | undefined {
  if (thrown instanceof ServiceError) return 'ServiceError';
  if (thrown instanceof Error) return thrown.name;
  return undefined;
}

/**
 * The one error of a backend call: the reply's `code`, `message` and `errorData`, and for
 * errors turned into one by `error`, the `type` of the original failure. Its text form
 * (`toString`) is the message, or "" when there is none. It is an `Error` at run time, so it
 * carries a stack.
 */
export class ServiceError<T = unknown> extends ErrorWithOptionalMessage {
  override name = 'ServiceError';
  code: JsonInt | undefined;
  errorData: T | undefined;
  type: ServiceErrorType | undefined;

  constructor(init: ServiceErrorInit<T> = {}) {
    super(init.message);
    this.message = init.message;
    this.code = init.code;
    this.errorData = init.errorData;
    this.type = init.type;
  }

  /**
   * Fills this error from any thrown object: a `ServiceError` gives its `code` and `errorData`;
   * `type` is the kind named like the thrown object's type (none for other types; `null` or
   * `undefined` thrown gives `NullThrownError`); `message` is the thrown object's text form,
   * except that a `ServiceError` without message gives none (its text form is still "").
   * Returns this error. Never fails.
   */
  error(thrown: unknown): this {
    if (thrown instanceof ServiceError) {
      this.code = thrown.code;
      this.errorData = thrown.errorData as T | undefined;
    }
    const typeName = typeNameOf(thrown);
    this.type =
      thrown === null || thrown === undefined
        ? ServiceErrorType.NullThrownError
        : typeName === undefined
          ? undefined
          : kindsByTypeName.get(typeName);
    // A reply without a message keeps it absent, so that no empty toast is shown for it.
    this.message = thrown instanceof ServiceError ? thrown.message : textOf(thrown);
    return this;
  }

  override toString(): string {
    return this.message ?? '';
  }
}
