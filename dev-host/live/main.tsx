import { createRoot } from 'react-dom/client';
import { startModule } from '../../src/app/app_start';
import { prefetchWhenIdle } from '../../src/platform/lazy_import';
import { setupUI } from '../../src/app/setup_ui';
import { RootErrorBoundary } from '../../src/router/ErrorBoundary';
import { installViewRuntime } from '../../src/platform/react';
import { setPackageAssetBaseUrl } from '../../src/ui/common/package_assets';
import { LivePreview } from './LivePreview';

// Started as the module is (error capture, the host bridge), with the live page as its only screen.
// Built under /dev-host/; the asset packages are the module's, served from the site root.
installViewRuntime();
startModule(window, (options) => {
  setPackageAssetBaseUrl('/');
  setupUI();
  const container = document.getElementById('live-preview');
  if (container === null) throw new Error('The page has no #live-preview element');
  createRoot(container).render(
    <RootErrorBoundary hooks={options}>
      <LivePreview />
    </RootErrorBoundary>,
  );
});
prefetchWhenIdle(window);
