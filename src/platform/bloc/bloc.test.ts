/*
 * Pins the rules the state holders keep: which emissions reach listeners, what closing forbids and
 * which way failures travel. Small subclasses open the protected operations to the tests, and
 * deferred promises decide the order in which event handlers finish. The uncaught-error handler is
 * a fresh mock in each test, so the last stop of a failure can be checked as well as the `onError`
 * hook before it. A store contract shared with other code runs against a cubit at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../error_capture';
import { StateError } from '../errors';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import type { Equatable } from './state_equality';
import { deferred, flush } from '../../test_support/async';
import { describeStoreContract } from '../../test_support/store_contract';

class Counted implements Equatable {
  constructor(
    readonly count: number,
    readonly items: readonly object[] = [],
    readonly note = '',
  ) {}
  /**
   * `note` is left out of the compared values, so two states that differ only in it count as
   * equal.
   */
  get props() {
    return [this.count, this.items];
  }
}

/**
 * Has no `props`, so only the very same object counts as an equal state.
 */
class Plain {}

class TestCubit<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
  fail(error: unknown) {
    this.addError(error);
  }
}

class Started {
  constructor(readonly reply: Promise<number>) {}
}
class Thrown {}
/**
 * Gets no registration of its own; `add` reaches the `Started` handler through its `instanceof`
 * check.
 */
class SpecialStarted extends Started {}
/**
 * Part of the bloc's event union but never registered, so `add` accepts it by type and throws at
 * run time.
 */
class Unhandled {}

class TestBloc extends Bloc<Started | Thrown | Unhandled, Counted> {
  readonly hook = vi.fn<(error: unknown, stack: string | undefined) => void>();
  constructor() {
    super(new Counted(0));
    this.on(Started, async (event, emit) => {
      // During this wait other handlers may emit and the bloc may be closed; the emit below meets
      // whatever holds by then.
      const value = await event.reply;
      emit(new Counted(value));
    });
    this.on(Thrown, () => {
      // Thrown before any promise exists, so the `catch` block in `add` takes it, not the
      // rejection handler.
      throw new Error('sync failure');
    });
  }
  override onError(error: unknown, stack: string | undefined) {
    this.hook(error, stack);
  }
  /**
   * `on` compares event classes by identity, so registering `Started` again throws even with a
   * different handler.
   */
  registerAgain() {
    this.on(Started, () => {});
  }
}

let uncaught: ReturnType<typeof vi.fn<(error: unknown, stack: string | undefined) => void>>;
let restore: () => void;
beforeEach(() => {
  uncaught = vi.fn();
  restore = setUncaughtErrorHandler(uncaught);
});
afterEach(() => restore());

describe('BlocBase emission', () => {
  it('always delivers the first emission, then skips states equal over props', () => {
    const item = {};
    const cubit = new TestCubit(new Counted(1, [item]));
    const seen: Counted[] = [];
    cubit.subscribe((state) => seen.push(state));
    // Equal to the initial state, yet delivered, because the holder has not emitted before. The
    // next state differs only in `note` and is dropped, and count 2 passes, which leaves [1, 2].
    cubit.set(new Counted(1, [item]));
    cubit.set(new Counted(1, [item], 'not compared'));
    cubit.set(new Counted(2, [item]));
    expect(seen.map((state) => state.count)).toEqual([1, 2]);
  });

  // Shared between the rows so that two separate lists can hold the very same object. Elements are
  // compared by identity: `[item]` equals another `[item]`, while `[{}]` differs from another
  // `[{}]`.
  const item = {};
  it.each([
    ['a different count', new Counted(1, [item]), new Counted(2, [item]), true],
    ['the same elements in a new list', new Counted(1, [item]), new Counted(1, [item]), false],
    ['equal but distinct element objects', new Counted(1, [{}]), new Counted(1, [{}]), true],
    ['a longer list', new Counted(1, [item]), new Counted(1, [item, item]), true],
  ])('compares lists element by element: %s', (_name, first, second, emitted) => {
    const cubit = new TestCubit(new Counted(0));
    // Uses up the first emission, which is delivered whatever it equals, before the listener
    // subscribes. Only the second state is then decided by the comparison.
    cubit.set(first);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.set(second);
    expect(listener).toHaveBeenCalledTimes(emitted ? 1 : 0);
  });

  it('compares states without props by identity', () => {
    const first = new Plain();
    const cubit = new TestCubit<Plain>(first);
    const listener = vi.fn();
    cubit.subscribe(listener);
    // Passes as the holder's first emission although it is the current object; the repeat is
    // dropped and the new instance passes, which makes two calls.
    cubit.set(first);
    cubit.set(first);
    cubit.set(new Plain());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('treats states of different classes with equal props as different', () => {
    class Other extends Counted {}
    const cubit = new TestCubit<Counted>(new Counted(1));
    cubit.set(new Counted(1));
    const listener = vi.fn();
    cubit.subscribe(listener);
    // The props are equal to the current state's, [1, []], so only the differing class can make
    // this state count as new.
    cubit.set(new Other(1));
    expect(listener).toHaveBeenCalledOnce();
  });

  it('stops a listener after unsubscribing, and a throwing listener does not stop the others', () => {
    const cubit = new TestCubit(new Counted(0));
    const stopped = vi.fn();
    const after = vi.fn();
    const unsubscribe = cubit.subscribe(stopped);
    // Subscribed before `after`, and listeners run in the order they were added, so `after` is
    // reached only if this error is caught inside the emit loop.
    cubit.subscribe(() => {
      throw new Error('listener failure');
    });
    cubit.subscribe(after);
    unsubscribe();
    cubit.set(new Counted(1));
    expect(stopped).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();
    expect(uncaught).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'listener failure' }),
      expect.any(String),
    );
  });

  it('throws StateError when emitting after close', () => {
    const cubit = new TestCubit(new Counted(0));
    cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(new Counted(1))).toThrow(
      new StateError('Cannot emit new states after calling close'),
    );
    expect(() => cubit.set(new Counted(1))).toThrow(StateError);
  });

  it('addError runs the hook first, then the uncaught-error road', () => {
    const order: string[] = [];
    class Hooked extends TestCubit<number> {
      override onError() {
        order.push('hook');
      }
    }
    // Both stops push into one list, because separate mocks would show that each ran but not which
    // came first.
    uncaught.mockImplementation(() => order.push('capture'));
    new Hooked(0).fail(new Error('x'));
    expect(order).toEqual(['hook', 'capture']);
  });
});

