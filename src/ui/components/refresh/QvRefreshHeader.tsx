import { PackageImage } from '../../common/PackageImage';
import { QvIndicator, QvIndicatorSize, QvIndicatorType } from '../loading/QvIndicator';
import type { HeaderContentProps } from './Pullora';
import './qv_refresh.css';

/** The arrow of the header, a picture of the kit's own package. */
export const refreshArrowPath = 'assets/images/refresh_down_arrow.png';

/**
 * The kit's refresh header: a row of 50 at the bottom of the pulled space, the indicator right of
 * centre (the down arrow while pulling, turning to point up in 200 ms once the pull reaches the
 * trigger and back below it; the spinner while refreshing) beside the state's text.
 */
export function QvRefreshHeader({ view }: HeaderContentProps) {
  return (
    <div className="qv-refresh__row" data-testid="qv-refresh-header">
      <div className="qv-refresh__indicator">
        {/* Kept mounted while hidden: decoded before the first pull, and its turn carries on. */}
        <PackageImage
          className="qv-refresh__arrow"
          path={refreshArrowPath}
          package="qivkit_ui"
          width={20}
          style={{
            transform: `rotate(${view.overTriggerDistance ? 0.5 : 1}turn)`,
            display: view.indicator === 'arrow' ? 'block' : 'none',
          }}
        />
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
