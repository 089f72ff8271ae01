/*
 * Checks how strictly decoded JSON is read: `JsonReader`, the object and list guards, and the
 * integer text. Most cases build a reader over a small literal object and call one read on it,
 * expecting either the exact value or an error whose text names the record "R" and the key. Where
 * the number's written form matters, the input goes through `decodeJson` first, so decoder and
 * reader are tested together.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../platform/errors';
import { decodeJson } from './json';
import { JsonReader, asJsonObject, jsonIntText, readJsonList } from './json_reader';

const codes = { codes: [1, 2, 3] as const };

describe('JsonReader', () => {
  it('reads present values of the right type and absent or null as undefined', () => {
    const reader = JsonReader.of({ i: 9223372036854775807n, s: 'x', b: false, n: null }, 'R');
    expect(reader.int('i')).toBe(9223372036854775807n);
    expect(reader.string('s')).toBe('x');
    expect(reader.bool('b')).toBe(false);
    expect(reader.int('n')).toBeUndefined();
    expect(reader.string('missing')).toBeUndefined();
  });

  // `toThrow` with a string looks for a substring, so the rows without the `R "k"` prefix check
  // only the end of the message.
  it.each([
    ['int', { k: '1' }, (r: JsonReader) => r.int('k'), 'R "k": expected an integer, got a string'],
    [
      'int',
      { k: 1.5 },
      (r: JsonReader) => r.int('k'),
      'R "k": expected an integer, got a fraction',
    ],
    ['string', { k: 1 }, (r: JsonReader) => r.string('k'), 'R "k": expected a text, got a number'],
    ['bool', { k: 0 }, (r: JsonReader) => r.bool('k'), 'R "k": expected a boolean, got a number'],
    [
      'object',
      { k: [] },
      (r: JsonReader) => r.object('k', (j) => j),
      'expected an object, got a list',
    ],
    ['list', { k: {} }, (r: JsonReader) => r.list('k', (j) => j), 'expected a list, got an object'],
    [
      'list',
      { k: [null] },
      (r: JsonReader) => r.list('k', (j) => j),
      'R "k"[0]: expected an object',
    ],
  ])('%s fails with a TypeError naming the key for %j', (_kind, json, read, message) => {
    const reader = JsonReader.of(json, 'R');
    expect(() => read(reader)).toThrow(TypeError);
    expect(() => read(reader)).toThrow(message);
  });

  // 9007199254740993.5 rounds to the whole number 9007199254740994, so a plain integer test would
  // accept it. The decoder leaves it a number instead of a `bigint`, and being outside the safe
  // range is what makes `int` refuse it.
  it.each([
    ['{"k":9007199254740993.5}', 'expected an integer, got a fraction'],
    ['{"k":1e400}', 'expected an integer, got an infinite number'],
  ])('int rejects the decoded number of %s, which is not an exact integer', (text, message) => {
    expect(() => JsonReader.of(decodeJson(text), 'R').int('k')).toThrow(message);
  });

  // `Object.is` tells -0 from 0, which `===` does not; the decoder itself returns -0 here.
  it('int reads "-0" as 0', () => {
    expect(Object.is(JsonReader.of(decodeJson('{"k":-0}'), 'R').int('k'), 0)).toBe(true);
  });

  it('does not read inherited keys', () => {
    expect(JsonReader.of({}, 'R').any('toString')).toBeUndefined();
  });

  it.each([
    [7, '`7` is not one of the supported values: 1, 2, 3'],
    ['1', '`1` is not one of the supported values: 1, 2, 3'],
    [{ a: 1 }, '`{a: 1}` is not one of the supported values: 1, 2, 3'],
  ])('an enumeration code %s fails with ArgumentError', (value, message) => {
    const reader = JsonReader.of({ e: value }, 'R');
    expect(() => reader.enumCode('e', codes)).toThrow(ArgumentError);
    expect(() => reader.enumCode('e', codes)).toThrow(message);
  });

  // `[\s\S]` rather than `.` because the first text has a line break within its first 200
  // characters.
  it.each([
    ['a long text', 'x\n    at ' + 'a'.repeat(40_000)],
    ['a list of long texts', ['a'.repeat(40_000), 'b'.repeat(40_000)]],
  ])('an enumeration code given as %s is quoted short in the message', (_n, value) => {
    const reader = JsonReader.of({ e: value }, 'R');
    expect(() => reader.enumCode('e', codes)).toThrow(
      /^`[\s\S]{200}… \(\d+ characters\)` is not one of the supported values: 1, 2, 3$/,
    );
  });

  // The `Map` and the `Date` are objects too; they are refused because their prototype is neither
  // `Object.prototype` nor null.
  it('rejects values that are not plain JSON objects', () => {
    for (const value of [null, [], 'x', 1, new Map(), new Date()]) {
      expect(() => asJsonObject(value, 'R')).toThrow(TypeError);
    }
    expect(() => readJsonList({}, 'L', (j) => j)).toThrow(TypeError);
  });
});

describe('jsonIntText', () => {
  it.each([
    [42, '42'],
    [9223372036854775807n, '9223372036854775807'],
    [undefined, 'null'],
    [null, 'null'],
  ])('writes %s as %s', (value, text) => {
    expect(jsonIntText(value)).toBe(text);
  });
});
