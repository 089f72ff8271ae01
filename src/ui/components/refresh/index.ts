export { QvRefresh, type QvRefreshProps } from './views/QvRefresh';
export { QvRefreshController } from './qv_refresh_controller';
export {
  PulloraController,
  type FinishFunction,
  type FinishOptions,
  type ResetFunction,
} from './pullora_controller';
export {
  Pullora,
  type FooterContentProps,
  type HeaderContentProps,
  type PulloraHandle,
  type PulloraProps,
} from './views/Pullora';
export type { PulloraFrame } from './engine/pullora_engine';
export { LoadMode, RefreshMode } from './slivers/refresh_mode';
export { footerTexts, headerTexts } from './slivers/refresh_content_view';
export { WindowedRows, type WindowedRowsProps } from './views/WindowedRows';
