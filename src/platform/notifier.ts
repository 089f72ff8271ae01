import type { Store, StoreListener } from './store/store';

/**
 * A list of listeners told about changes. `subscribe` returns the function that removes that
 * listener again (calling it twice is harmless). A listener that throws does not stop the others;
 * the first failure is rethrown after every listener ran. Subclasses that hold a value a view reads
 * add `getSnapshot` and so offer the `Store` contract.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<StoreListener>();

  subscribe(listener: StoreListener): () => void {
    // A wrapper per registration, so the same function added twice is removed once per call.
    const entry: StoreListener = () => listener();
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

/**
 * One value; setting a different value (by `Object.is`) notifies the listeners, the same value does
 * not. Its snapshot is the value.
 */
export class ValueNotifier<T> extends ChangeNotifier implements Store<T> {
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

  getSnapshot(): T {
    return this.current;
  }
}
