/*
 * Pins down the text `toDebugString` gives for plain values, collections, errors and objects with
 * fields. The expected texts put lists in square brackets and maps, sets and field objects in
 * braces, with strings unquoted at every depth. The later tests cover nesting, self-reference and
 * sharing, where the handling of repeats matters.
 */
import { describe, expect, it } from 'vitest';
import { toDebugString } from './debug_text';

/**
 * Defines no `toString` of its own, so the table can expect its fields in place of the default
 * "[object Object]".
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('toDebugString', () => {
  // Undefined is expected as "null", the same as null. The bigint is 2^53 + 1, which a conversion
  // to number would round to an even last digit.
  it.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a text without quotes', 'boom', 'boom'],
    ['a number', 1.5, '1.5'],
    ['a bigint as decimal digits', 9007199254740993n, '9007199254740993'],
    ['a boolean', false, 'false'],
    ['an empty map', new Map(), '{}'],
    ['an empty list', [], '[]'],
    [
      'a map with mixed keys',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, null],
      ]),
      '{a: 1, 2: null}',
    ],
    ['a plain object like a map', { error: 'boom', n: [1, 2] }, '{error: boom, n: [1, 2]}'],
    ['a null-prototype object', Object.assign(Object.create(null) as object, { k: 'v' }), '{k: v}'],
    ['a typed array as a list', new Uint8Array([1, 2]), '[1, 2]'],
    ['a set', new Set(['a', 'b']), '{a, b}'],
    ['an error through its own toString', new TypeError('bad'), 'TypeError: bad'],
    ['an object without its own toString by its fields', new Point(1, 2), '{x: 1, y: 2}'],
  ])('renders %s', (_name, value, text) => {
    expect(toDebugString(value)).toBe(text);
  });

  it('renders the report shape of exception telemetry', () => {
    const report = new Map<string, unknown>([
      ['error', 'boom'],
      ['cause', 'app/main 3:5 in main'],
      [
        'trace',
        [
          new Map<string, unknown>([
            ['library', 'app/main'],
            ['line', 3],
            ['method', 'main'],
            ['class', null],
          ]),
        ],
      ],
    ]);
    expect(toDebugString(report)).toBe(
      '{error: boom, cause: app/main 3:5 in main, trace: [{library: app/main, line: 3, method: main, class: null}]}',
    );
  });

  it('shows a value that contains itself as a repeat instead of looping', () => {
    const list: unknown[] = [1];
    // The list is now its own second element, so plain recursion would never end; the inner
    // occurrence must print as a marker with the brackets of its kind.
    list.push(list);
    const map = new Map<string, unknown>();
    map.set('self', map);
    expect(toDebugString(list)).toBe('[1, [...]]');
    expect(toDebugString(map)).toBe('{self: {...}}');
  });

  it('renders a value shared by two entries twice', () => {
    const shared = [1];
    // Sharing is not a cycle: the first use is finished before the second begins. A renderer that
    // marked every value it had ever met would wrongly print the second as a repeat.
    expect(toDebugString({ a: shared, b: shared })).toBe('{a: [1], b: [1]}');
  });
});
