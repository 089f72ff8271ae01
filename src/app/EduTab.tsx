import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { AssistantService } from '../services/assistant_service';
import { BlocListener, useBloc } from '../platform/bloc/react';
import { useStore } from '../platform/store/react/use_store';
import {
  TabController,
  globalKey,
  selectTab,
  tabPageValueNotifier,
  type EduTabPageType,
  type EduTabShellState,
} from './tab_handles';
import { AppCubit } from '../session/app_cubit';
import { AppUnauthorizedState, type AppState } from '../session/app_state';
import {
  EDU_TABS,
  PERMISSION_CHECK_DELAY_MS,
  backToFirstTab,
  tabPageTypeOf,
  tapTab,
} from './edu_tabs';
import { EduTabBar, tabButtonId, tabPanelId } from './EduTabBar';
import './edu_tab.css';

/** Props of `EduTab`. */
export interface EduTabProps {
  /** The page of each tab, by its page type. */
  readonly pages: Readonly<Record<EduTabPageType, ComponentType>>;
}

/**
 * The module's home page: the "首页" and "我的" tabs over a bottom tab bar. While nobody is logged
 * in both tabs are empty; a log-out brings back the first tab. It registers its tab controller
 * under `globalKey` (so `EduTab.selectTab` reaches it), keeps `tabPageValueNotifier` on the shown
 * tab, and 3 s after it is first shown asks the host, once, to check its permissions. A tab's page
 * is built the first time the tab is shown and kept while the user stays logged in.
 */
export function EduTab({ pages }: EduTabProps) {
  const [controller] = useState(() => new TabController(EDU_TABS.length));
  const index = useStore(controller);
  const appCubit = useBloc(AppCubit);
  const loggedOut = useStore(appCubit) instanceof AppUnauthorizedState;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  useLayoutEffect(() => {
    const shell: EduTabShellState = { tabController: controller };
    globalKey.current = shell;
    const stop = controller.subscribe(() => {
      tabPageValueNotifier.value = tabPageTypeOf(controller.index);
    });
    return () => {
      stop();
      if (globalKey.current === shell) globalKey.current = null;
    };
  }, [controller]);

  usePermissionCheckOnce();

  const onLoginChange = useCallback(
    (state: AppState) => {
      if (!(state instanceof AppUnauthorizedState)) return;
      backToFirstTab(controller);
      // The next login builds the profile page afresh, when it is first shown.
      setBuilt(new Set([0]));
    },
    [controller],
  );

  return (
    <BlocListener bloc={appCubit} listener={onLoginChange}>
      <div className="edu-tab">
        <main className="edu-tab__pages">
          {EDU_TABS.map((tab, tabIndex) => (
            <div
              key={tab.type}
              id={tabPanelId(tabIndex)}
              role="tabpanel"
              aria-labelledby={tabButtonId(tabIndex)}
              className="edu-tab__page"
              hidden={tabIndex !== index}
            >
              {!loggedOut && built.has(tabIndex) && createElement(pages[tab.type])}
            </div>
          ))}
        </main>
        <EduTabBar selected={index} onTap={(tab) => tapTab(controller, tab)} />
      </div>
    </BlocListener>
  );
}

/** The shell's static operations: `EduTab.selectTab()` shows the "我的" tab. */
EduTab.selectTab = selectTab;

/** Asks the host to check its permissions once, 3 s after the first mount; the timer is kept. */
function usePermissionCheckOnce(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => {
      void new AssistantService().judgeHasPermAndRequest();
    }, PERMISSION_CHECK_DELAY_MS);
  }, []);
}
