import { useRouteScope } from '../../../router/route_scope';
import { argbToCss } from '../../common/color';
import { QvFontSize } from '../../common/qv_font_size';
import { QvFontWeight } from '../../common/qv_font_weight';
import { QvIcon } from '../icon';
import { InnerNavigationBar, kDefaultQvNavBarHeight } from './InnerNavigationBar';
import { goBackItem, type QvNavigationBarItem } from './navigation_bar_item';

/** The looks of the bar; this kit has one. */
export enum QvNavigationBarTheme {
  light = 'light',
}

/** Props of `QvNavigationBar`. */
export interface QvNavigationBarProps {
  /** The title in the middle; absent shows none. */
  title?: string | null;
  theme?: QvNavigationBarTheme;
}

const TEXT_COLOR = 0xff323233;
const BORDER = { color: 0xffdcdee0, width: 0.5 } as const;
const PADDING = { start: 12, end: 12, top: 0, bottom: 0 } as const;

/** The view of an item: a 26 × 26 button holding its icon (24, 0xFF323233), 8 apart from what follows. */
function NavBarItemButton({ item }: { item: QvNavigationBarItem }) {
  return (
    <button type="button" className="qv-nav-bar__item" aria-label="返回" onClick={item.onTap}>
      <QvIcon icon={item.icon} size={24} color={TEXT_COLOR} />
    </button>
  );
}

/**
 * The top bar of the secondary pages: the title in the middle (0xFF323233, 17, medium, one line
 * with an ellipsis) and, when the page's route is not the first of its navigator, a back button
 * that pops the navigator's top route. White, with a 0.5 bottom border in 0xFFDCDEE0, 44 high under
 * the top system inset. Outside a navigator it shows no back button.
 */
export function QvNavigationBar({ title }: QvNavigationBarProps) {
  const scope = useRouteScope();
  const canPop = scope !== null && !scope.isFirst;
  const navigator = scope?.navigator;
  const leading = (
    <div className="qv-nav-bar__leading-row">
      {canPop && navigator && <NavBarItemButton item={goBackItem(() => navigator.pop())} />}
    </div>
  );
  const middle = title ? (
    <span
      className="qv-nav-bar__title"
      style={{
        color: argbToCss(TEXT_COLOR),
        fontSize: QvFontSize.t8,
        fontWeight: QvFontWeight.medium,
      }}
    >
      {title}
    </span>
  ) : null;
  return (
    <div className="qv-nav-bar-host">
      <InnerNavigationBar
        leading={leading}
        middle={middle}
        backgroundColor={QvNavigationBar.backgroundColor}
        border={BORDER}
        padding={PADDING}
        actionColor={0xff000000}
        transitionBetweenRoutes
      />
    </div>
  );
}

/** The bar's background, white. */
QvNavigationBar.backgroundColor = 0xffffffff;
/** The size the bar asks for: any width, 44 high (the top inset comes on top). */
QvNavigationBar.preferredSize = {
  width: Number.POSITIVE_INFINITY,
  height: kDefaultQvNavBarHeight,
} as const;
/** Whether the bar hides what is behind it: exactly when its background is fully opaque. */
QvNavigationBar.shouldFullyObstruct = QvNavigationBar.backgroundColor >>> 24 === 0xff;
