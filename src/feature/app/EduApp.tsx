import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { markBridgeReady } from '../../app_bridge';
import { UserRepository } from '../../common/data/user_repository';
import { HomePage } from '../home/HomePage';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  RepositoryProvider,
  findBloc,
  provideBloc,
  useBloc,
  useBlocScope,
} from '../../platform/bloc/react';
import { EduNavigator } from '../../router/edu_navigator';
import { EduNavigatorHost } from '../../router/EduNavigatorHost';
import { OverlayHost } from '../../ui/components/overlay';
import { AppCubit } from './app_cubit';
import { AppPrepareState, AppUnauthorizedState, type AppState } from './app_state';
import { setupUI } from './setup_ui';
import { StudentBloc } from './student_bloc';
import { StudentListClear, StudentListUpadte } from './student_event';

/** Props of `EduApp`. */
export interface EduAppProps {
  /**
   * Called once after the root has mounted, when `AppCubit` exists and has registered the host's
   * login callbacks. By default it tells the host bridge that the module is ready
   * (`markBridgeReady`).
   */
  readonly onReady?: () => void;
}

/**
 * The module's root. Owns the one `UserRepository`, provides it, `AppCubit` (created at mount)
 * and `StudentBloc` (created on first read) to every screen, and turns login changes into
 * student-list events: `AppPrepareState` → `StudentListUpadte`, `AppUnauthorizedState` →
 * `StudentListClear`. Draws the root overlay and the module's navigator, whose first page ("/")
 * is the tab shell. Both holders are closed when the root unmounts.
 */
export function EduApp({ onReady = markBridgeReady }: EduAppProps) {
  const [repository] = useState(() => {
    setupUI();
    return new UserRepository();
  });
  const [providers] = useState(() => [
    provideBloc(AppCubit, () => new AppCubit(repository)),
    provideBloc(StudentBloc, () => new StudentBloc(repository)),
  ]);
  return (
    <RepositoryProvider value={repository}>
      <BlocProvider providers={providers}>
        <LoginForwarder onReady={onReady}>
          <OverlayHost>
            {/* The tab shell takes the place of the empty first page. */}
            <EduNavigatorHost
              navigatorKey={EduNavigator.navigatorKey}
              home={
                <BlocBuilder
                  type={AppCubit}
                  builder={(state) =>
                    state instanceof AppUnauthorizedState ? (
                      <div className="edu-app" />
                    ) : (
                      <HomePage />
                    )
                  }
                />
              }
            />
          </OverlayHost>
        </LoginForwarder>
      </BlocProvider>
    </RepositoryProvider>
  );
}

function LoginForwarder({ onReady, children }: EduAppProps & { readonly children: ReactNode }) {
  const appCubit = useBloc(AppCubit);
  const scope = useBlocScope();
  // StudentBloc is looked up only when an event is due, so that it is created lazily.
  const forward = useCallback(
    (state: AppState) => {
      if (state instanceof AppPrepareState) {
        findBloc(scope, StudentBloc).add(new StudentListUpadte());
      } else if (state instanceof AppUnauthorizedState) {
        findBloc(scope, StudentBloc).add(new StudentListClear());
      }
    },
    [scope],
  );
  const toldReady = useRef(false);
  // Runs after the listener below has subscribed (child effects run first).
  useEffect(() => {
    if (toldReady.current) return;
    toldReady.current = true;
    onReady?.();
  }, [onReady]);
  return (
    <BlocListener bloc={appCubit} listener={forward}>
      {children}
    </BlocListener>
  );
}
