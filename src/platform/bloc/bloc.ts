import { StateError } from '../errors';
import { BlocBase } from './bloc_base';

/** Emits a new state from a handler; the same rules as the holder's own emit apply. */
export type Emitter<S> = (state: S) => void;

/** A class of events, used to register a handler for it and its subclasses. */
export type EventType<T> = abstract new (...args: never[]) => T;

/** Handles one event; a returned promise's rejection counts as the handler's failure. */
export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => Promise<void> | void;

interface Registration<E, S> {
  readonly type: EventType<E>;
  readonly handler: EventHandler<E, S>;
}

/**
 * The event-driven state holder. Subclasses register one handler per event class with `on` in their
 * constructor; `add` starts the handler of the event at once. Handlers are not queued: a new event's
 * handler runs while earlier ones still wait, and each `emit` works from the state current at that
 * moment. A handler's failure (thrown or rejected) goes to `onError`, then to the uncaught-error
 * road; it never reaches the caller of `add`.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  readonly #handlers: Registration<E, S>[] = [];

  /**
   * Registers the handler for events of `type` (subclasses included).
   * @throws StateError when a handler for `type` is already registered.
   */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.some((entry) => entry.type === type)) {
      throw new StateError(`on<${type.name}> was called more than once`);
    }
    this.#handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  /**
   * Starts the handler registered for the event's class.
   * @throws StateError when the holder is closed or no handler matches the event.
   */
  add(event: E): void {
    if (this.isClosed) throw new StateError('Cannot add new events after calling close');
    const registration = this.#handlers.find((entry) => event instanceof entry.type);
    if (!registration) {
      const name = (event as object | null)?.constructor?.name ?? String(event);
      throw new StateError(`add(${name}) was called without a registered event handler`);
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const running = registration.handler(event, emit);
      if (running) running.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }
}
