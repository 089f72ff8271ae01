import { createRoot } from 'react-dom/client';
import { markBridgeReady } from './app/app_bridge';
import { AppSession } from './app/app_session';
import { startModule } from './app/app_start';
import { EduApp } from './app/EduApp';
import { settleFirstScreen } from './app/first_screen';
import { holdIdleWork } from './platform/idle_work';
import { prefetchWhenIdle } from './platform/lazy_import';
import { trackInputKind } from './ui/common/input_kind';
import { RootErrorBoundary } from './router/ErrorBoundary';
import { installViewRuntime } from './platform/react';
import './page_layout.css';

/**
 * The entry point: starts the module with its session, tells the host it is ready as soon as the
 * login handlers exist, lets the start-up flow settle (at most a short wait) and then mounts
 * `EduApp` into `#root`, so the first logged-in commit draws the rows; the work that can wait
 * (request logs) waits until then, and the code the first screen left out is fetched once it has
 * drawn. A page without `#root` is reported as a failed mount.
 * Focus rings follow the last input's kind from the first event on.
 */
export function main(): void {
  installViewRuntime();
  trackInputKind(document);
  startModule(window, (options) => {
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element to mount the module in');
    const session = new AppSession();
    markBridgeReady();
    const releaseIdleWork = holdIdleWork();
    void settleFirstScreen(session).then(() => {
      try {
        createRoot(container).render(
          <RootErrorBoundary hooks={options}>
            <EduApp session={session} />
          </RootErrorBoundary>,
        );
      } finally {
        releaseIdleWork();
      }
      prefetchWhenIdle(window);
    });
  });
}

main();
