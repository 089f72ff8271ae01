// What a refresh list runs once it is on screen (physics, slivers, layout, the DOM binding) and
// the kit's header and footer, fetched after the first screen has drawn (`pullora_runtime_import.ts`).
export { browserFrameClock } from './physics/frame_clock';
export { bindPulloraDom, createFrameWriter } from './dom/pullora_dom';
export { PulloraEngine } from './engine/pullora_engine';
export { QvRefreshFooter } from './views/QvRefreshFooter';
export { QvRefreshHeader } from './views/QvRefreshHeader';
