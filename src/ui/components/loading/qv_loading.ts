import { OverlayEntry } from '../overlay/overlay_entry';
import { getRootOverlay, type OverlayState } from '../overlay/overlay_state';

/** The overlay slot of the modal loading; `OverlayHost` draws `QvModalLoadingView` in it. */
export const modalLoadingSlot = 'qv-modal-loading';

/** How long a modal loading stays up when nobody dismisses it, in milliseconds. */
export const qvLoadingTimeoutMs = 60_000;

let currentEntry: OverlayEntry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function dismissNow(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  if (currentEntry === null) return;
  try {
    currentEntry.remove();
    currentEntry = null;
  } catch {
    // Not in an overlay (none was mounted at `show`): it stays recorded and the next dismiss retries.
  }
}

/**
 * The module's one modal loading overlay: a full-screen layer that takes every touch, with a
 * spinner box in the middle. Only the slot and its time-out live here, without React (the overlay
 * host draws the view), so state holders can call it; any caller's `dismiss` removes whatever
 * loading is shown.
 */
export const QvLoading = {
  /**
   * Replaces any modal loading by a new one on top of `overlay` (by default the root overlay)
   * and starts the 60-second time-out that dismisses it. With no overlay mounted nothing is
   * shown, the entry stays recorded and the time-out still runs. Never fails.
   *
   * The replacement happens before the returned promise settles and without yielding, so even
   * calls that are not awaited never stack two overlays or leave a second timer, and a `dismiss`
   * made right after an un-awaited `show` finds the new loading and removes it.
   */
  show(overlay: OverlayState | null = getRootOverlay()): Promise<void> {
    dismissNow();
    const entry = new OverlayEntry({ slot: modalLoadingSlot });
    currentEntry = entry;
    overlay?.insert(entry);
    timer = setTimeout(dismissNow, qvLoadingTimeoutMs);
    return Promise.resolve();
  },

  /**
   * Stops the time-out and removes the modal loading if one is shown. Harmless when nothing is
   * shown. A failure while removing is swallowed and the entry stays recorded, so the next
   * `dismiss` tries again.
   */
  dismiss(): Promise<void> {
    dismissNow();
    return Promise.resolve();
  },

  /** Whether a modal loading entry is recorded now (shown, or waiting without an overlay). */
  get isShowing(): boolean {
    return currentEntry !== null;
  },
};
