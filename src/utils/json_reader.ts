import { ArgumentError } from '../platform/errors';
import { toDebugString } from '../platform/debug_text';
import { quotedValue } from '../platform/text_caps';

/** A JSON integer: a number when it is safe, else the exact `bigint` the JSON decoder gave. */
export type JsonInt = number | bigint;

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** An enumeration read from and written as integer codes; `codes` lists them in table order. */
export interface JsonEnum<E extends number> {
  readonly codes: readonly E[];
}

/**
 * Whether a value is a JSON integer: a bigint or a safe whole number. The decoder gives every
 * integer outside the safe range as a bigint, so a number there is a rounded fraction.
 */
export function isJsonInt(value: unknown): value is JsonInt {
  return typeof value === 'bigint' || Number.isSafeInteger(value);
}

/** Whether a value is a decoded JSON object (not an array, not null, not a class instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    return Number.isFinite(value) ? 'a fraction' : 'an infinite number';
  }
  const type = typeof value;
  return type === 'object' || type === 'undefined' ? `an ${type}` : `a ${type}`;
}

/**
 * Requires a decoded JSON object; `what` names the value in the error.
 *
 * Fails with `TypeError` for anything else.
 */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

/**
 * Reads a JSON list whose elements are objects, each with `read`.
 *
 * Fails with `TypeError` when the value is not a list or an element is not an object, and with
 * whatever `read` fails with.
 */
export function readJsonList<T>(value: unknown, what: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list, got ${kindOf(value)}`);
  return value.map((element, index) => read(asJsonObject(element, `${what}[${index}]`)));
}

/**
 * Reads the values of one decoded JSON object with strict types: an absent key and a null
 * value both give `undefined`; a present value of another type fails the read with
 * `TypeError` naming the record and the key. Nothing is converted.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /**
   * A reader over `value`, which must be a JSON object; `record` names it in errors.
   *
   * Fails with `TypeError` when `value` is not an object.
   */
  static of(value: unknown, record: string): JsonReader {
    return new JsonReader(asJsonObject(value, record), record);
  }

  private present(key: string): unknown {
    return Object.hasOwn(this.json, key) ? (this.json[key] ?? undefined) : undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.record} "${key}": expected ${expected}, got ${kindOf(value)}`);
  }

  /** The value under `key`, of any type; `undefined` when absent or null. */
  any(key: string): unknown {
    return this.present(key);
  }

  /** An integer, exact (`bigint` outside the safe range); -0 reads as 0. */
  int(key: string): JsonInt | undefined {
    const value = this.present(key);
    // "-0" is a valid JSON integer, but its sign would survive into the host's integer fields.
    if (value === 0) return 0;
    if (value === undefined || isJsonInt(value)) return value;
    return this.fail(key, 'an integer', value);
  }

  /** A text. */
  string(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }

  /** A boolean. */
  bool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean', value);
  }

  /** A nested object, read with `read`. */
  object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) return this.fail(key, 'an object', value);
    return read(value);
  }

  /** A list of objects, each element read with `read`. */
  list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.fail(key, 'a list', value);
    return readJsonList(value, `${this.record} "${key}"`, read);
  }

  /**
   * An enumeration value given by its integer code.
   *
   * Fails with `ArgumentError` ("`7` is not one of the supported values: 1, 2, 3") for any
   * present value that is not one of the codes, whatever its type; the message quotes at most
   * `QUOTED_VALUE_MAX` characters of the value's debug text.
   */
  enumCode<E extends number>(key: string, enumeration: JsonEnum<E>): E | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    const found = enumeration.codes.find((code) => code === value);
    if (found !== undefined) return found;
    throw new ArgumentError(
      `\`${quotedValue(toDebugString(value))}\` is not one of the supported values: ${enumeration.codes.join(', ')}`,
    );
  }
}

/** The decimal text of an integer, exact for a `bigint`; "null" when absent. */
export function jsonIntText(value: JsonInt | null | undefined): string {
  return value === null || value === undefined ? 'null' : value.toString();
}
