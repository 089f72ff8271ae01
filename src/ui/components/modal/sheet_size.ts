/** What the sheet sizes are computed from: the viewport and the top safe-area inset (status bar). */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

let topInsetOverride: number | null = null;

/**
 * Pins the top safe-area inset that `screenMetrics` reports (tests, the gallery); null goes back to
 * reading `env(safe-area-inset-top)`.
 */
export function setSafeAreaTopOverride(inset: number | null): void {
  topInsetOverride = inset;
}

/**
 * The top safe-area inset of the page: the override when set, else the height of a probe element
 * sized by `env(safe-area-inset-top)`, 0 where the browser has none (or without a document).
 */
export function readSafeAreaTop(doc: Document | undefined = globalThis.document): number {
  if (topInsetOverride !== null) return topInsetOverride;
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  doc.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/** The current screen: the window's inner size and the top safe-area inset. */
export function screenMetrics(win: Window = window): ScreenMetrics {
  return {
    width: win.innerWidth,
    height: win.innerHeight,
    topInset: readSafeAreaTop(win.document),
  };
}

/** The screen's width. */
export function getWidth(screen: ScreenMetrics = screenMetrics()): number {
  return screen.width;
}

/** The screen's height less the top inset. */
export function getHeight(screen: ScreenMetrics = screenMetrics()): number {
  return screen.height - screen.topInset;
}

/** Half of `getHeight`: the height of a half-screen sheet. */
export function getVerticalMidHeight(screen: ScreenMetrics = screenMetrics()): number {
  return getHeight(screen) / 2;
}
