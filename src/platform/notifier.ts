/** A listener of a notifier; it receives nothing, the notifier's holder is read for the news. */
export type Listener = () => void;

/**
 * A list of listeners told about changes. `addListener` returns the function that removes that
 * listener again (calling it twice is harmless). A listener that throws does not stop the others;
 * the first failure is rethrown after every listener ran.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    // A wrapper per registration, so the same function added twice is removed once per call.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

/** One value; setting a different value (by `Object.is`) notifies the listeners, the same value does not. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
