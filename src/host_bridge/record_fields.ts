/**
 * Strict readers for the fields of the bridge records. A record travels as a map; a field that is
 * missing or null reads as null, a field of another type fails with a `TypeError` that names the
 * record and the key. Nothing is converted: the text "1" is not an integer and 1 is not a text.
 */

import { quotedValue } from '../platform/text_caps';

/** A 64-bit signed integer as the codec reads it: a number when safe, else a `bigint`. */
export type HostInteger = number | bigint;

/** The fields of a record class (its non-method members), for the init objects of constructors. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Checks that a record's wire value is a map. Throws `TypeError` naming the record otherwise. */
export function recordMap(value: unknown, record: string): ReadonlyMap<unknown, unknown> {
  if (value instanceof Map) return value;
  throw new TypeError(`${record}: expected a map, got ${describe(value)}`);
}

/** Reads a text field: missing or null → null; anything but a string → `TypeError`. */
export function readText(
  map: ReadonlyMap<unknown, unknown>,
  key: string,
  record: string,
): string | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw fieldError(record, key, 'a text', value);
}

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

/**
 * Reads a 64-bit integer field: missing or null → null; a safe integer number, or a `bigint`
 * within int64, as it is, except -0, which reads as 0; anything else → `TypeError`. An integral number past ±(2^53 − 1) can
 * only have come from a float (int64 reads and exact JSON give a `bigint` there) and would go
 * back out as a float64, so it is refused like a fraction or a text.
 */
export function readInteger(
  map: ReadonlyMap<unknown, unknown>,
  key: string,
  record: string,
): HostInteger | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint' && value >= INT64_MIN && value <= INT64_MAX) return value;
  // -0 would go back out as a float64, in a field the host reads as an integer.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  throw fieldError(record, key, 'an integer', value);
}

/** Reads a boolean field: missing or null → null; anything but a boolean → `TypeError`. */
export function readBoolean(
  map: ReadonlyMap<unknown, unknown>,
  key: string,
  record: string,
): boolean | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw fieldError(record, key, 'a boolean', value);
}

/** Reads a map field: missing or null → null; anything but a `Map` → `TypeError`. */
export function readMap(
  map: ReadonlyMap<unknown, unknown>,
  key: string,
  record: string,
): ReadonlyMap<unknown, unknown> | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (value instanceof Map) return value;
  throw fieldError(record, key, 'a map', value);
}

function fieldError(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}, got ${describe(value)}`);
}

/** A short description of a wrong value for error messages: its kind and, for scalars, itself. */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  // Error messages end up in telemetry: a long text (a token, say) is cut short.
  if (typeof value === 'string') return `text ${JSON.stringify(quotedValue(value, 24))}`;
  if (typeof value === 'number' || typeof value === 'boolean')
    return `${typeof value} ${String(value)}`;
  if (typeof value === 'bigint') return `bigint ${quotedValue(value.toString())}`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? `a ${name}` : `a ${typeof value}`;
}
