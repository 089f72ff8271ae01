/** A listener of a `ValueNotifier`; returns nothing. */
export type Listener = () => void;

/**
 * One shared value with listeners. Setting a value that is `Object.is` the current one tells nobody,
 * so a caller that wants listeners told writes a new object. `listen` returns the unsubscribe.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