describe('Bloc', () => {
  it('runs handlers concurrently; each emit works from the state current when it runs', async () => {
    const bloc = new TestBloc();
    const first = deferred<number>();
    const second = deferred<number>();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.count));
    bloc.add(new Started(first.promise));
    bloc.add(new Started(second.promise));
    // The second event is answered first, so its handler emits 2 while the first still waits. The
    // first then emits 1, and the last emit decides the state, whatever the order of the `add`
    // calls.
    second.resolve(2);
    await flush();
    first.resolve(1);
    await flush();
    expect(seen).toEqual([2, 1]);
    expect(bloc.state.count).toBe(1);
  });

  it('dispatches subclasses of a registered event to its handler', async () => {
    const bloc = new TestBloc();
    bloc.add(new SpecialStarted(Promise.resolve(7)));
    await flush();
    expect(bloc.state.count).toBe(7);
  });

  // Each row builds its event through a function, so the rejected promise comes into being inside
  // the test, just before the handler awaits it. Made while the table is set up, it would be
  // rejected with nothing listening.
  it.each([
    [
      'a rejected handler',
      () => new Started(Promise.reject(new Error('async failure'))),
      'async failure',
    ],
    ['a throwing handler', () => new Thrown(), 'sync failure'],
  ])(
    'reports %s to the hook, then to the capture, never to the caller',
    async (_name, make, message) => {
      const bloc = new TestBloc();
      const order: string[] = [];
      bloc.hook.mockImplementation(() => order.push('hook'));
      uncaught.mockImplementation(() => order.push('capture'));
      expect(() => bloc.add(make())).not.toThrow();
      // The rejected handler reaches `addError` only through its promise's `catch`, some
      // microtasks after `add` has returned.
      await flush();
      expect(order).toEqual(['hook', 'capture']);
      expect(bloc.hook).toHaveBeenCalledWith(
        expect.objectContaining({ message }),
        expect.any(String),
      );
      expect(uncaught).toHaveBeenCalledWith(
        expect.objectContaining({ message }),
        expect.any(String),
      );
    },
  );

  it('reports an emit after close as a handler failure', async () => {
    const bloc = new TestBloc();
    const reply = deferred<number>();
    bloc.add(new Started(reply.promise));
    // Closing does not stop a handler that is already waiting. Its later emit throws `StateError`,
    // which rejects the handler's promise and so arrives at the hook like any other failure.
    bloc.close();
    reply.resolve(1);
    await flush();
    expect(bloc.hook).toHaveBeenCalledWith(expect.any(StateError), expect.any(String));
    expect(uncaught).toHaveBeenCalledOnce();
  });

  // These are mistakes of the calling code and throw straight at it, unlike failures inside a
  // handler, which go to the hook.
  it.each([
    [
      'an event without handler',
      (bloc: TestBloc) => bloc.add(new Unhandled()),
      /without a registered event handler/,
    ],
    [
      'add after close',
      (bloc: TestBloc) => (bloc.close(), bloc.add(new Thrown())),
      /after calling close/,
    ],
    ['a second registration', (bloc: TestBloc) => bloc.registerAgain(), /more than once/],
  ])('throws StateError for %s', (_name, act, message) => {
    const bloc = new TestBloc();
    expect(() => act(bloc)).toThrow(message);
  });
});

describeStoreContract('Cubit', () => {
  const store = new TestCubit(new Counted(0));
  // Each change counts up from the current state, 0 to 1 to 2, because a state equal to the
  // current one would notify nobody after the first emission.
  return { store, change: () => store.set(new Counted(store.state.count + 1)) };
});
