/*
 * Checks what a scrolling key does to a PulloraEngine: scroll within the range, pull at the edge,
 * or nothing. Each test drives the harness synchronously, pressing a key, running one frame and
 * then letting time pass until the list rests. A started task keeps running until the test
 * finishes it through the controller, which is how the tests hold the engine in a chosen state
 * before the next key. Offsets, callback counts and control states are compared along the way.
 */
import { describe, expect, it } from 'vitest';
import { harness } from './pullora_engine_harness';
import { keyMove } from './pullora_keys';
import { LoadMode, RefreshMode } from '../slivers/refresh_mode';

type Harness = ReturnType<typeof harness>;

/** Presses `key` on the focused list (reduced motion when asked) and runs the frame after it. */
function press(h: Harness, key: string, reducedMotion = false): boolean {
  const move = keyMove(key);
  // Fails loudly on a key without a scroll move, so a mistyped key can't pass as one the engine
  // ignored.
  if (!move) throw new Error(`${key} does not scroll`);
  const handled = h.engine.key(move, reducedMotion);
  // The key only moves the position and schedules a frame. The layout in this frame is what lets
  // the slivers see a pull and start their task, so info and the callbacks are read after it.
  h.frame();
  return handled;
}

/** A list scrolled to its end, with a load started there by End and its area open. */
function loadingAtEnd(options?: Parameters<typeof harness>[0]): Harness {
  const h = harness(options);
  // The list has to be at its end first: pressed at the top, End would only scroll there and load
  // nothing.
  h.scrollToEnd();
  press(h, 'End');
  h.settle();
  return h;
}

/** Finishes a running load or refresh and lets its area close. */
function finishLoad(h: Harness, noMore = false) {
  h.controller.finishLoad({ success: true, noMore });
  // 32 frames, 512 ms, enough for the finished state to time out; settle then leaves time for the
  // spring back.
  h.pump(500);
  h.settle();
}

// A 600 list over 5000 of rows: the bottom edge is at 4400.
const bottom = 4400;

