import { LoadMode, RefreshMode } from './refresh_mode';
import { sliverSettings } from './sliver_settings';

/** The texts of the kit's refresh header. */
export const headerTexts = {
  refreshHintText: '下拉可以刷新',
  refreshReadyText: '释放立即刷新',
  refreshingText: '正在刷新...',
  refreshedText: '刷新完成',
  refreshFailedText: '刷新失败',
} as const;

/** The texts of the kit's load footer. */
export const footerTexts = {
  loadingText: '正在加载中...',
  noMoreInfoText: '没有更多内容了',
  loadFailedText: '加载失败',
} as const;

/** What the header or footer shows beside its text. */
export type IndicatorKind = 'arrow' | 'spinner' | 'none';

/** What the header draws for a state; changes only when one of these fields changes. */
export interface HeaderView {
  readonly shown: boolean;
  readonly text: string;
  readonly indicator: IndicatorKind;
  /** Whether the pull reached the trigger; the arrow points up while it is true. */
  readonly overTriggerDistance: boolean;
}

/** What the footer draws for a state. */
export interface FooterView {
  readonly shown: boolean;
  readonly text: string;
  readonly indicator: IndicatorKind;
}

/**
 * The header's content for a state, pull and the last finish's `success` (`shown` false for the
 * empty box): a finished refresh tells whether it succeeded.
 */
export function headerView(
  shown: boolean,
  mode: RefreshMode,
  pulledExtent: number,
  success = true,
): HeaderView {
  const over = mode !== RefreshMode.inactive && pulledExtent >= sliverSettings.triggerPullDistance;
  let text = '';
  let indicator: IndicatorKind = 'none';
  switch (mode) {
    case RefreshMode.drag:
      text = over ? headerTexts.refreshReadyText : headerTexts.refreshHintText;
      indicator = 'arrow';
      break;
    case RefreshMode.armed:
    case RefreshMode.refresh:
      text = headerTexts.refreshingText;
      indicator = 'spinner';
      break;
    case RefreshMode.refreshed:
    case RefreshMode.done:
      text = success ? headerTexts.refreshedText : headerTexts.refreshFailedText;
      break;
    case RefreshMode.inactive:
      break;
  }
  return { shown, text, indicator, overTriggerDistance: over };
}

/**
 * The footer's content for a state, the last no-more answer and the last finish's `success`: a
 * failed load says so until its area has closed.
 */
export function footerView(
  shown: boolean,
  mode: LoadMode,
  noMore: boolean,
  success = true,
): FooterView {
  const running = mode === LoadMode.armed || mode === LoadMode.load;
  if (noMore) return { shown, text: footerTexts.noMoreInfoText, indicator: 'none' };
  const ended = mode === LoadMode.loaded || mode === LoadMode.done;
  if (ended && !success) return { shown, text: footerTexts.loadFailedText, indicator: 'none' };
  return {
    shown,
    text: running ? footerTexts.loadingText : '',
    indicator: running ? 'spinner' : 'none',
  };
}

/** True when two views draw the same. */
export function sameView(a: HeaderView | FooterView, b: HeaderView | FooterView): boolean {
  return (
    a.shown === b.shown &&
    a.text === b.text &&
    a.indicator === b.indicator &&
    ('overTriggerDistance' in a ? a.overTriggerDistance : false) ===
      ('overTriggerDistance' in b ? b.overTriggerDistance : false)
  );
}
