import type { JsonValue } from './fixtures';
import { valueText } from './value_text';

/** Channel values (Maps, lists, bigints) as plain JSON values; other kinds become their text. */
export function toJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'bigint'
  ) {
    return value;
  }
  if (Array.isArray(value)) return value.map(toJson);
  if (value instanceof Map) {
    const out: Record<string, JsonValue> = {};
    for (const [k, v] of value) out[String(k)] = toJson(v);
    return out;
  }
  return valueText(value);
}
