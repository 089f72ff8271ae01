export { QvRefresh, type QvRefreshProps } from './QvRefresh';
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
} from './Pullora';
export type { PulloraFrame } from './pullora_engine';
export { LoadMode, RefreshMode } from './refresh_mode';
export { footerTexts, headerTexts } from './refresh_content_view';
