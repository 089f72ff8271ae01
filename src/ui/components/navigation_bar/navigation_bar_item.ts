import { QvIcons, type IconData } from '../icon';

/** An item of the navigation bar: an icon and what a tap on it does. */
export interface QvNavigationBarItem {
  readonly icon: IconData;
  readonly onTap: () => void;
}

/** The back item: the back icon (code point 655418 of "iconfont" in "qivkit_ui") with `onTap`. */
export function goBackItem(onTap: () => void): QvNavigationBarItem {
  return { icon: QvIcons.back, onTap };
}
