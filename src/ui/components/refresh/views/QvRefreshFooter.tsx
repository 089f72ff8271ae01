import type { FooterContentProps } from './Pullora';
import { QvRefreshRow } from './QvRefreshRow';

/**
 * The kit's load footer: a row of 50 below the content, the spinner and "正在加载中..." while
 * loading, "没有更多内容了" after the last page whatever the state, "加载失败" while a failed load
 * closes, otherwise empty.
 */
export function QvRefreshFooter({ view }: FooterContentProps) {
  return (
    <QvRefreshRow
      testId="qv-refresh-footer"
      footer
      spinning={view.indicator === 'spinner'}
      text={view.text}
    />
  );
}
