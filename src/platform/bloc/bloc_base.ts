import { StateError } from '../errors';
import { reportUncaughtError } from '../error_capture';
import type { Store } from '../store/store';
import { statesEqual } from './state_equality';

/** Called with each new state a holder emits. */
export type StateListener<S> = (state: S) => void;

/**
 * What `Cubit` and `Bloc` share: the current state, its listeners, closing and the error hook. A
 * holder is a `Store` of its state.
 *
 * `emit` delivers a new state unless it equals the current one (`statesEqual`); the holder's first
 * emission is always delivered. Emitting after `close` throws `StateError`.
 */
export abstract class BlocBase<S> implements Store<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  /** The current state. */
  get state(): S {
    return this.#state;
  }

  /** The current state, as the `Store` snapshot: the same object until the next emission. */
  getSnapshot(): S {
    return this.#state;
  }

  /** Whether `close` was called. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Calls `listener` with every state emitted from now on (not with the current one). Returns the
   * function that stops it. A closed holder never calls its listeners. A listener that throws is
   * reported to the uncaught-error road and does not stop the others.
   */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Closes the holder: its listeners are dropped and any later `emit` throws. Idempotent. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /**
   * The error hook: runs first for every failure of the holder's handlers or operations, before the
   * failure goes on to the uncaught-error road. Does nothing unless overridden.
   */
  onError(_error: unknown, _stack: string | undefined): void {}

  /**
   * Makes `state` the current state and tells the listeners, unless it equals the current state and
   * the holder has emitted before.
   * @throws StateError when the holder is closed.
   */
  protected emit(state: S): void {
    if (this.#closed) throw new StateError('Cannot emit new states after calling close');
    if (this.#emitted && statesEqual(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  /**
   * Hands a failure of the holder to `onError` and then to the uncaught-error road, so it is
   * reported and never escapes. A failing `onError` is reported too.
   */
  protected addError(error: unknown, stack?: string): void {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    try {
      this.onError(error, trace);
    } catch (hookFailure) {
      reportUncaughtError(hookFailure);
    }
    reportUncaughtError(error, trace);
  }
}
