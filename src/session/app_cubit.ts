import type { UserRepository } from './user_repository';
import { EduFLTLoginApi } from '../host_bridge';
import type { BinaryMessenger } from '../platform/channels';
import { Cubit } from '../platform/bloc';
import { StaleGuard, type CurrentCheck } from '../platform/stale_guard';
import { EduNavigator } from '../router/edu_navigator';
import { QvLoading } from '../ui/components/loading/qv_loading';
import { AppNormalState, AppPrepareState, AppUnauthorizedState, type AppState } from './app_state';

/** What `AppCubit` uses of the `UserRepository`. */
export type LoginRepository = Pick<
  UserRepository,
  'isLogin' | 'updateCurUserFormServer' | 'clearUserInfo'
>;

// The cubit that answers the login callbacks on each messenger (undefined: the default one), so
// that closing an older cubit does not unregister the one that replaced it.
const registered = new Map<BinaryMessenger | undefined, AppCubit>();

/**
 * Whether somebody is logged in, for the whole module. Asks the host once at creation, then
 * follows the host's `didLogin` / `didLogout` callbacks, for which it registers itself.
 *
 * A start-up check or profile fetch that completes after a later `didLogout` is dropped: it emits
 * nothing, so a logged-out module never returns to `AppNormalState` by itself. Has no error hook:
 * a failing start-up check (for example the host has no handler) goes to the uncaught-error road
 * and the state stays `AppUnauthorizedState`.
 */
export class AppCubit extends Cubit<AppState> implements EduFLTLoginApi {
  readonly #repository: LoginRepository;
  readonly #messenger: BinaryMessenger | undefined;
  // Invalidated by every logout; an operation started before it emits nothing more.
  readonly #session = new StaleGuard();
  /**
   * Settles when the start-up check has ended, either way (a failure has gone to the error road):
   * the state then says whether somebody is logged in, unless the host has reported a change since.
   */
  readonly loginChecked: Promise<void>;

  /** Starts the login check without waiting, then registers for the host's login callbacks. */
  constructor(repository: LoginRepository, messenger?: BinaryMessenger) {
    super(new AppUnauthorizedState());
    this.#repository = repository;
    this.#messenger = messenger;
    this.loginChecked = this.getLoginState().catch((error: unknown) => this.addError(error));
    EduFLTLoginApi.setup(this, messenger);
    registered.set(messenger, this);
  }

  /**
   * The start-up check: with a login token, `AppPrepareState`, the profile fetch, then
   * `AppNormalState`; without one nothing changes. Fails when the host's token call fails.
   */
  async getLoginState(): Promise<void> {
    const current = this.#session.take();
    const loggedIn = await this.#repository.isLogin();
    if (!loggedIn || !current()) return;
    await this.#prepare(current);
  }

  /** The host reports a login: `AppPrepareState`, the profile fetch, then `AppNormalState`. */
  async didLogin(): Promise<void> {
    await this.#prepare(this.#session.take());
  }

  /**
   * The host reports a logout: forgets the user, closes every page above the tab shell and the
   * modal loading of a tap still waiting for its reply, and emits a new `AppUnauthorizedState`, in
   * this order, also when already logged out.
   */
  didLogout(): void {
    this.#session.invalidate();
    this.#repository.clearUserInfo();
    EduNavigator.popToTab();
    void QvLoading.dismiss();
    this.emit(new AppUnauthorizedState());
  }

  /**
   * Also stops answering the host's login callbacks, unless a newer cubit has registered for them
   * since.
   */
  override close(): void {
    if (registered.get(this.#messenger) === this) {
      registered.delete(this.#messenger);
      EduFLTLoginApi.setup(null, this.#messenger);
    }
    super.close();
  }

  async #prepare(current: CurrentCheck): Promise<void> {
    this.emit(new AppPrepareState());
    await this.#repository.updateCurUserFormServer();
    if (!current()) return;
    this.emit(new AppNormalState());
  }
}
