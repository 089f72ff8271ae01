/*
 * Shows SimpleModalContainer with three title settings, then once more inside a box of the
 * computed sheet size. The title parameters are built once at module load, after the optional
 * inset override has been applied. Every close callback feeds one counter, and the printed sizes
 * and the preview share one reading of the screen metrics.
 */
import { useState } from 'react';
import { SimpleModalContainer } from '../../../src/ui/components/modal/SimpleModalContainer';
import { SimpleTitleParameter } from '../../../src/ui/components/modal/simple_title_parameter';
import {
  getHeight,
  getVerticalMidHeight,
  getWidth,
  screenMetrics,
  setSafeAreaTopOverride,
} from '../../../src/ui/components/modal/sheet_size';

// `?insetTop=44` pins the top safe-area inset, as a phone with a status bar would have it.
const insetParam = new URLSearchParams(window.location.search).get('insetTop');
// The null test has to come first, since Number(null) is 0 and a missing parameter would otherwise
// pin the inset to 0. `insetTop=abc` gives NaN and is ignored, while an empty `insetTop=` counts
// as 0.
if (insetParam !== null && Number.isFinite(Number(insetParam)))
  setSafeAreaTopOverride(Number(insetParam));

const defaults = SimpleTitleParameter.getDefaultSimpleTile();
const switcher = SimpleTitleParameter.getDefaultSimpleTile()
  .setTitle('切换学员')
  .setRightIconShow(true);
const both = SimpleTitleParameter.getDefaultSimpleTile()
  .setTitle('返回与关闭')
  .setRightIconShow(true);
// These assignments change the object itself, so `both` must not be shared with another row that
// should keep its own settings.
both.leftIconShow = true;
both.showDivider = false;
const rows: readonly { id: string; parameter: SimpleTitleParameter }[] = [
  { id: 'sheet-default', parameter: defaults },
  { id: 'sheet-switcher', parameter: switcher },
  { id: 'sheet-both', parameter: both },
];

/** The sheet's title row in three settings, and the sheet sizes of this window. */
export function ModalSection() {
  const [closed, setClosed] = useState(0);
  const screen = screenMetrics();
  // Shared by the three rows and the preview, so the count does not tell which one closed. The
  // updater form keeps quick successive closes from overwriting each other.
  const close = () => setClosed((n) => n + 1);
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.map(({ id, parameter }) => (
          <div key={id} data-testid={id} style={{ background: '#fff' }}>
            <SimpleModalContainer parameter={parameter} onClose={close} />
          </div>
        ))}
      </div>
      <p className="gallery-note">
        closes: <span data-testid="sheet-closes">{closed}</span>
      </p>
      <p className="gallery-note" data-testid="sheet-sizes">
        screen {screen.width} × {screen.height}, top inset {screen.topInset}: getWidth{' '}
        <span data-testid="sheet-width">{getWidth(screen)}</span>, getHeight{' '}
        <span data-testid="sheet-height">{getHeight(screen)}</span>, getVerticalMidHeight{' '}
        <span data-testid="sheet-mid-height">{getVerticalMidHeight(screen)}</span>
      </p>
      <p className="gallery-note">The student switcher's sheet, getWidth × getVerticalMidHeight:</p>
      <div
        data-testid="sheet-preview"
        style={{
          width: getWidth(screen),
          height: getVerticalMidHeight(screen),
          background: '#fff',
          borderRadius: '8px 8px 0 0',
          boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        <SimpleModalContainer parameter={switcher} onClose={close} />
      </div>
    </>
  );
}
