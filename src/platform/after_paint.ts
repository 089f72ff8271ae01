/** The browser calls needed to wait for a paint. */
export interface PaintWindow {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Calls `callback` in a task after the next frame has been painted: the frame callback runs just
 * before the paint, the timer it starts after it. Returns a function that cancels the call (it
 * does nothing once the call has run). In a hidden page, whose frames are held, the call waits
 * until the page is shown.
 */
export function afterNextPaint(callback: () => void, win: PaintWindow = window): () => void {
  let cancelled = false;
  win.requestAnimationFrame(() => {
    win.setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
  };
}
