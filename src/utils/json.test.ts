/*
 * Checks decoding and encoding of JSON text against fixed tables of inputs. Decoding cases cover
 * which integers become bigints, what is refused and how deep nesting may go; several use
 * `JSON.parse` as the reference for the expected value or failure. Encoding cases compare the
 * exact text written, and one feeds that text back into `decodeJson` to show that nothing is lost
 * on the way.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';

describe('decodeJson', () => {
  it.each([
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9007199254740992', 9007199254740992n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['9007199254740993.0', 9007199254740993n],
    ['9.007199254740993e15', 9007199254740993n],
    ['-9223372036854775808.000', -9223372036854775808n],
    ['1e20', 100000000000000000000n],
    ['900719925474099300e-2', 9007199254740993n],
  ])('keeps the unsafe integer %s exact as a bigint', (text, expected) => {
    // `toBe` tells 5n from 5, so the type is checked with the value. For "900719925474099300e-2"
    // the last two digits are zeros, so they are cut off and 9007199254740993n remains.
    expect(decodeJson(text)).toBe(expected);
  });

  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['200', 200],
    ['1.5', 1.5],
    ['1e3', 1000],
    ['1.0', 1],
    ['2e2', 200],
    ['20000e-2', 200],
    ['1.5e-300', 1.5e-300],
  ])('gives the safe number %s as a number', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it('reads nested objects and lists with exact integers inside', () => {
    expect(decodeJson('{"a":[{"id":9223372036854775807}],"b":null}')).toEqual({
      a: [{ id: 9223372036854775807n }],
      b: null,
    });
  });

  it.each(['', '{', '{"a":1,}', 'nope', '{"a":1,"a":2}'])(
    'fails on %j with SyntaxError',
    (text) => {
      // The repeated key with values 1 and 2 is valid to `JSON.parse`, so this table cannot be
      // compared with the engine.
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it.each(['{"a":1,"a":1}', '{"a":{"b":[1,"x"]},"a":{"b":[1,"x"]}}'])(
    'reads a key repeated with an equal value once: %s',
    (text) => {
      // The engine keeps the last of two equal values and `decodeJson` the first, so the results
      // match.
      expect(decodeJson(text)).toEqual(JSON.parse(text));
    },
  );

  it.each([
    ' \t\r\n[ 1 , -2.5e-3 , "" , true , false , null ] ',
    '{"text":"a\\"b\\\\","u":"\\u00e9\\ud83d\\ude00/\\/","中":"文"}',
    '{"a":{},"b":[],"c":[{}],"d":[[[]]],"e":{"f":{"g":0}}}',
    '"\\\\"',
    '-0',
    '[1E2,1e+2,0.5,-0.0]',
  ])('reads %s as the engine does', (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" key as an own entry', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    '[1,]',
    '[01]',
    '[1.]',
    '[-]',
    '[.5]',
    '[+1]',
    '"\u0001"',
    '"a',
    '"a\\"',
    '"\\x"',
    '["a" "b"]',
    '{"a" 1}',
    '{a:1}',
    '[tru]',
    'nulls',
    '[1] 2',
    '\u00a0 1',
    '{"a":1}}',
    '[[1]',
  ])('fails on %j with SyntaxError, as the engine does', (text) => {
    // Proves first that the engine refuses the text too, so a wrong entry in the table shows up
    // here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([1_001, 100_000])(
    'fails on %i nested lists with SyntaxError, not a stack overflow',
    (levels) => {
      const text = `${'['.repeat(levels)}${']'.repeat(levels)}`;
      // 1,001 is the smallest depth refused: the last bracket finds 1,000 lists already open.
      // Matching the message rules out an error from an overflowing stack.
      expect(() => decodeJson(text)).toThrow(/nesting deeper than 1000 levels/);
    },
  );

  it('reads 1,000 nested lists and objects', () => {
    // Each of the 500 repeats opens a list and an object, which makes exactly the 1,000 levels
    // allowed.
    const text = `${'[{"a":'.repeat(500)}1${'}]'.repeat(500)}`;
    let value = decodeJson(text);
    for (let i = 0; i < 500; i++) value = (value as [{ a: unknown }])[0].a;
    expect(value).toBe(1);
  });

  it('reads a long text and a long list whole', () => {
    const long = 'x'.repeat(1_000_000);
    expect(decodeJson(JSON.stringify({ long }))).toEqual({ long });
    const list = Array.from({ length: 5_000 }, (_, i) => ({ id: i, name: `n${i}` }));
    expect(decodeJson(JSON.stringify(list))).toEqual(list);
  });
});

describe('encodeJson', () => {
  it('writes bigints as their exact digits and round-trips them', () => {
    const text = encodeJson({ id: 9223372036854775807n, list: [-9223372036854775808n, 1] });
    expect(text).toBe('{"id":9223372036854775807,"list":[-9223372036854775808,1]}');
    // The 1 returns as a number because it is safe, while both large values return as bigints.
    expect(decodeJson(text)).toEqual({
      id: 9223372036854775807n,
      list: [-9223372036854775808n, 1],
    });
  });

  it('writes objects with toJson as what it returns, at any depth, and Maps as objects', () => {
    // The same record stands under a key, in a list and in a `Map`, so the replacer must also
    // reach values inside what it returned.
    const record = { toJson: () => ({ k: 1 }) };
    expect(encodeJson({ r: record, list: [record], m: new Map([['x', record]]) })).toBe(
      '{"r":{"k":1},"list":[{"k":1}],"m":{"x":{"k":1}}}',
    );
  });

  it('fails with TypeError for a value without JSON text', () => {
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });
});
