import { parse, stringify } from 'lossless-json';

const INTEGER_TEXT = /^-?[0-9]+$/;

/**
 * Integers are kept exact: a safe integer becomes a number, any integer outside ±(2^53 − 1)
 * becomes a `bigint`. Numbers written with a fraction or an exponent become ordinary numbers.
 */
function parseNumber(text: string): number | bigint {
  if (INTEGER_TEXT.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return Number.parseFloat(text);
}

/**
 * Decodes JSON text without losing integer precision (see `parseNumber`). Objects come back as
 * plain objects, arrays as arrays.
 *
 * Fails with `SyntaxError` when the text is not valid JSON (duplicate keys included).
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** A value that writes itself to JSON, as the records of the data layer do. */
interface JsonWritable {
  toJson(): unknown;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<JsonWritable>).toJson === 'function'
  );
}

function toEncodable(_key: string, value: unknown): unknown {
  if (isJsonWritable(value)) return value.toJson();
  if (value instanceof Map) return Object.fromEntries(value);
  return value;
}

/**
 * Encodes a value as JSON text. A `bigint` is written as its exact decimal digits; an object
 * with a `toJson()` method is written as what that method returns; a `Map` as an object.
 *
 * Fails with `TypeError` when the value has no JSON text (undefined, a function, a symbol).
 */
export function encodeJson(value: unknown): string {
  const text = stringify(value, toEncodable);
  if (text === undefined) throw new TypeError(`No JSON text for ${typeof value}`);
  return text;
}
