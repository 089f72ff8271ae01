/*
 * Plays whole gestures against the refresh engine and checks its modes, texts, extents and
 * callbacks at chosen moments. Each case builds its own harness, so no state passes from one to
 * the next. A typical case pulls, releases, and runs a frame in which the callback is started; the
 * test then answers through the controller as the list's holder would, pumps time past the closing
 * delay and settles the springs. The numbers that recur are a trigger distance of 60, an open area
 * of 50 and a delay of 400 ms before it closes.
 */
import { describe, expect, it } from 'vitest';
import { harness } from './pullora_engine_harness';
import { LoadMode, RefreshMode } from '../slivers/refresh_mode';

describe('PulloraEngine', () => {
  describe('pull to refresh', () => {
    it('releasing at 59 starts no refresh and springs back', () => {
      const h = harness();
      // 59 and 61 stand on either side of the trigger at 60, so this case and the release at 61
      // together pin the threshold.
      h.pullDownTo(59);
      expect(h.info().refreshPulledExtent).toBeLessThanOrEqual(60);
      expect(h.engine.headerView.text).toBe('下拉可以刷新');
      h.release();
      h.settle();
      expect(h.refreshCallback).not.toHaveBeenCalled();
      expect(h.info().pixels).toBe(0);
      expect(h.engine.refreshControl.state).toBe(RefreshMode.inactive);
    });

    it('holding beyond 60 keeps drag with the ready text until release', () => {
      const h = harness();
      h.pullDownTo(61);
      // Half a second passes with the pointer still down: time alone must not start the refresh,
      // only the release does.
      h.pump(500);
      expect(h.engine.refreshControl.state).toBe(RefreshMode.drag);
      expect(h.engine.headerView).toMatchObject({
        text: '释放立即刷新',
        indicator: 'arrow',
        overTriggerDistance: true,
      });
      expect(h.refreshCallback).not.toHaveBeenCalled();
    });

    it('pulling back below 60 turns the ready text back to the hint', () => {
      const h = harness();
      h.pullDownTo(65);
      // From 65, moving back by 25 crosses 60 again. `overTriggerDistance` has to follow in both
      // directions, because the header turns its arrow by it.
      h.dragBy(-25);
      h.pump(100);
      expect(h.info().refreshPulledExtent).toBeLessThan(60);
      expect(h.engine.headerView).toMatchObject({
        text: '下拉可以刷新',
        overTriggerDistance: false,
      });
    });

    it('releasing at 61 runs one refresh, settles open at 50 and closes 400 ms after finish', () => {
      const h = harness();
      h.pullDownTo(61);
      h.release();
      h.frame();
      expect(h.refreshCallback).toHaveBeenCalledOnce();
      expect(h.refreshCallback).toHaveBeenCalledWith(h.controller);
      expect(h.engine.headerView).toMatchObject({ text: '正在刷新...', indicator: 'spinner' });
      h.settle();
      expect(h.engine.refreshControl.state).toBe(RefreshMode.refresh);
      // The open area now belongs to the layout and is no longer overscroll: the offset rests at 0
      // while the area keeps its 50, so the content stands at 50 − 0 = 50.
      expect(h.info()).toMatchObject({
        pixels: 0,
        refreshLayoutExtent: 50,
        refreshPulledExtent: 50,
      });
      expect(h.engine.notifiers.taskNotifier.value.refreshing).toBe(true);

      h.controller.finishRefresh({ success: true });
      h.frame();
      expect(h.engine.refreshControl.state).toBe(RefreshMode.refreshed);
      expect(h.engine.headerView).toMatchObject({ text: '刷新完成', indicator: 'none' });
      // 350 ms is still inside the delay of 400, so the area stays at 50; the next 100 ms pass it,
      // and the extent drops to 0 in one step while the offset springs back.
      h.pump(350);
      expect(h.info().refreshLayoutExtent).toBe(50);
      h.pump(100);
      expect(h.info().refreshLayoutExtent).toBe(0);
      h.settle();
      expect(h.engine.refreshControl.state).toBe(RefreshMode.inactive);
      expect(h.info().pixels).toBe(0);
      expect(h.refreshCallback).toHaveBeenCalledOnce();
    });

    it('opening and closing the area moves the offset by +50 and -50 without moving the content', () => {
      const h = harness();
      const contentTop: number[] = [];
      h.pullDownTo(61);
      h.release();
      for (let i = 0; i < 5; i += 1) {
        h.frame();
        // This is the content's position on screen, the same difference the frame writer puts into
        // the track's transform. Opening the area must leave it alone: extent 0 with offset −61
        // and extent 50 with offset −11 both give 61.
        contentTop.push(h.info().refreshLayoutExtent - h.info().pixels);
      }
      h.settle();
      h.controller.finishRefresh({ success: true });
      h.pump(400);
      const before = h.info().refreshLayoutExtent - h.info().pixels;
      h.pump(32);
      const after = h.info().refreshLayoutExtent - h.info().pixels;
      expect(h.info().refreshLayoutExtent).toBe(0);
      // Closing takes 50 from the extent and 50 from the offset, so 50 − 0 becomes 0 − (−50),
      // again 50. The tolerance of 2 leaves room for the spring's own movement within the 32 ms.
      expect(Math.abs(after - before)).toBeLessThan(2);
      // The spring eases the content back steadily, never jumping by the 50 of the area.
      const steps = contentTop.slice(1).map((y, i) => Math.abs(y - (contentTop[i] ?? y)));
      // `slice(1)` pairs each position with the one before it, so five frames give four steps. An
      // uncompensated opening would show up as a step of about 50, far over the limit of 10.
      expect(Math.max(...steps)).toBeLessThan(10);
    });

    it('a pull without the finger (wheel) never refreshes', () => {
      const h = harness();
      // False tells the DOM binding not to cancel the wheel event, which leaves it to the browser.
      expect(h.engine.wheel(-100)).toBe(false);
      h.settle();
      expect(h.refreshCallback).not.toHaveBeenCalled();
    });
  });

  describe('detach', () => {
    it('cancels the pending frame and the closing timer, so nothing runs off screen', () => {
      const h = harness();
      h.pullDownTo(61);
      h.release();
      h.settle();
      h.controller.finishRefresh({ success: true });
      h.frame();
      // The closing timer is already running after the finish; the press adds a pending frame, so
      // `detach` has one of each to cancel.
      h.engine.pointerDown(300, 0, 'mouse');
      expect(h.pending()).toEqual({ frames: 1, timers: 1 });
      h.engine.detach();
      expect(h.pending()).toEqual({ frames: 0, timers: 0 });
      // A full second is well past the 400 ms, yet the mode stays `refreshed`, since neither a
      // timer nor a frame is left to move it on.
      h.pump(1000);
      expect(h.engine.refreshControl.state).toBe(RefreshMode.refreshed);
    });
  });

  describe('a viewport not measured yet', () => {
    it('drops moves the resistance cannot measure instead of taking a NaN offset', () => {
      const h = harness({ viewport: 0 });
      h.engine.pointerDown(300, 0, 'mouse');
      h.engine.pointerMove(320, 10);
      h.frame();
      // Back by exactly the distance past the start: (past − |offset|) ÷ 0 is NaN.
      h.engine.pointerMove(320 - Math.abs(h.info().pixels), 20);
      h.frame();
      // A NaN offset would stay NaN through every later addition, and no spring could bring the
      // list back to 0.
      expect(Number.isFinite(h.info().pixels)).toBe(true);
      h.release();
      h.settle();
      expect(h.info().pixels).toBe(0);
    });
  });

  describe('focus', () => {
    it('is true from the drag start and false after the release', () => {
      const h = harness();
      const focus = h.engine.notifiers.focusNotifier;
      h.down();
      // A press alone is not yet a drag, so focus must wait for the movement that follows.
      expect(focus.value).toBe(false);
      h.dragBy(30);
      expect(focus.value).toBe(true);
      h.release();
      h.frame();
      expect(focus.value).toBe(false);
    });
  });

  describe('fling', () => {
    it('a quick drag flings on with friction; a release at rest does not', () => {
      const h = harness();
      h.down();
      h.dragBy(-200, 4);
      h.release();
      const atRelease = h.info().pixels;
      h.settle();
      expect(h.info().pixels).toBeGreaterThan(atRelease + 100);

      const slow = harness();
      slow.down();
      slow.dragBy(-100, 25);
      // Holding still for 100 ms before letting go leaves no release velocity, so the offset must
      // stay exactly where it was.
      slow.pump(100);
      slow.release();
      const still = slow.info().pixels;
      slow.settle();
      expect(slow.info().pixels).toBe(still);
    });
  });

  describe('load more', () => {
    it('releasing beyond 60 at the end runs one load with the spinner and its text', () => {
      const h = harness();
      h.scrollToEnd();
      h.pullUpTo(61);
      h.release();
      h.frame();
      expect(h.loadCallback).toHaveBeenCalledOnce();
      expect(h.engine.footerView).toMatchObject({ text: '正在加载中...', indicator: 'spinner' });
      h.settle();
      expect(h.engine.loadControl.state).toBe(LoadMode.load);
      h.controller.finishLoad({ success: true, noMore: false });
      h.frame();
      expect(h.engine.loadControl.state).toBe(LoadMode.loaded);
      h.pump(500);
      h.settle();
      expect(h.engine.loadControl.state).toBe(LoadMode.inactive);
      expect(h.info().loadLayoutExtent).toBe(0);
    });

    it('a pull while a finished load closes loads nothing, with an empty footer; once closed it loads', () => {
      const h = harness();
      h.scrollToEnd();
      h.pullUpTo(61);
      h.release();
      h.frame();
      h.controller.finishLoad({ success: true, noMore: false });
      h.frame();
      h.pump(450);
      // After 450 ms the closing has begun but its spring has not come to rest, so this pull meets
      // the finished load on its way out. Even at 120, twice the trigger, it must not arm another
      // one.
      h.pullUpTo(120);
      h.release();
      h.pump(100);
      expect(h.engine.loadControl.state).toBe(LoadMode.done);
      expect(h.engine.footerView.text).toBe('');
      // Pulled again before the area is back, so the finished state never returns to inactive.
      h.pullUpTo(120);
      h.release();
      h.pump(100);
      expect(h.loadCallback).toHaveBeenCalledOnce();
      h.settle();
      // At 0 or below nothing of the load area is pulled into view any more, and from there the
      // next pull may load again.
      expect(h.info().loadPulledExtent).toBeLessThanOrEqual(0);
      h.scrollToEnd();
      h.pullUpTo(61);
      h.release();
      h.frame();
      expect(h.loadCallback).toHaveBeenCalledTimes(2);
    });

    it('after no-more it shows the no-more text and never loads until a refresh resets it', async () => {
      const h = harness();
      h.scrollToEnd();
      h.pullUpTo(61);
      h.release();
      h.settle();
      h.controller.finishLoad({ success: true, noMore: true });
      h.pump(500);
      h.settle();
      expect(h.engine.notifiers.taskNotifier.value.loadNoMore).toBe(true);

      h.pullUpTo(80);
      expect(h.engine.footerView).toMatchObject({ text: '没有更多内容了', indicator: 'none' });
      h.release();
      h.settle();
      expect(h.loadCallback).toHaveBeenCalledOnce();

      // A step this large reaches the top whatever the length of the content.
      h.engine.wheel(-1e9);
      h.frame();
      h.pullDownTo(61);
      h.release();
      h.settle();
      // The completed refresh callback resets the footer.
      await Promise.resolve();
      h.frame();
      expect(h.engine.loadControl.noMore).toBe(false);
      expect(h.engine.footerView.text).toBe('');
    });

    it('finishing with success false records false as the no-more answer', () => {
      const h = harness();
      h.scrollToEnd();
      h.pullUpTo(61);
      h.release();
      h.settle();
      // A failed load cannot tell whether more pages exist, so its `noMore: true` is dropped;
      // keeping it would block further loads until a refresh. Both places hold the answer at once,
      // without a frame in between.
      h.controller.finishLoad({ success: false, noMore: true });
      expect(h.engine.notifiers.taskNotifier.value.loadNoMore).toBe(false);
      expect(h.engine.loadControl.noMore).toBe(false);
    });

    it('while a refresh runs the footer is empty and pulling at the end starts no load', () => {
      const h = harness({ content: 900 });
      h.pullDownTo(61);
      h.release();
      h.settle();
      h.scrollToEnd();
      h.down();
      h.dragBy(-400);
      // This makes sure the pull really went more than 60 past the end, so the missing load is due
      // to the running refresh and not to a short drag.
      expect(h.info().pixels).toBeGreaterThan(h.engine.position.maxScrollExtent + 60);
      expect(h.engine.footerView.shown).toBe(false);
      h.release();
      h.settle();
      expect(h.loadCallback).not.toHaveBeenCalled();
    });
  });

  describe('a failed finish', () => {
    type Harness = ReturnType<typeof harness>;
    it.each([
      {
        end: 'refresh in the header',
        failed: '刷新失败',
        succeeded: '刷新完成',
        run: (h: Harness, success: boolean) => {
          h.pullDownTo(61);
          h.release();
          h.settle();
          h.controller.finishRefresh({ success });
        },
        view: (h: Harness) => h.engine.headerView,
        area: (h: Harness) => h.info().refreshLayoutExtent,
      },
      {
        end: 'load in the footer',
        failed: '加载失败',
        succeeded: '没有更多内容了',
        run: (h: Harness, success: boolean) => {
          h.scrollToEnd();
          h.pullUpTo(61);
          h.release();
          h.settle();
          // `noMore: true` is passed in both runs. The failed one ignores it, which lets the
          // second run load at all; the successful one keeps it, hence the no-more text as its
          // result.
          h.controller.finishLoad({ success, noMore: true });
        },
        view: (h: Harness) => h.engine.footerView,
        area: (h: Harness) => h.info().loadLayoutExtent,
      },
    ])(
      'ends a $end with "$failed" for its 400 ms, then closes; a successful one says "$succeeded"',
      ({ failed, succeeded, run, view, area }) => {
        const h = harness();
        run(h, false);
        h.frame();
        expect(view(h)).toMatchObject({ text: failed, indicator: 'none' });
        h.pump(350);
        expect(view(h).text).toBe(failed);
        expect(area(h)).toBe(50);
        h.pump(100);
        expect(area(h)).toBe(0);
        h.settle();
        expect(view(h).text).toBe('');
        // Running again on the same harness shows that a failed finish leaves the control ready
        // for another round.
        run(h, true);
        h.frame();
        expect(view(h).text).toBe(succeeded);
      },
    );
  });

  describe('a holder that finishes inside the callback, before it returns', () => {
    it('after the last page is shown again at the end, a pull at the top shows its header and refreshes', () => {
      const h = harness();
      // An async function runs at once up to its first await, so the finish arrives before the
      // engine has even received the callback's promise.
      h.loadCallback.mockImplementation(async () =>
        h.controller.finishLoad({ success: true, noMore: true }),
      );
      h.scrollToEnd();
      h.pullUpTo(61);
      h.release();
      h.settle();
      expect(h.engine.footerView.text).toBe('没有更多内容了');
      // Marking the load as running only after the callback returned would overwrite the finish
      // and leave this true.
      expect(h.engine.notifiers.taskNotifier.value.loading).toBe(false);
      h.engine.wheel(-1e9);
      h.frame();
      h.pullDownTo(61);
      expect(h.engine.headerView).toMatchObject({ shown: true, text: '释放立即刷新' });
      h.release();
      h.frame();
      expect(h.refreshCallback).toHaveBeenCalledOnce();
    });

    it('a refresh answered at once shows "刷新完成", closes, and the next pull refreshes again', () => {
      const h = harness();
      h.refreshCallback.mockImplementation(async () =>
        h.controller.finishRefresh({ success: true }),
      );
      h.pullDownTo(61);
      h.release();
      h.frame();
      expect(h.refreshCallback).toHaveBeenCalledOnce();
      h.frame();
      expect(h.engine.headerView.text).toBe('刷新完成');
      h.settle();
      expect(h.engine.refreshControl.state).toBe(RefreshMode.inactive);
      expect(h.info()).toMatchObject({ pixels: 0, refreshLayoutExtent: 0 });
      h.pullDownTo(61);
      h.release();
      h.frame();
      expect(h.refreshCallback).toHaveBeenCalledTimes(2);
    });
  });

  describe('short content', () => {
    it('writes its extra extent and never arms the load sliver', () => {
      const h = harness({ content: 200 });
      // The extra extent fills up what the content lacks: 200 + 400 = 600.
      expect(h.engine.notifiers.extraExtentNotifier.value).toBe(400);
      expect(h.engine.notifiers.physics.bottomOverScroll).toBe(true);
      h.down();
      // The drag of 300 goes far beyond the trigger of 60, so the mode stays inactive because the
      // content is short, not because the pull was.
      h.dragBy(-300);
      h.pump(100);
      expect(h.engine.loadControl.state).toBe(LoadMode.inactive);
      h.release();
      h.settle();
      expect(h.loadCallback).not.toHaveBeenCalled();
      expect(h.info().pixels).toBe(0);
    });
  });
});
