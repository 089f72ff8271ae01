import { ChangeNotifier, ValueNotifier } from '../platform/notifier';
import type { Store } from '../platform/store/store';

/** The kind of a tab page: `home` is tab 0, `mine` tab 1. */
export enum EduTabPageType {
  home = 0,
  mine = 1,
}

/**
 * The tab shell's selected index, which is also its snapshot. Setting `index` to a different value
 * notifies the listeners; setting the current value does nothing. An index outside the tabs fails
 * with a RangeError.
 */
export class TabController extends ChangeNotifier implements Store<number> {
  private selected = 0;

  constructor(readonly length = 2) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  set index(next: number) {
    if (!Number.isInteger(next) || next < 0 || next >= this.length) {
      throw new RangeError(`Tab index ${next} is outside 0..${this.length - 1}`);
    }
    if (next === this.selected) return;
    this.selected = next;
    this.notifyListeners();
  }

  getSnapshot(): number {
    return this.selected;
  }
}

/** What the tab shell registers under `globalKey` while it is mounted. */
export interface EduTabShellState {
  readonly tabController: TabController;
}

/** A module-wide handle on the mounted tab shell: `current` is null while no shell is mounted. */
export class TabShellKey {
  current: EduTabShellState | null = null;
}

/** The key the root gives to the tab shell, through which `selectTab` reaches it. */
export const globalKey = new TabShellKey();

/** The current tab page, `home` at start; the shell sets it on every tab change. */
export const tabPageValueNotifier = new ValueNotifier<EduTabPageType>(EduTabPageType.home);

/**
 * Shows the "我的" tab (`EduTab.selectTab`, on the shell component): sets the shell's index to 1 and notifies, or does nothing (and notifies
 * nobody) when it is 1 already. Without a mounted shell it does nothing.
 */
export function selectTab(): void {
  const shell = globalKey.current;
  if (!shell) return;
  shell.tabController.index = EduTabPageType.mine;
}
