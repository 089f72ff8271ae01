/**
 * Lists and objects nested deeper than this are refused: whatever reads the value afterwards
 * (records, logs) must not meet a depth that overflows its stack.
 */
export const JSON_MAX_DEPTH = 1000;

// A JSON number, matched where a value starts.
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
// Characters a JSON text may not hold unescaped inside a string.
// eslint-disable-next-line no-control-regex -- these control characters are what it looks for
const CONTROL = /[\u0000-\u001f]/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

interface OpenList {
  readonly list: unknown[];
}

interface OpenObject {
  readonly object: Record<string, unknown>;
  key: string;
}

type Open = OpenList | OpenObject;

/**
 * Parses JSON text without recursion, so nesting costs no stack: each list and object being
 * read is kept on an explicit stack. Numbers go through `parseNumber` with their exact text.
 * Texts without escapes are cut out of the input directly; texts with escapes go through the
 * engine's own parser, which checks and decodes them.
 *
 * Fails with `SyntaxError` on invalid JSON, on nesting deeper than `JSON_MAX_DEPTH`, and on a
 * key repeated with another value (a key repeated with an equal value is read once).
 */
export function parseJson(text: string, parseNumber: (text: string) => unknown): unknown {
  const stack: Open[] = [];
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${at}`);
  };

  const skipSpace = () => {
    let code = text.charCodeAt(at);
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) {
      code = text.charCodeAt(++at);
    }
  };

  const readString = (): string => {
    const start = at + 1;
    let end = text.indexOf('"', start);
    while (end !== -1 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
    if (end === -1) fail('unterminated text');
    const raw = text.slice(start, end);
    at = end + 1;
    if (raw.indexOf('\\') === -1) {
      if (CONTROL.test(raw)) fail('control character in a text');
      return raw;
    }
    return JSON.parse(text.slice(start - 1, end + 1)) as string;
  };

  const readScalar = (): unknown => {
    const code = text.charCodeAt(at);
    if (code === QUOTE) return readString();
    const literal = LITERALS.get(code);
    if (literal !== undefined) {
      if (!text.startsWith(literal.word, at)) fail('unexpected character');
      at += literal.word.length;
      return literal.value;
    }
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number === null) return fail('unexpected character');
    at = NUMBER.lastIndex;
    return parseNumber(number[0]);
  };

  // Reads the key of the next object entry and its colon; at stands at the key's quote.
  const readKey = (open: OpenObject) => {
    if (text.charCodeAt(at) !== QUOTE) fail('expected a key');
    open.key = readString();
    skipSpace();
    if (text.charCodeAt(at) !== COLON) fail('expected ":"');
    at++;
  };

  // Reads one value. A list or object with entries is pushed instead, its first key read, and
  // `OPENED` returned: its entries are the next values read.
  const readValue = (): unknown => {
    const code = text.charCodeAt(at);
    if (code !== OPEN_LIST && code !== OPEN_OBJECT) return readScalar();
    if (stack.length >= JSON_MAX_DEPTH) fail(`nesting deeper than ${JSON_MAX_DEPTH} levels`);
    at++;
    skipSpace();
    const closer = code === OPEN_LIST ? CLOSE_LIST : CLOSE_OBJECT;
    if (text.charCodeAt(at) === closer) {
      at++;
      return code === OPEN_LIST ? [] : {};
    }
    if (code === OPEN_LIST) {
      stack.push({ list: [] });
      return OPENED;
    }
    const open: OpenObject = { object: {}, key: '' };
    stack.push(open);
    readKey(open);
    return OPENED;
  };

  for (;;) {
    skipSpace();
    let value = readValue();
    if (value === OPENED) continue;
    // Store the value, then close every list and object that ends after it.
    for (;;) {
      const open = stack[stack.length - 1];
      if (open === undefined) {
        skipSpace();
        if (at < text.length) fail('unexpected text after the value');
        return value;
      }
      const isList = 'list' in open;
      if (isList) open.list.push(value);
      else store(open, value, fail);
      skipSpace();
      const next = text.charCodeAt(at);
      if (next === COMMA) {
        at++;
        if (!isList) {
          skipSpace();
          readKey(open);
        }
        break;
      }
      if (next !== (isList ? CLOSE_LIST : CLOSE_OBJECT)) {
        fail('expected "," or the end of a list or object');
      }
      at++;
      stack.pop();
      value = isList ? open.list : open.object;
    }
  }
}

/** What `readValue` gives when it has opened a list or object rather than read a value. */
const OPENED = Symbol('opened');

const LITERALS = new Map<number, { word: string; value: unknown }>([
  [0x74, { word: 'true', value: true }],
  [0x66, { word: 'false', value: false }],
  [0x6e, { word: 'null', value: null }],
]);

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

function store(open: OpenObject, value: unknown, fail: (what: string) => never): void {
  const { object, key } = open;
  if (Object.hasOwn(object, key)) {
    if (!isDeepEqual(object[key], value)) fail('a key repeated with another value');
    return;
  }
  if (key === '__proto__') {
    // Plain assignment would set the object's prototype instead of storing the key.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

// The values compared are at most JSON_MAX_DEPTH deep, so recursion is bounded.
function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => isDeepEqual(item, b[index]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && isDeepEqual(a[key], b[key]))
    );
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
