// What a refresh list runs once it is on screen (physics, slivers, layout, the DOM binding) and
// the kit's header and footer, fetched after the first screen has drawn (`pullora_runtime_import.ts`).
export { browserFrameClock } from './frame_clock';
export { bindPulloraDom, createFrameWriter } from './pullora_dom';
export { PulloraEngine } from './pullora_engine';
export { QvRefreshFooter } from './QvRefreshFooter';
export { QvRefreshHeader } from './QvRefreshHeader';
