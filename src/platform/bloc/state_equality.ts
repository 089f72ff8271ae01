/**
 * A state that lists the fields it is compared over. Two states of the same class are equal when
 * their `props` are equal element by element (see `statesEqual`).
 */
export interface Equatable {
  readonly props: readonly unknown[];
}

function hasProps(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as Partial<Equatable>).props)
  );
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  return false;
}

/**
 * Whether a new state equals the current one, so that emitting it would change nothing.
 *
 * - The same object is always equal.
 * - Two states that both list `props` and share a class are equal when their props are equal
 *   element by element: primitives by value (`Object.is`), arrays element by element with the same
 *   rule, every other object by identity.
 * - Anything else (states without `props`, different classes) compares by identity.
 */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!hasProps(a) || !hasProps(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return valuesEqual(a.props, b.props);
}