describe('PulloraEngine keys', () => {
  describe('scroll inside the range, pull at the edge they move towards', () => {
    // A number is the offset one press scrolls to, a word the callback it fires. Where the press
    // starts decides: ArrowDown from 4390 would reach 4430 but stops at 4400 and pulls nothing,
    // while the same key from 4400 loads.
    it.each<[string, number, number | 'refresh' | 'load']>([
      ['ArrowDown', 0, 40],
      ['PageDown', 0, 560],
      [' ', 0, 560],
      ['End', 0, bottom],
      ['ArrowUp', 0, 'refresh'],
      ['PageUp', 0, 'refresh'],
      ['Home', 0, 'refresh'],
      ['ArrowUp', 2000, 1960],
      ['PageUp', 2000, 1440],
      ['Home', 2000, 0],
      ['End', 2000, bottom],
      ['ArrowDown', 4390, bottom],
      ['ArrowUp', 10, 0],
      ['ArrowUp', bottom, bottom - 40],
      ['ArrowDown', bottom, 'load'],
      ['PageDown', bottom, 'load'],
      [' ', bottom, 'load'],
      ['End', bottom, 'load'],
    ])('%j from %d: %s', (key, from, expected) => {
      const h = harness();
      h.engine.wheel(from);
      h.frame();
      expect(press(h, key)).toBe(true);
      if (typeof expected === 'number') {
        expect(h.info().pixels).toBe(expected);
        h.settle();
        expect(h.refreshCallback).not.toHaveBeenCalled();
        expect(h.loadCallback).not.toHaveBeenCalled();
        return;
      }
      const refresh = expected === 'refresh';
      // Already called after the single frame in press: the pull is past the trigger at once, so
      // the task doesn't wait for the list to spring back.
      expect(h.refreshCallback).toHaveBeenCalledTimes(refresh ? 1 : 0);
      expect(h.loadCallback).toHaveBeenCalledTimes(refresh ? 0 : 1);
      h.settle();
      // Where a released pull leaves it: the area open, the list back at its edge.
      if (refresh) {
        expect(h.engine.refreshControl.state).toBe(RefreshMode.refresh);
        expect(h.engine.headerView).toMatchObject({ text: '正在刷新...', indicator: 'spinner' });
        expect(h.info()).toMatchObject({ pixels: 0, refreshLayoutExtent: 50 });
      } else {
        expect(h.engine.loadControl.state).toBe(LoadMode.load);
        expect(h.engine.footerView).toMatchObject({ text: '正在加载中...', indicator: 'spinner' });
        // The open load area adds to the scroll range: 5000 + 50 - 600 = 4450.
        expect(h.info()).toMatchObject({ pixels: bottom + 50, loadLayoutExtent: 50 });
      }
      expect(h.engine.notifiers.callRefreshNotifier.value).toBe(false);
      expect(h.engine.notifiers.callLoadNotifier.value).toBe(false);
    });
  });

  describe('at the edge, by what the list is doing', () => {
    it('a key while a load runs starts nothing, at either end', () => {
      const h = loadingAtEnd({ content: 900 });
      expect(press(h, 'End')).toBe(false);
      expect(press(h, 'ArrowDown')).toBe(false);
      // This press only scrolls from the bottom to 0, so its result isn't checked. The next one is
      // at the top edge and is refused although the refresh itself is idle, because the running
      // load counts as a task for both controls.
      press(h, 'Home');
      expect(press(h, 'Home')).toBe(false);
      h.settle();
      expect(h.loadCallback).toHaveBeenCalledOnce();
      expect(h.refreshCallback).not.toHaveBeenCalled();
      expect(h.info().pixels).toBe(0);
    });

    it('a key while a refresh runs starts nothing, at either end', () => {
      const h = harness({ content: 900 });
      press(h, 'Home');
      h.settle();
      expect(press(h, 'Home')).toBe(false);
      // With the refresh area open the bottom edge is at 50 + 900 - 600 = 350. This press scrolls
      // there, and the next one tries to pull.
      press(h, 'End');
      expect(press(h, 'End')).toBe(false);
      h.settle();
      expect(h.refreshCallback).toHaveBeenCalledOnce();
      expect(h.loadCallback).not.toHaveBeenCalled();
    });

    it('a key while the finished load still shows does nothing; once it closed, it loads again', () => {
      const h = loadingAtEnd();
      h.controller.finishLoad({ success: true, noMore: false });
      h.frame();
      // No task runs now, but loaded is not a resting state, so it alone makes the engine refuse
      // the key.
      expect(h.engine.loadControl.state).toBe(LoadMode.loaded);
      expect(press(h, 'End')).toBe(false);
      h.pump(500);
      h.settle();
      expect(h.engine.loadControl.state).toBe(LoadMode.inactive);
      expect(press(h, 'End')).toBe(true);
      expect(h.loadCallback).toHaveBeenCalledTimes(2);
    });

    it('a key while the closed load area still springs back loads', () => {
      const h = loadingAtEnd();
      h.controller.finishLoad({ success: true, noMore: false });
      // 27 frames, and one more below, make 448 ms: late enough for the state to be done, early
      // enough to catch the list still moving. Changing the shown time or the spring can move this
      // window.
      h.pump(420);
      h.frame();
      expect(h.engine.loadControl.state).toBe(LoadMode.done);
      expect(h.info().pixels).toBeGreaterThan(h.engine.position.maxScrollExtent);
      expect(press(h, 'End')).toBe(true);
      expect(h.loadCallback).toHaveBeenCalledTimes(2);
    });

    it('after the last page it shows "没有更多内容了", loads nothing and goes back to the end', () => {
      const h = loadingAtEnd();
      finishLoad(h, true);
      expect(press(h, 'End')).toBe(true);
      // The key pulls 80 past the end, the trigger of 60 plus 20, to 4480. One frame later the
      // list must still be beyond the trigger, so a missing load isn't due to too short a pull.
      expect(h.info().pixels).toBeGreaterThan(bottom + 60);
      expect(h.engine.footerView).toMatchObject({ text: '没有更多内容了', indicator: 'none' });
      h.settle();
      expect(h.loadCallback).toHaveBeenCalledOnce();
      expect(h.info().pixels).toBe(bottom);
      expect(h.engine.notifiers.callLoadNotifier.value).toBe(false);
    });

    it('with rows shorter than the list, a key down loads nothing and a key up refreshes', () => {
      // The range is max(0, 200 - 600) = 0, so offset 0 is both edges and either arrow takes the
      // pull path instead of scrolling.
      const h = harness({ content: 200 });
      press(h, 'ArrowDown');
      h.settle();
      expect(h.loadCallback).not.toHaveBeenCalled();
      expect(h.info().pixels).toBe(0);
      press(h, 'ArrowUp');
      expect(h.refreshCallback).toHaveBeenCalledOnce();
    });

    it('a key while a finger holds the list does nothing', () => {
      const h = harness();
      h.down();
      // The engine checks for a touch before anything else, so even a key at its edge is refused.
      expect(press(h, 'Home')).toBe(false);
      h.release();
      h.settle();
      expect(h.refreshCallback).not.toHaveBeenCalled();
    });

    it('a pull by key ends like a released pull: finished, shown done for 400 ms, then closed', () => {
      const h = harness();
      press(h, 'Home');
      h.settle();
      h.controller.finishRefresh({ success: true });
      h.frame();
      expect(h.engine.headerView.text).toBe('刷新完成');
      h.pump(500);
      h.settle();
      expect(h.engine.refreshControl.state).toBe(RefreshMode.inactive);
      expect(h.info()).toMatchObject({ pixels: 0, refreshLayoutExtent: 0 });
    });
  });

  describe('motion', () => {
    /** The distinct offsets the list shows from a key at the top until it rests. */
    const offsetsAfterHome = (reducedMotion: boolean) => {
      const h = harness();
      press(h, 'Home', reducedMotion);
      // A set keeps the order of first appearance and drops repeats, so the result reads as the
      // path of the list without its resting frames.
      const seen = new Set([h.info().pixels]);
      for (let i = 0; i < 100; i += 1) {
        h.frame();
        seen.add(h.info().pixels);
      }
      expect(h.engine.refreshControl.state).toBe(RefreshMode.refresh);
      expect(h.info()).toMatchObject({ pixels: 0, refreshLayoutExtent: 50 });
      return [...seen];
    };

    it('springs back to the open area', () => {
      expect(offsetsAfterHome(false).length).toBeGreaterThan(10);
    });

    it('under reduced motion shows the pull, then the open area, with no spring between', () => {
      // Just past the trigger (61 pulled), the same once the area opens (-11 + 50), then at rest.
      expect(offsetsAfterHome(true)).toEqual([-61, -11, 0]);
    });
  });
});
