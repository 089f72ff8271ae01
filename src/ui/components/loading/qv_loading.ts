import { OverlayEntry } from '../overlay/overlay_entry';
import { getRootOverlay, type OverlayState } from '../overlay/overlay_state';

/** The overlay slot of the modal loading; `OverlayHost` draws `QvModalLoadingView` in it. */
export const modalLoadingSlot = 'qv-modal-loading';

/** How long a modal loading stays up when nobody dismisses it, in milliseconds. */
export const qvLoadingTimeoutMs = 60_000;

/**
 * Names one modal loading put up by `QvLoading.show` (the module's count of shows when it went
 * up), so that a caller can end that loading and no later one.
 */
export interface QvLoadingHandle {
  readonly show: number;
}

interface ShownLoading {
  readonly handle: QvLoadingHandle;
  readonly entry: OverlayEntry;
}

let shows = 0;
let current: ShownLoading | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function dismissNow(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  if (current === null) return;
  try {
    current.entry.remove();
    current = null;
  } catch {
    // Not in an overlay (none was mounted at `show`): it stays recorded and the next dismiss retries.
  }
}

/**
 * The module's one modal loading overlay: a full-screen layer that takes every touch, with a
 * spinner box in the middle. Only the slot and its time-out live here, without React (the overlay
 * host draws the view), so state holders can call it. `dismiss()` removes whatever loading is
 * shown; a caller waiting on a reply ends only its own loading: it takes `current` when it starts
 * and gives it to `dismiss`, so its late reply never takes down a loading someone started since.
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
    shows += 1;
    const shown = { handle: { show: shows }, entry: new OverlayEntry({ slot: modalLoadingSlot }) };
    current = shown;
    overlay?.insert(shown.entry);
    timer = setTimeout(dismissNow, qvLoadingTimeoutMs);
    return Promise.resolve();
  },

  /**
   * Stops the time-out and removes the modal loading if one is shown. Harmless when nothing is
   * shown. A failure while removing is swallowed and the entry stays recorded, so the next
   * `dismiss` tries again.
   *
   * Given `loading` (a caller's `current`), it acts only while that loading is still the one
   * recorded: once it has gone (dismissed, timed out, replaced by a newer `show`) nothing happens,
   * and null (nothing was shown when the caller took it) ends nothing.
   */
  dismiss(loading?: QvLoadingHandle | null): Promise<void> {
    if (loading === undefined || loading === current?.handle) dismissNow();
    return Promise.resolve();
  },

  /** The modal loading recorded now (shown, or waiting without an overlay), or null. */
  get current(): QvLoadingHandle | null {
    return current?.handle ?? null;
  },

  /** Whether a modal loading entry is recorded now (shown, or waiting without an overlay). */
  get isShowing(): boolean {
    return current !== null;
  },
};
