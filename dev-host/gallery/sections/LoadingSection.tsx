import { useState } from 'react';
import { QvLoading } from '../../../src/ui/components/loading/qv_loading';
import { QvPageLoading } from '../../../src/ui/components/loading/QvPageLoading';

/**
 * The modal loading (press to show; it takes every touch and leaves after 60 seconds) and a page
 * loading cover that its rebuild button brings back after its own time-out.
 */
export function LoadingSection() {
  const [clicks, setClicks] = useState(0);
  const [rebuilds, setRebuilds] = useState(0);
  return (
    <>
      <div className="gallery-row">
        <button type="button" data-testid="loading-show" onClick={() => void QvLoading.show()}>
          QvLoading.show()
        </button>
        <button type="button" data-testid="loading-probe" onClick={() => setClicks((n) => n + 1)}>
          clicks: <span data-testid="loading-probe-count">{clicks}</span>
        </button>
        <button
          type="button"
          data-testid="page-loading-rebuild"
          onClick={() => setRebuilds((n) => n + 1)}
        >
          rebuild page loading ({rebuilds})
        </button>
      </div>
      <p className="gallery-note">QvPageLoading in a 375 × 120 box:</p>
      <div
        style={{ height: 120, display: 'flex', background: '#f2f3f5' }}
        data-testid="page-loading-box"
      >
        <QvPageLoading key="page-loading" />
      </div>
    </>
  );
}
