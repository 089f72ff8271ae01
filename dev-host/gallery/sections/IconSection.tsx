/*
 * Draws each listed glyph twice side by side and prints its name and code point underneath.
 */
import { QvIcon } from '../../../src/ui/components/icon/QvIcon';
import { QvIcons } from '../../../src/ui/components/icon/icon_data';

/**
 * `as const` keeps each entry a [name, icon] pair; without it both would widen to one union type
 * and `icon.codePoint` below would not type-check.
 */
const icons = [
  ['back', QvIcons.back],
  ['arrow', QvIcons.arrow],
  ['close', QvIcons.close],
] as const;

/** The three glyphs of "iconfont", at 16 and 24, grey and dark. */
export function IconSection() {
  return (
    <div className="gallery-row">
      {icons.map(([name, icon]) => (
        <div className="gallery-item" key={name} data-testid={`icon-${name}`}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <QvIcon icon={icon} size={16} color={0xff969799} />
            <QvIcon icon={icon} color={0xff323233} />
          </div>
          <span>
            {name} {icon.codePoint}
          </span>
        </div>
      ))}
    </div>
  );
}
