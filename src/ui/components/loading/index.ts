export {
  QvLoading,
  modalLoadingSlot,
  qvLoadingTimeoutMs,
  type QvLoadingHandle,
} from './qv_loading';
export { QvIndicator, type QvIndicatorProps } from './QvIndicator';
export {
  QvIndicatorSize,
  QvIndicatorType,
  indicatorStyle,
  sizeWH,
  type QvIndicatorStyle,
} from './qv_indicator_style';
export { QvModalLoadingView } from './QvModalLoadingView';
export { QvPageLoading, type QvPageLoadingProps } from './QvPageLoading';
export { PageLoadingTimer, qvPageLoadingTimeoutMs } from './page_loading_timer';
