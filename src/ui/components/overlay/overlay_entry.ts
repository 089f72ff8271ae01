import type { ReactNode } from 'react';
import { StateError } from '../../../platform/errors';
import type { OverlayState } from './overlay_state';

let nextKey = 1;

/**
 * What a layer shows: content it builds itself each time the overlay draws, or the name of a view
 * that the overlay host supplies (so code without React, such as the modal loading, can put up
 * a layer).
 */
export type OverlayContent = (() => ReactNode) | { readonly slot: string };

/**
 * One layer of an overlay. An entry is in at most one overlay at a time; `remove` takes it out of
 * the one it is in.
 */
export class OverlayEntry {
  /** A key unique in the module, so React keeps each layer's own elements. */
  readonly key = nextKey++;
  /** @internal set by `OverlayState` while the entry is inserted. */
  overlay: OverlayState | null = null;

  constructor(readonly content: OverlayContent) {}

  /** Whether the entry is in an overlay now. */
  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Removes the entry from its overlay. Fails with `StateError` when it is in none. */
  remove(): void {
    const overlay = this.overlay;
    if (overlay === null)
      throw new StateError('OverlayEntry.remove: the entry is not in an overlay');
    overlay.remove(this);
  }
}
