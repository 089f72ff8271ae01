import { QvIndicator, QvIndicatorSize, QvIndicatorType } from '../loading/QvIndicator';
import type { FooterContentProps } from './Pullora';
import './qv_refresh.css';

/**
 * The kit's load footer: a row of 50 below the content, the spinner and "正在加载中..." while
 * loading, "没有更多内容了" after the last page whatever the state, otherwise empty.
 */
export function QvRefreshFooter({ view }: FooterContentProps) {
  return (
    <div className="qv-refresh__row qv-refresh__row--footer" data-testid="qv-refresh-footer">
      <div className="qv-refresh__indicator">
        {view.indicator === 'spinner' && (
          <div className="qv-refresh__spinner">
            <QvIndicator type={QvIndicatorType.light} size={QvIndicatorSize.small} />
          </div>
        )}
      </div>
      <div className="qv-refresh__text">{view.text}</div>
      <div className="qv-refresh__rest" />
    </div>
  );
}
