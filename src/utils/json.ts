import { stringify } from 'lossless-json';
import { parseJson } from './json_parse';

// Sign, whole digits, fraction digits and exponent of a JSON number.
const NUMBER_PARTS = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:[eE]([+-]?[0-9]+))?$/;

/** The exact integer a JSON number text stands for; `undefined` when its fraction is not zero. */
function exactInteger(text: string): bigint | undefined {
  const parts = NUMBER_PARTS.exec(text);
  if (parts === null) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = parts;
  const digits = whole + fraction;
  const shift = Number(exponent) - fraction.length;
  if (shift >= 0) return BigInt(sign + digits + '0'.repeat(shift));
  if (!/^0*$/.test(digits.slice(shift))) return undefined;
  return BigInt(sign + (digits.slice(0, shift) || '0'));
}

/**
 * Integers are kept exact, whatever their form ("200", "200.0", "2e2"): a safe integer becomes a
 * number, any integer outside ±(2^53 − 1) becomes a `bigint`. Other numbers become ordinary
 * numbers; one too large for a number stays Infinity, which no reader takes as an integer.
 */
function parseNumber(text: string): number | bigint {
  const value = Number(text);
  if (Number.isSafeInteger(value) || !Number.isFinite(value)) return value;
  return exactInteger(text) ?? value;
}

/**
 * Decodes JSON text without losing integer precision (see `parseNumber`). Objects come back as
 * plain objects, arrays as arrays. Any size is read in one pass, and nesting costs no stack.
 *
 * Fails with `SyntaxError` when the text is not valid JSON, nests deeper than `JSON_MAX_DEPTH`
 * levels, or repeats a key with another value (a key repeated with an equal value is read once).
 */
export function decodeJson(text: string): unknown {
  return parseJson(text, parseNumber);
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
