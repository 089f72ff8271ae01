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
  return render(value, { open: new Set<object>(), depth: 0, hides: options.hidesValueOf });
}

interface RenderState {
  readonly open: Set<object>;
  depth: number;
  readonly hides: ((key: unknown) => boolean) | undefined;
}

function render(value: unknown, state: RenderState): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
    case 'boolean':
    case 'symbol':
      return value.toString();
    case 'function':
      return `Closure: ${value.name || 'anonymous'}`;
  }
  const object = value as object;
  if (isListLike(object)) {
    return nested(
      object,
      state,
      '[...]',
      () => `[${Array.from(object, (item) => render(item, state)).join(', ')}]`,
    );
  }
  if (object instanceof Map) {
    return nested(object, state, '{...}', () => renderEntries(object.entries(), state));
  }
  if (object instanceof Set) {
    return nested(
      object,
      state,
      '{...}',
      () => `{${Array.from(object, (item) => render(item, state)).join(', ')}}`,
    );
  }
  if (hasOwnToString(object)) return String(object);
  return nested(object, state, '{...}', () => renderEntries(Object.entries(object), state));
}

function renderEntries(entries: Iterable<[unknown, unknown]>, state: RenderState): string {
  const parts: string[] = [];
  for (const [key, item] of entries) {
    const shown = state.hides?.(key) === true ? hiddenText : render(item, state);
    parts.push(`${render(key, state)}: ${shown}`);
  }
  return `{${parts.join(', ')}}`;
}

function nested(object: object, state: RenderState, repeated: string, build: () => string): string {
  if (state.open.has(object)) return repeated;
  if (state.depth >= DEBUG_TEXT_MAX_DEPTH) return tooDeepText;
  state.open.add(object);
  state.depth++;
  try {
    return build();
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
