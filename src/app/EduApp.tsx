import { useEffect, useRef, useState } from 'react';
import { markBridgeReady } from './app_bridge';
import { AppSession } from './app_session';
import { BlocProvider, RepositoryProvider, provideBloc } from '../platform/bloc/react';
import { EduNavigator } from '../router/edu_navigator';
import { EduNavigatorHost } from '../router/EduNavigatorHost';
import { OverlayHost } from '../ui/components/overlay';
import { AppCubit } from '../session/app_cubit';
import { EduTab } from './EduTab';
import { generatePageBuilder, tabPages } from './route_table';
import './edu_app.css';
import { StudentBloc } from '../session/student_bloc';

/** Props of `EduApp`. */
export interface EduAppProps {
  /** The session to show, its start-up flow already running (by default one made at mount). */
  readonly session?: AppSession;
  /**
   * Called once after the root has mounted, when `AppCubit` exists and has registered the host's
   * login callbacks. By default it tells the host bridge that the module is ready
   * (`markBridgeReady`; the entry point has told it already, before the mount, and the bridge
   * posts `ready` once).
   */
  readonly onReady?: () => void;
}

/**
 * The module's root. Provides the session's `UserRepository`, `AppCubit` and `StudentBloc` (made
 * on first read) to every screen; the session forwards login changes to the students. Draws the
 * root overlay and the module's navigator with the route table, whose first page ("/") is the tab
 * shell. Both holders and the forwarding end when the root unmounts.
 */
export function EduApp({ session: given, onReady = markBridgeReady }: EduAppProps) {
  const [session] = useState(() => given ?? new AppSession());
  const [providers] = useState(() => [
    provideBloc(AppCubit, () => session.appCubit),
    provideBloc(StudentBloc, () => session.students),
  ]);
  const toldReady = useRef(false);
  useEffect(() => {
    if (toldReady.current) return;
    toldReady.current = true;
    onReady?.();
  }, [onReady]);
  useEffect(() => () => session.close(), [session]);
  return (
    <RepositoryProvider value={session.repository}>
      <BlocProvider providers={providers}>
        <OverlayHost>
          <div className="edu-app">
            <EduNavigatorHost
              onGenerateRoute={generatePageBuilder}
              navigatorKey={EduNavigator.navigatorKey}
              home={<EduTab pages={tabPages} />}
            />
          </div>
        </OverlayHost>
      </BlocProvider>
    </RepositoryProvider>
  );
}
