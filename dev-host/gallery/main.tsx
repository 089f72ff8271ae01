import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlatformConfig } from '../../src/config/platform_config';
import { loadPrefetched, prefetchWhenIdle } from '../../src/platform/lazy_import';
import { setPackageAssetBaseUrl } from '../../src/ui/common/package_assets';
import { OverlayHost } from '../../src/ui/components/overlay/OverlayHost';
import '../../src/ui/common/safe_area.css';
import '../../src/ui/common/hairline.css';
import { installViewRuntime } from '../../src/platform/react';
import { Gallery } from './Gallery';

installViewRuntime();

PlatformConfig.defaultPackage = 'qiv_edu_app';
// The gallery is built under /dev-host/; the packages are the module's, served from the site root.
setPackageAssetBaseUrl('/');
const params = new URLSearchParams(window.location.search);
const container = document.getElementById('gallery-root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <OverlayHost>
        <Gallery only={params.get('section')} />
      </OverlayHost>
    </StrictMode>,
  );
  // As the module does: what moves the kit comes once the first screen is up. Browser tests that
  // read a first transition at once wait for it with `window.loadKitChunks()`.
  prefetchWhenIdle(window);
  window.loadKitChunks = loadPrefetched;
}

declare global {
  interface Window {
    loadKitChunks?: () => Promise<void>;
  }
}
