import { headOf, type TextHead } from './text_caps';

/** Lists and maps nested deeper than this print as `tooDeepText`, never overflowing the stack. */
export const DEBUG_TEXT_MAX_DEPTH = 200;
const tooDeepText = '<nested too deep>';
const hiddenText = '***';

/** Options of `toDebugString`. */
export interface DebugStringOptions {
  /** Entries whose key this accepts, at any depth, print their value as "***". */
  readonly hidesValueOf?: (key: unknown) => boolean;
}

/**
 * The debug text form of values, used in logs and error reports (not JSON): a map as
 * `{key: value, key: value}`, a list as `[a, b]`, texts as they are (no quotes), null and
 * undefined as "null", a `bigint` as its decimal digits, errors and other objects with their own
 * `toString` through it. `Map`s, plain objects and objects without their own `toString` (such as
 * records) all take the map form over their entries; a `Set` shows as `{a, b}`. A value that
 * contains itself shows the repeated part as `{...}` or `[...]`; lists and maps nested deeper than
 * `DEBUG_TEXT_MAX_DEPTH` show as "<nested too deep>". Throws only when a value's own `toString`
 * throws.
 */
export function toDebugString(value: unknown, options: DebugStringOptions = {}): string {
  return debugTextHead(value, Infinity, options).head;
}

/**
 * The first `maxLength` characters of `toDebugString(value, options)` (never half of a surrogate
 * pair) and the length of the whole, without building the whole: a reply of megabytes costs one
 * walk over it, not a text of its size.
 */
export function debugTextHead(
  value: unknown,
  maxLength: number,
  options: DebugStringOptions = {},
): TextHead {
  const out = new HeadWriter(maxLength);
  const { hidesValueOf } = options;
  const hides = hidesValueOf && answeredOncePerKey(hidesValueOf);
  render(value, { out, open: new Set<object>(), depth: 0, hides });
  return out.result();
}

/** `hides` asked once for each key: the records of a long list repeat the same few keys. */
function answeredOncePerKey(hides: (key: unknown) => boolean): (key: unknown) => boolean {
  const answers = new Map<unknown, boolean>();
  return (key) => {
    let answer = answers.get(key);
    if (answer === undefined) {
      answer = hides(key);
      answers.set(key, answer);
    }
    return answer;
  };
}

/** Keeps the first `maxLength` characters written and counts all of them. */
class HeadWriter {
  private readonly parts: string[] = [];
  private kept = 0;
  private length = 0;

  constructor(private readonly maxLength: number) {}

  write(text: string): void {
    this.length += text.length;
    if (this.kept >= this.maxLength) return;
    const part = headOf(text, this.maxLength - this.kept);
    this.parts.push(part);
    // A pair that does not fit whole ends the head, even when a shorter text would still fit.
    this.kept = part.length < text.length ? this.maxLength : this.kept + part.length;
  }

  result(): TextHead {
    return { head: this.parts.join(''), length: this.length };
  }
}

interface RenderState {
  readonly out: HeadWriter;
  readonly open: Set<object>;
  depth: number;
  readonly hides: ((key: unknown) => boolean) | undefined;
}

function render(value: unknown, state: RenderState): void {
  const { out } = state;
  if (value === null || value === undefined) return out.write('null');
  switch (typeof value) {
    case 'string':
      return out.write(value);
    case 'bigint':
    case 'number':
    case 'boolean':
    case 'symbol':
      return out.write(value.toString());
    case 'function':
      return out.write(`Closure: ${value.name || 'anonymous'}`);
  }
  const object = value as object;
  if (isListLike(object)) {
    return nested(object, state, '[', ']', () => renderItems(object, state));
  }
  if (object instanceof Map) {
    return nested(object, state, '{', '}', () => renderEntries(object.entries(), state));
  }
  if (object instanceof Set)
    return nested(object, state, '{', '}', () => renderItems(object, state));
  if (hasOwnToString(object)) return out.write(String(object));
  return nested(object, state, '{', '}', () => renderEntries(Object.entries(object), state));
}

function renderItems(items: Iterable<unknown>, state: RenderState): void {
  let first = true;
  for (const item of items) {
    if (!first) state.out.write(', ');
    first = false;
    render(item, state);
  }
}

function renderEntries(entries: Iterable<[unknown, unknown]>, state: RenderState): void {
  let first = true;
  for (const [key, item] of entries) {
    if (!first) state.out.write(', ');
    first = false;
    render(key, state);
    state.out.write(': ');
    if (state.hides?.(key) === true) state.out.write(hiddenText);
    else render(item, state);
  }
}

/**
 * Writes `object` between `open` and `close` through `body`; a repeat of an object being written
 * as `{...}` or `[...]`, and one nested too deep as `tooDeepText`.
 */
function nested(
  object: object,
  state: RenderState,
  open: string,
  close: string,
  body: () => void,
): void {
  const { out } = state;
  if (state.open.has(object)) return out.write(`${open}...${close}`);
  if (state.depth >= DEBUG_TEXT_MAX_DEPTH) return out.write(tooDeepText);
  state.open.add(object);
  state.depth++;
  try {
    out.write(open);
    body();
    out.write(close);
  } finally {
    state.depth--;
    state.open.delete(object);
  }
}

function isListLike(object: object): object is ArrayLike<unknown> & Iterable<unknown> {
  return Array.isArray(object) || (ArrayBuffer.isView(object) && !(object instanceof DataView));
}

/** Whether something on the prototype chain, below `Object.prototype`, defines `toString`. */
function hasOwnToString(object: object): boolean {
  const proto: unknown = Object.getPrototypeOf(object);
  if (proto === null) return false;
  return (object as { toString: unknown }).toString !== Object.prototype.toString;
}
