import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OverlayState, setRootOverlay } from './overlay_state';
import './overlay_host.css';

/** Props of `OverlayHost`: the page content the layers go over. */
export interface OverlayHostProps {
  children?: ReactNode;
  /** The overlay to draw; by default the host makes its own. */
  overlay?: OverlayState;
}

/**
 * The overlay at the root: draws `children` and, over them, every layer of its `OverlayState`,
 * each filling the host. While mounted its overlay is the root overlay (`getRootOverlay`), so
 * non-React code can put layers on top of the whole module.
 */
export function OverlayHost({ children, overlay: given }: OverlayHostProps) {
  const [own] = useState(() => new OverlayState());
  const overlay = given ?? own;
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getEntries, overlay.getEntries);
  useLayoutEffect(() => setRootOverlay(overlay), [overlay]);
  return (
    <div className="qv-overlay-host">
      {children}
      {entries.map((entry) => (
        <div key={entry.key} className="qv-overlay-host__layer">
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
