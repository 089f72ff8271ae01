/*
 * Drives a real `AppCubit` against a fake repository and checks the sequence of login states it
 * emits. The token reply is a promise given by the test, and profile fetches stay open until the
 * test resolves them, so a logout can be placed before or between the replies. Cubits are closed
 * after each test because they register themselves for the host's callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { EduNavigator } from '../router/edu_navigator';
import { QvLoading } from '../ui/components/loading/qv_loading';
import { OverlayState } from '../ui/components/overlay/overlay_state';
import { AppCubit, type LoginRepository } from './app_cubit';
import { AppNormalState, AppUnauthorizedState, type AppState } from './app_state';
import { deferred, flush } from '../test_support/async';

function fakeRepository(login: Promise<boolean>) {
  const order: string[] = [];
  // One entry per profile fetch, in call order, so a test can finish a later fetch before an
  // earlier one.
  const fetches: { resolve: () => void }[] = [];
  const repository: LoginRepository = {
    isLogin: () => login,
    updateCurUserFormServer: () => {
      const fetch = deferred<undefined>();
      fetches.push({ resolve: () => fetch.resolve(undefined) });
      return fetch.promise;
    },
    clearUserInfo: () => order.push('clearUserInfo'),
  };
  return { repository, fetches, order };
}

function kinds(states: AppState[]) {
  // The states have no fields and `toEqual` ignores classes, so comparing the objects would not
  // tell the kinds apart; the class names do.
  return states.map((state) => state.constructor.name);
}

let uncaught: ReturnType<typeof vi.fn<(error: unknown, stack: string | undefined) => void>>;
let restore: () => void;
const cubits: AppCubit[] = [];
function create(repository: LoginRepository) {
  const cubit = new AppCubit(repository);
  cubits.push(cubit);
  const states: AppState[] = [];
  // The constructor has already begun the token check, but its reply arrives in a later microtask,
  // so subscribing here misses no emission. The initial unauthorized state is not recorded.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

beforeEach(() => {
  uncaught = vi.fn();
  restore = setUncaughtErrorHandler(uncaught);
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing out its cubits, so the next test starts with
  // none.
  cubits.splice(0).forEach((cubit) => cubit.close());
  restore();
});

describe('AppCubit start-up check', () => {
  it('stays unauthorized without a token', async () => {
    const { cubit, states } = create(fakeRepository(Promise.resolve(false)).repository);
    await flush();
    expect(cubit.state).toBeInstanceOf(AppUnauthorizedState);
    expect(states).toEqual([]);
  });

  it('with a token goes to prepare, then to normal once the profile fetch finishes', async () => {
    const fake = fakeRepository(Promise.resolve(true));
    const { states } = create(fake.repository);
    await flush();
    expect(kinds(states)).toEqual(['AppPrepareState']);
    fake.fetches[0]?.resolve();
    await flush();
    expect(kinds(states)).toEqual(['AppPrepareState', 'AppNormalState']);
  });

  it('hands a failing token check to the uncaught-error road and stays unauthorized', async () => {
    const { cubit } = create(fakeRepository(Promise.reject(new Error('channel-error'))).repository);
    await flush();
    expect(cubit.state).toBeInstanceOf(AppUnauthorizedState);
    expect(uncaught).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'channel-error' }),
      expect.any(String),
    );
  });
});

describe('AppCubit login callbacks', () => {
  it('emits a new prepare and normal state for each of two logins', async () => {
    const fake = fakeRepository(Promise.resolve(false));
    const { cubit, states } = create(fake.repository);
    await flush();
    const first = cubit.didLogin();
    const second = cubit.didLogin();
    // Both calls ran synchronously up to their fetch, so two prepare states are out and two
    // fetches are open. A second login does not invalidate the first, hence two normal states.
    fake.fetches.forEach((fetch) => fetch.resolve());
    await Promise.all([first, second]);
    expect(kinds(states)).toEqual([
      'AppPrepareState',
      'AppPrepareState',
      'AppNormalState',
      'AppNormalState',
    ]);
    expect(states[0]).not.toBe(states[1]);
  });

  it('on logout clears the repository, closes the pages above the tabs, then emits unauthorized', () => {
    const fake = fakeRepository(Promise.resolve(false));
    vi.spyOn(EduNavigator, 'popToTab').mockImplementation(() => fake.order.push('popToTab'));
    const { cubit, states } = create(fake.repository);
    cubit.subscribe(() => fake.order.push('emit'));
    cubit.didLogout();
    cubit.didLogout();
    expect(fake.order).toEqual([
      'clearUserInfo',
      'popToTab',
      'emit',
      'clearUserInfo',
      'popToTab',
      'emit',
    ]);
    expect(kinds(states)).toEqual(['AppUnauthorizedState', 'AppUnauthorizedState']);
  });

  it("on logout takes down the modal loading of a tap still waiting for the gone user's reply", async () => {
    const overlay = new OverlayState();
    await QvLoading.show(overlay);
    const { cubit } = create(fakeRepository(Promise.resolve(false)).repository);
    cubit.didLogout();
    // Checked with no flush in between: `didLogout` does not await the dismissal, so the loading
    // must be gone by the time it returns.
    expect(QvLoading.isShowing).toBe(false);
    expect(overlay.getSnapshot()).toEqual([]);
  });

  it.each([
    ['a login', (cubit: AppCubit) => cubit.didLogin()],
    ['the start-up check', () => Promise.resolve()],
  ])('drops the profile fetch of %s that completes after a logout', async (_name, start) => {
    const fake = fakeRepository(Promise.resolve(true));
    const { cubit, states } = create(fake.repository);
    await flush();
    // The start-up row does nothing here, since the constructor's own check already has its fetch
    // open; the login row opens a second one. The logout must make both stale.
    void start(cubit);
    cubit.didLogout();
    fake.fetches.forEach((fetch) => fetch.resolve());
    await flush();
    expect(states.at(-1)).toBeInstanceOf(AppUnauthorizedState);
    expect(states.some((state) => state instanceof AppNormalState)).toBe(false);
  });

  it('drops a token check answered after a logout', async () => {
    const login = deferred<boolean>();
    const fake = fakeRepository(login.promise);
    const { cubit, states } = create(fake.repository);
    cubit.didLogout();
    // The check began before the logout, so a `true` reply now fails `current()` and returns
    // before any prepare state or fetch.
    login.resolve(true);
    await flush();
    expect(kinds(states)).toEqual(['AppUnauthorizedState']);
    expect(fake.fetches).toEqual([]);
  });

  it('a login after a logout still completes, while the older fetch is dropped', async () => {
    const fake = fakeRepository(Promise.resolve(false));
    const { cubit, states } = create(fake.repository);
    await flush();
    void cubit.didLogin();
    cubit.didLogout();
    void cubit.didLogin();
    // Fetch 1 belongs to the login after the logout and yields the normal state. Fetch 0, resolved
    // afterwards, holds an invalidated check; if it still counted, a second `AppNormalState` would
    // follow.
    fake.fetches[1]?.resolve();
    await flush();
    fake.fetches[0]?.resolve();
    await flush();
    expect(kinds(states)).toEqual([
      'AppPrepareState',
      'AppUnauthorizedState',
      'AppPrepareState',
      'AppNormalState',
    ]);
    expect(cubit.state).toBeInstanceOf(AppNormalState);
  });
});
