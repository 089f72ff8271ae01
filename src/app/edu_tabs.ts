import { debugPrint } from '../platform/debug_print';
import { EduTabPageType, type TabController } from './tab_handles';

/** One tab of the shell: its page type, label and the two icon assets. */
export interface EduTabItem {
  readonly type: EduTabPageType;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The shell's tabs, in order: the courses and the user's own page. */
export const EDU_TABS: readonly EduTabItem[] = [
  {
    type: EduTabPageType.home,
    label: '首页',
    icon: 'assets/images/tab/tab_lession.png',
    selectedIcon: 'assets/images/tab/tab_lession_selected.png',
  },
  {
    type: EduTabPageType.mine,
    label: '我的',
    icon: 'assets/images/tab/tab_profile.png',
    selectedIcon: 'assets/images/tab/tab_profile_selected.png',
  },
];

/** The page type shown at `index`. */
export function tabPageTypeOf(index: number): EduTabPageType {
  return index === 0 ? EduTabPageType.home : EduTabPageType.mine;
}

/** How long after the shell is first shown it asks the host to check permissions. */
export const PERMISSION_CHECK_DELAY_MS = 3000;

/** A tap on tab `index`: selects it and prints "tab:onTap " with the index. */
export function tapTab(controller: TabController, index: number): void {
  controller.index = index;
  debugPrint(`tab:onTap ${index}`);
}

/** Back to the first tab (no notification when it is shown already). */
export function backToFirstTab(controller: TabController): void {
  controller.index = 0;
}
