import { createRoot } from 'react-dom/client';
import { startModule } from './app/app_start';
import { EduApp } from './app/EduApp';
import { prefetchWhenIdle } from './platform/lazy_import';
import { trackInputKind } from './ui/common/input_kind';
import { RootErrorBoundary } from './router/ErrorBoundary';
import { installViewRuntime } from './platform/react';
import './page_layout.css';

/**
 * The entry point: starts the module and mounts `EduApp` into `#root`, then fetches the code the
 * first screen left out once it has drawn. A page without `#root` is reported as a failed mount.
 * Focus rings follow the last input's kind from the first event on.
 */
export function main(): void {
  installViewRuntime();
  trackInputKind(document);
  startModule(window, (options) => {
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element to mount the module in');
    createRoot(container).render(
      <RootErrorBoundary hooks={options}>
        <EduApp />
      </RootErrorBoundary>,
    );
  });
  prefetchWhenIdle(window);
}

main();
