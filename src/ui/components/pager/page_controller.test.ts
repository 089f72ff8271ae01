/*
 * Exercises `PageController` together with a real `PagerPosition`, using a clock built on the
 * global timers. A test attaches a position in place of a rendered `PageView`, moves the page
 * through the controller or the position, and reads `controller.page` or the values a subscriber
 * collected. The shared store contract runs at the end against an attached controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../platform/errors';
import { describeStoreContract } from '../../../test_support/store_contract';
import { Curves } from './curves';
import { PageController } from './page_controller';
import { PagerPosition } from './pager_position';

const clock = {
  // `setTimeout` and `Date.now` are looked up at each call, so `vi.useFakeTimers()` inside a test
  // takes over this clock as well.
  requestFrame: (run: (now: number) => void) => {
    const id = setTimeout(() => run(Date.now()), 16);
    return () => clearTimeout(id);
  },
  setTimeout: (run: () => void, ms: number) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

function attached(controller: PageController, pageCount = 3) {
  const position = new PagerPosition(clock, pageCount);
  position.setViewportWidth(375);
  controller.attach(position);
  return position;
}

// Restores the timers even when the test that faked them fails before its end.
afterEach(() => {
  vi.useRealTimers();
});

describe('PageController', () => {
  it('has no page before a view attaches, then starts on the initial page', () => {
    const controller = new PageController({ initialPage: 1 });
    expect(controller.page).toBeNull();
    attached(controller);
    expect(controller.page).toBe(1);
  });

  it('tells listeners of every change until removed', () => {
    const controller = new PageController();
    const position = attached(controller);
    const seen: (number | null)[] = [];
    const remove = controller.subscribe(() => seen.push(controller.page));
    position.dragStart(300, 0);
    position.dragUpdate(200, 16);
    controller.jumpToPage(2);
    remove();
    controller.jumpToPage(0);
    // The drag covers 100 px of the 375 px width, which gives 0.267. The jump back to 0 came after
    // `remove()` and leaves no entry.
    expect(seen.map((p) => p?.toFixed(3))).toEqual(['0.267', '2.000']);
  });

  it('animateToPage moves through fractions and resolves on arrival', async () => {
    vi.useFakeTimers();
    const controller = new PageController();
    attached(controller);
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.page ?? -1));
    const done = controller.animateToPage(1, 400, Curves.easeInOut);
    // At one frame per 16 ms, a 400 ms animation has about 25 frames, so 1000 ms is ample for
    // arrival.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(controller.page).toBe(1);
    expect(seen.filter((p) => p > 0 && p < 1).length).toBeGreaterThan(10);
  });

  it('animateToPage jumps when the user asks for reduced motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    try {
      const controller = new PageController();
      attached(controller);
      const seen: number[] = [];
      controller.subscribe(() => seen.push(controller.page ?? -1));
      await controller.animateToPage(2, 400, Curves.easeInOut);
      // Reduced motion turns the 400 ms into a duration of 0, so listeners hear of page 2 once and
      // of no fractions.
      expect(seen).toEqual([2]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the page across views and takes moves asked for without one', () => {
    const controller = new PageController();
    const first = attached(controller);
    // Leaving at 1.7 keeps the nearest whole page, 2, for the next position.
    first.jumpTo(1.7);
    controller.detach(first);
    expect(controller.page).toBeNull();
    expect(attached(controller).page).toBe(2);

    const other = new PageController();
    other.jumpToPage(1);
    // Without a position both calls only overwrite the kept page, so the last one wins.
    void other.animateToPage(2, 400, Curves.easeInOut);
    expect(attached(other).page).toBe(2);
  });

  it('refuses a second view while one is attached', () => {
    const controller = new PageController();
    attached(controller);
    expect(() => attached(controller)).toThrow(StateError);
  });

  it('the page is kept within the pages', () => {
    const controller = new PageController({ initialPage: 5 });
    attached(controller, 2);
    expect(controller.page).toBe(1);
    controller.jumpToPage(-3);
    expect(controller.page).toBe(0);
  });
});

describeStoreContract('PageController', () => {
  // Attached first, because without a position `page` stays null and a jump notifies nobody.
  const store = new PageController();
  attached(store);
  return { store, change: () => store.jumpToPage(store.page === 0 ? 1 : 0) };
});
