/** Told that a store changed; it reads the store's snapshot for the news. */
export type StoreListener = () => void;

/**
 * The one contract of everything a view reads: a current value and a way to hear that it changed.
 *
 * - `getSnapshot()` gives the current value, and the same value (by `Object.is`) again until the
 *   store changes, so a view can compare snapshots by identity (a new object on every call would
 *   redraw forever).
 * - `subscribe(listener)` calls `listener` after each later change (never for the value current
 *   when it subscribes) and returns the function that stops it; stopping twice is harmless.
 *
 * What a failing listener does is the store's own rule, stated on each kind.
 */
export interface Store<T> {
  subscribe(listener: StoreListener): () => void;
  getSnapshot(): T;
}
