import type { ReactNode } from 'react';
import { QvIndicator, QvIndicatorSize, QvIndicatorType } from '../../loading/QvIndicator';
import './qv_refresh.css';

/** What the header and the footer put in their row. */
export interface QvRefreshRowProps {
  readonly testId: string;
  /** Adds the footer's modifier class. */
  readonly footer?: boolean;
  /** Shows the small light spinner in the indicator cell. */
  readonly spinning: boolean;
  readonly text: string;
  /** Drawn in the indicator cell before the spinner (the header's arrow). */
  readonly children?: ReactNode;
}

/** The row of 50 the kit's header and footer share: the indicator cell, the text, the rest. */
export function QvRefreshRow({
  testId,
  footer = false,
  spinning,
  text,
  children,
}: QvRefreshRowProps) {
  return (
    <div
      className={footer ? 'qv-refresh__row qv-refresh__row--footer' : 'qv-refresh__row'}
      data-testid={testId}
    >
      <div className="qv-refresh__indicator">
        <div className="qv-refresh__indicator-box">
          {children}
          {spinning && (
            <div className="qv-refresh__spinner">
              <QvIndicator type={QvIndicatorType.light} size={QvIndicatorSize.small} />
            </div>
          )}
        </div>
      </div>
      <div className="qv-refresh__text">{text}</div>
      <div className="qv-refresh__rest" />
    </div>
  );
}
