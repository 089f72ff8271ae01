/*
 * Lays out one QvIndicator per listed combination of type and size, each on its own backdrop with
 * a caption below.
 */
import { QvIndicator } from '../../../src/ui/components/loading/QvIndicator';
import {
  QvIndicatorSize,
  QvIndicatorType,
} from '../../../src/ui/components/loading/qv_indicator_style';

/**
 * `dark` describes the backdrop, not the spinner: the third case is a light type with `dark:
 * true`, so it sits on the translucent dark box. Type and size together form the key and test id,
 * so a combination may appear once only.
 */
const cases = [
  { type: QvIndicatorType.light, size: QvIndicatorSize.small, dark: false },
  { type: QvIndicatorType.dark, size: QvIndicatorSize.small, dark: true },
  { type: QvIndicatorType.light, size: QvIndicatorSize.large, dark: true },
  { type: QvIndicatorType.dark, size: QvIndicatorSize.large, dark: true },
];

/** Both sizes of the spinner in both colour schemes, each on the background it is made for. */
export function IndicatorSection() {
  return (
    <div className="gallery-row">
      {cases.map(({ type, size, dark }) => (
        <div
          className="gallery-item"
          key={`${type}-${size}`}
          data-testid={`indicator-${type}-${size}`}
        >
          <div
            style={{
              padding: 8,
              borderRadius: 4,
              background: dark ? 'rgba(50, 50, 51, 0.898)' : '#fff',
            }}
          >
            <QvIndicator type={type} size={size} />
          </div>
          <span>
            {type} / {size}
          </span>
        </div>
      ))}
    </div>
  );
}
