import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { markBridgeReady } from './app_bridge';
import { UserRepository } from '../session/user_repository';
import {
  BlocProvider,
  RepositoryProvider,
  findBloc,
  provideBloc,
  useBloc,
  useBlocScope,
} from '../platform/bloc/react';
import { EduNavigator } from '../router/edu_navigator';
import { EduNavigatorHost } from '../router/EduNavigatorHost';
import { OverlayHost } from '../ui/components/overlay';
import { AppCubit } from '../session/app_cubit';
import { EduTab } from './EduTab';
import { generatePageBuilder, tabPages } from './route_table';
import { setupUI } from './setup_ui';
import './edu_app.css';
import { StudentBloc } from '../session/student_bloc';
import { forwardLoginToStudents } from '../session/login_forwarding';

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
 * and `StudentBloc` (created on first read) to every screen, and starts turning login changes into
 * student-list events (`forwardLoginToStudents`). Draws the root overlay and the module's navigator with the route table,
 * whose first page ("/") is the tab shell. Both holders are closed when the root unmounts.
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
            <div className="edu-app">
              <EduNavigatorHost
                onGenerateRoute={generatePageBuilder}
                navigatorKey={EduNavigator.navigatorKey}
                home={<EduTab pages={tabPages} />}
              />
            </div>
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
  useLayoutEffect(
    () => forwardLoginToStudents(appCubit, () => findBloc(scope, StudentBloc)),
    [appCubit, scope],
  );
  const toldReady = useRef(false);
  // Runs after the forwarding has started (layout effects run first).
  useEffect(() => {
    if (toldReady.current) return;
    toldReady.current = true;
    onReady?.();
  }, [onReady]);
  return <>{children}</>;
}
