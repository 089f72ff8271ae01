import { argbToCss } from '../../common/color';
import { QvIndicator } from './QvIndicator';
import { QvIndicatorSize, QvIndicatorType } from './qv_indicator_style';
import './qv_modal_loading.css';

// Nothing under the layer may see a touch, not even through React's own event bubbling.
const stop = (event: { stopPropagation(): void }) => {
  event.stopPropagation();
};

/**
 * The modal loading view: a transparent layer over the whole screen that takes every touch, with
 * a 106 × 106 box (corner radius 4, 0xE5323233) in its centre holding a dark large spinner.
 */
export function QvModalLoadingView() {
  return (
    <div
      className="qv-modal-loading"
      onPointerDown={stop}
      onPointerUp={stop}
      onClick={stop}
      onTouchStart={stop}
      onWheel={stop}
      data-testid="qv-modal-loading"
    >
      <div className="qv-modal-loading__box" style={{ backgroundColor: argbToCss(0xe5323233) }}>
        <QvIndicator type={QvIndicatorType.dark} size={QvIndicatorSize.large} />
      </div>
    </div>
  );
}
