// What a refresh list runs once it is on screen (physics, slivers, layout, the DOM binding),
// fetched after the first screen has drawn (`Pullora.tsx`).
export { browserFrameClock } from './frame_clock';
export { bindPulloraDom, createFrameWriter } from './pullora_dom';
export { PulloraEngine } from './pullora_engine';
