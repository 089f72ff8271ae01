import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from '../../../platform/store/react/use_store';
import { modalLoadingSlot } from '../loading/qv_loading';
import { QvModalLoadingView } from '../loading/QvModalLoadingView';
import type { OverlayEntry } from './overlay_entry';
import { OverlayState, setRootOverlay } from './overlay_state';
import './overlay_host.css';

/** The views the host draws for layers that name a slot instead of building their content. */
export type OverlaySlotViews = Readonly<Record<string, () => ReactNode>>;

const kitSlotViews: OverlaySlotViews = {
  [modalLoadingSlot]: () => <QvModalLoadingView />,
};

/** Props of `OverlayHost`: the page content the layers go over. */
export interface OverlayHostProps {
  children?: ReactNode;
  /** The overlay to draw; by default the host makes its own. */
  overlay?: OverlayState;
  /** Views for named slots, besides the kit's own (the modal loading). */
  slotViews?: OverlaySlotViews;
}

function drawEntry(entry: OverlayEntry, views: OverlaySlotViews): ReactNode {
  const { content } = entry;
  if (typeof content === 'function') return content();
  return Object.hasOwn(views, content.slot) ? views[content.slot]?.() : null;
}

/**
 * Keeps the keyboard off the content while `blocked`, as the modal loading keeps touches off it:
 * the content is inert and loses the focus at once, and the focus it had comes back when the block
 * ends.
 */
function useKeyboardBlock(blocked: boolean): void {
  const focused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (blocked) {
      const active = document.activeElement;
      focused.current = active instanceof HTMLElement ? active : null;
      // Inert content drops its focus only at the browser's next rendering step; a key pressed
      // before that would still reach the focused control, so the focus leaves it now.
      focused.current?.blur();
      return;
    }
    const element = focused.current;
    focused.current = null;
    if (element?.isConnected && !element.closest('[inert]')) element.focus({ preventScroll: true });
  }, [blocked]);
}

/**
 * The overlay at the root: draws `children` and, over them, every layer of its `OverlayState`,
 * each filling the host. While mounted its overlay is the root overlay (`getRootOverlay`), so
 * non-React code can put layers on top of the whole module. While the modal loading is up the
 * content is inert, so no key reaches what no touch may reach.
 */
export function OverlayHost({ children, overlay: given, slotViews }: OverlayHostProps) {
  const [own] = useState(() => new OverlayState());
  const overlay = given ?? own;
  const entries = useStore(overlay);
  useLayoutEffect(() => setRootOverlay(overlay), [overlay]);
  const views = slotViews === undefined ? kitSlotViews : { ...kitSlotViews, ...slotViews };
  const blocked = entries.some(
    (entry) => typeof entry.content !== 'function' && entry.content.slot === modalLoadingSlot,
  );
  useKeyboardBlock(blocked);
  return (
    <div className="qv-overlay-host">
      <div className="qv-overlay-host__content" inert={blocked}>
        {children}
      </div>
      {entries.map((entry) => (
        <div key={entry.key} className="qv-overlay-host__layer">
          {drawEntry(entry, views)}
        </div>
      ))}
    </div>
  );
}
