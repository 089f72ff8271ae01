export { OverlayEntry } from './overlay_entry';
export { OverlayState, getRootOverlay, setRootOverlay } from './overlay_state';
export { OverlayHost, type OverlayHostProps } from './OverlayHost';
