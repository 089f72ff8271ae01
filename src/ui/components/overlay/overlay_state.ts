import { StateError } from '../../../platform/errors';
import { ChangeNotifier } from '../../../platform/notifier';
import type { Store } from '../../../platform/store/store';
import type { OverlayEntry } from './overlay_entry';

/**
 * The ordered layers of one overlay, first at the bottom. Plain TypeScript, so code without React
 * (the modal loading, state holders) can insert and remove layers; `OverlayHost` draws them. Its
 * listeners are told after every change.
 */
export class OverlayState extends ChangeNotifier implements Store<readonly OverlayEntry[]> {
  private entries: readonly OverlayEntry[] = [];

  /** The layers, bottom first; a new array after every change. */
  getSnapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Puts `entry` on top. Fails with `StateError` when the entry is already in an overlay. */
  insert(entry: OverlayEntry): void {
    if (entry.overlay !== null)
      throw new StateError('OverlayState.insert: the entry is already in an overlay');
    entry.overlay = this;
    this.entries = [...this.entries, entry];
    this.notifyListeners();
  }

  /** Takes `entry` out; fails with `StateError` when it is not one of this overlay's layers. */
  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this)
      throw new StateError('OverlayState.remove: the entry is not in this overlay');
    entry.overlay = null;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

let rootOverlay: OverlayState | null = null;

/** The overlay of the mounted `OverlayHost` at the root, or null while none is mounted. */
export function getRootOverlay(): OverlayState | null {
  return rootOverlay;
}

/**
 * Makes `overlay` the root overlay (the host does this on mount, and passes null on unmount).
 * Returns a function that clears it again only if it is still the one set.
 */
export function setRootOverlay(overlay: OverlayState | null): () => void {
  rootOverlay = overlay;
  return () => {
    if (rootOverlay === overlay) rootOverlay = null;
  };
}
