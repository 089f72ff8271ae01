export { OverlayEntry, type OverlayContent } from './overlay_entry';
export { OverlayState, getRootOverlay, setRootOverlay } from './overlay_state';
export { OverlayHost, type OverlayHostProps, type OverlaySlotViews } from './OverlayHost';
