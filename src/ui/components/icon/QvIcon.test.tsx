// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QvIcon } from './QvIcon';
import { QvIcons } from './icon_data';

describe('QvIcon', () => {
  // Unmounts what each test rendered, so no tree is left in the document for the next one.
  afterEach(cleanup);

  it.each([
    ['back', QvIcons.back, 655418],
    ['arrow', QvIcons.arrow, 655434],
    ['close', QvIcons.close, 655882],
  ])('draws our %s glyph for code point %i in the current colour', (_name, icon, codePoint) => {
    expect(icon.codePoint).toBe(codePoint);
    const { container } = render(<QvIcon icon={icon} />);
    const path = container.querySelector('path') as Element;
    // Stroking with `currentColor` lets the CSS colour on the svg reach the glyph.
    expect(path.getAttribute('stroke')).toBe('currentColor');
    expect(path.getAttribute('d')).not.toBe('');
  });

  it('is sized by its size (24 by default) and coloured by its colour', () => {
    const { container } = render(
      <>
        <QvIcon icon={QvIcons.arrow} size={16} color={0xff969799} />
        <QvIcon icon={QvIcons.back} />
      </>,
    );
    const [sized, plain] = [...container.querySelectorAll('svg')] as SVGElement[];
    expect(sized?.getAttribute('width')).toBe('16');
    // 0xff969799 splits into alpha 255 (opacity 1) and 0x96, 0x97, 0x99, which are 150, 151, 153.
    expect(sized?.style.color).toBe('rgba(150, 151, 153, 1)');
    expect(plain?.getAttribute('height')).toBe('24');
    // Without a `color` no inline colour is set, so the icon inherits the colour of the text
    // around it.
    expect(plain?.style.color).toBe('');
  });

  it('draws an empty square for a code point it has no glyph for', () => {
    const { container } = render(
      <QvIcon
        icon={{ codePoint: 1, fontFamily: 'iconfont', fontPackage: 'qivkit_ui' }}
        size={20}
      />,
    );
    // The svg stays at the requested size without a path, so an unknown icon still takes up its
    // place in the layout.
    expect(container.querySelector('path')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('20');
  });
});
