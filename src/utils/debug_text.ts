/**
 * The debug text form of values, used in logs and error reports (not JSON): a map as
 * `{key: value, key: value}`, a list as `[a, b]`, texts as they are (no quotes), null and
 * undefined as "null", a `bigint` as its decimal digits, errors and other objects with their own
 * `toString` through it. `Map`s, plain objects and objects without their own `toString` (such as
 * records) all take the map form over their entries; a `Set` shows as `{a, b}`. A value that
 * contains itself shows the repeated part as `{...}` or `[...]`. Throws only when a value's own
 * `toString` throws.
 */
export function toDebugString(value: unknown): string {
  return render(value, new Set<object>());
}

function render(value: unknown, open: Set<object>): string {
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
      open,
      '[...]',
      () => `[${Array.from(object, (item) => render(item, open)).join(', ')}]`,
    );
  }
  if (object instanceof Map) {
    return nested(object, open, '{...}', () => renderEntries(object.entries(), open));
  }
  if (object instanceof Set) {
    return nested(
      object,
      open,
      '{...}',
      () => `{${Array.from(object, (item) => render(item, open)).join(', ')}}`,
    );
  }
  if (hasOwnToString(object)) return String(object);
  return nested(object, open, '{...}', () => renderEntries(Object.entries(object), open));
}

function renderEntries(entries: Iterable<[unknown, unknown]>, open: Set<object>): string {
  const parts: string[] = [];
  for (const [key, item] of entries) parts.push(`${render(key, open)}: ${render(item, open)}`);
  return `{${parts.join(', ')}}`;
}

function nested(object: object, open: Set<object>, repeated: string, build: () => string): string {
  if (open.has(object)) return repeated;
  open.add(object);
  try {
    return build();
  } finally {
    open.delete(object);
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
