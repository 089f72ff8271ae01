/*
 * Checks the handle through which code outside the tab shell selects a tab. The shell is played by
 * a real `TabController` placed in `globalKey`, so `selectTab` acts on it as on a mounted one. The
 * controller's index check and its store behaviour are tested on controllers of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeStoreContract } from '../test_support/store_contract';
import {
  EduTabPageType,
  TabController,
  globalKey,
  selectTab,
  tabPageValueNotifier,
} from './tab_handles';

/**
 * The index is set before the listener subscribes, so the setup itself is not counted among its
 * calls.
 */
function mountShell(index: number) {
  const tabController = new TabController();
  tabController.index = index;
  globalKey.current = { tabController };
  const listener = vi.fn();
  tabController.subscribe(listener);
  return { tabController, listener };
}

// `globalKey` is shared by the whole module; the test without a shell relies on it being empty
// again.
afterEach(() => {
  globalKey.current = null;
});

describe('selectTab', () => {
  it('selects "我的" and notifies the controller listeners once', () => {
    const { tabController, listener } = mountShell(0);
    selectTab();
    expect(tabController.index).toBe(EduTabPageType.mine);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies nobody when "我的" is already selected', () => {
    const { tabController, listener } = mountShell(1);
    selectTab();
    expect(tabController.index).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('does nothing without a mounted shell', () => {
    expect(() => selectTab()).not.toThrow();
  });
});

describe('TabController', () => {
  // Below the range, above it, a fraction and not a number: each must throw and leave the index at
  // 0.
  it.each([-1, 2, 0.5, Number.NaN])('refuses the index %s and keeps its index', (bad) => {
    const controller = new TabController();
    expect(() => {
      controller.index = bad;
    }).toThrow(RangeError);
    expect(controller.index).toBe(0);
  });
});

describe('tabPageValueNotifier', () => {
  it('starts on home', () => {
    expect(tabPageValueNotifier.value).toBe(EduTabPageType.home);
  });
});

describeStoreContract('TabController', () => {
  const store = new TabController();
  // Flips 0 to 1 and 1 to 0, so every call is a real change.
  return { store, change: () => (store.index = 1 - store.index) };
});
