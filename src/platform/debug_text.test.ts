/*
 * Pins the exact text `toDebugString` gives for a value, and checks that `debugTextHead` returns a
 * prefix of that same text together with its full length. The first group covers value kinds,
 * cycles, the nesting limit and hidden keys. The second mostly uses `toDebugString` output as the
 * expected answer, so a change to the format shows up in the first group.
 */
import { describe, expect, it } from 'vitest';
import { DEBUG_TEXT_MAX_DEPTH, debugTextHead, toDebugString } from './debug_text';

/**
 * Has fields but no `toString` of its own, so it must be rendered by its fields and not as
 * `[object Object]`.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('toDebugString', () => {
  // The bigint is 2^53 + 1, which a number cannot hold, so a conversion through `Number` would
  // change its last digit. The null-prototype object inherits no `toString`, so calling `String`
  // on it would throw.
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
    list.push(list);
    const map = new Map<string, unknown>();
    map.set('self', map);
    expect(toDebugString(list)).toBe('[1, [...]]');
    expect(toDebugString(map)).toBe('{self: {...}}');
  });

  // Only a value met again inside itself is a repeat; `shared` is finished under `a` before it is
  // met under `b`.
  it('renders a value shared by two entries twice', () => {
    const shared = [1];
    expect(toDebugString({ a: shared, b: shared })).toBe('{a: [1], b: [1]}');
  });

  it.each([3_500, 100_000])(
    'prints a %i-deep value with its deep part cut, never overflowing',
    (levels) => {
      let value: unknown = 'leaf';
      // Wraps from the inside out. Both level counts are even, so the last `i` is odd and the
      // outermost layer is an object, hence the expected `{k: [` start.
      for (let i = 0; i < levels; i++) value = i % 2 === 0 ? [value] : { k: value };
      const text = toDebugString(value);
      expect(text.startsWith('{k: [{k: [')).toBe(true);
      expect(text).toContain('<nested too deep>');
      expect(text).not.toContain('leaf');
    },
  );

  // The limit is inclusive: exactly `DEBUG_TEXT_MAX_DEPTH` lists still show the leaf.
  it('prints values nested up to the limit in full', () => {
    let value: unknown = 'leaf';
    for (let i = 0; i < DEBUG_TEXT_MAX_DEPTH; i++) value = [value];
    expect(toDebugString(value)).toBe(
      `${'['.repeat(DEBUG_TEXT_MAX_DEPTH)}leaf${']'.repeat(DEBUG_TEXT_MAX_DEPTH)}`,
    );
  });

  // A hidden value is replaced whole, so the object under the first `pin` is not rendered at all.
  it('hides the values of the keys it is told to, at any depth and in maps', () => {
    const hides = (key: unknown) => key === 'pin';
    const value = {
      pin: { a: 1 },
      list: [
        new Map([
          ['pin', 2],
          ['n', 3],
        ]),
      ],
    };
    expect(toDebugString(value, { hidesValueOf: hides })).toBe(
      '{pin: ***, list: [{pin: ***, n: 3}]}',
    );
  });
});

describe('debugTextHead', () => {
  const page = {
    content: Array.from({ length: 3 }, (_, i) => ({ id: i, title: '课程', tags: ['a', 'b'] })),
    total: 3n,
  };
  const whole = toDebugString(page);

  // `{content: ` is 10 characters, so 9, 10 and 11 cut around the space and the list's opening
  // bracket. The last three sizes check the end of the text, where a larger maximum adds nothing.
  it.each([0, 1, 9, 10, 11, whole.length - 1, whole.length, whole.length + 1])(
    'gives the first %i characters of the debug text and its whole length',
    (max) => {
      expect(debugTextHead(page, max)).toEqual({
        head: whole.slice(0, max),
        length: whole.length,
      });
    },
  );

  // The text `[a😀b]` is 6 UTF-16 units with the emoji at units 2 and 3. A maximum of 3 would split
  // it, so the head stops at 2 units.
  it('never ends in half of a pair, and counts the pair whole', () => {
    const value = ['a\u{1f600}b'];
    expect(debugTextHead(value, 3)).toEqual({ head: '[a', length: 6 });
    expect(debugTextHead(value, 4)).toEqual({ head: '[a\u{1f600}', length: 6 });
  });

  // The 1000-character token counts as 3, and the 8-character head `{token: ` ends just before its
  // stars.
  it('counts hidden values as "***", as toDebugString prints them', () => {
    const hides = (key: unknown) => key === 'token';
    const value = { token: 'x'.repeat(1000), n: [1, { token: 2 }] };
    const text = toDebugString(value, { hidesValueOf: hides });
    expect(debugTextHead(value, 8, { hidesValueOf: hides })).toEqual({
      head: text.slice(0, 8),
      length: text.length,
    });
  });

  it('takes the head of a list of 100,000 records with the length of its whole text', () => {
    const records = Array.from({ length: 100_000 }, (_, i) => ({ id: i }));
    const { head, length } = debugTextHead(records, 20);
    expect(head).toBe('[{id: 0}, {id: 1}, {');
    expect(length).toBe(toDebugString(records).length);
  });
});
