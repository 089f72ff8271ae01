export { SimpleTitleParameter } from './simple_title_parameter';
export { SimpleModalContainer, type SimpleModalContainerProps } from './SimpleModalContainer';
export {
  getHeight,
  getVerticalMidHeight,
  getWidth,
  readSafeAreaTop,
  screenMetrics,
  setSafeAreaTopOverride,
  type ScreenMetrics,
} from './sheet_size';
