import { PackageImage } from '../../../common/PackageImage';
import type { HeaderContentProps } from './Pullora';
import { QvRefreshRow } from './QvRefreshRow';

/** The arrow of the header, a picture of the kit's own package. */
const refreshArrowPath = 'assets/images/refresh_down_arrow.png';

/**
 * The kit's refresh header: a row of 50 at the bottom of the pulled space, the indicator right of
 * centre (the down arrow while pulling, turning to point up in 200 ms once the pull reaches the
 * trigger and back below it; the spinner while refreshing) beside the state's text.
 */
export function QvRefreshHeader({ view }: HeaderContentProps) {
  return (
    <QvRefreshRow
      testId="qv-refresh-header"
      spinning={view.indicator === 'spinner'}
      text={view.text}
    >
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
    </QvRefreshRow>
  );
}
