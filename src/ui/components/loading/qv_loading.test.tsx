// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/OverlayHost';
import { OverlayState } from '../overlay/overlay_state';
import { QvLoading } from './qv_loading';

// Lets any continuation of an un-awaited call run before the check.
async function settle(): Promise<void> {
  // Ten microtask turns pass without moving the fake clock, so a pending time-out stays pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('QvLoading', () => {
  let overlay: OverlayState;

  beforeEach(() => {
    vi.useFakeTimers();
    overlay = new OverlayState();
  });

  afterEach(async () => {
    cleanup();
    // The recorded loading and its timer are module state that outlives a test, so they are
    // cleared here, while the fake clock that owns the timer is still installed. An entry that was
    // never inserted stays recorded even after this; the next show overwrites it.
    await QvLoading.dismiss();
    vi.useRealTimers();
  });

  describe('show', () => {
    it.each([
      ['awaited', true],
      ['not awaited', false],
    ])('twice in a row (%s) leaves one overlay and one timer', async (_label, awaited) => {
      if (awaited) {
        await QvLoading.show(overlay);
        await QvLoading.show(overlay);
      } else {
        void QvLoading.show(overlay);
        void QvLoading.show(overlay);
        await settle();
      }
      expect(overlay.getSnapshot()).toHaveLength(1);
      // A second timer would mean the first show's time-out survived and could take down the
      // second loading early.
      expect(vi.getTimerCount()).toBe(1);
    });

    it('followed at once by a dismiss that is not awaited leaves nothing up', async () => {
      void QvLoading.show(overlay);
      // `show` records its entry before it returns, so this call already finds something to
      // remove.
      void QvLoading.dismiss();
      await settle();
      expect(overlay.getSnapshot()).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts the 60 seconds from the second show', async () => {
      await QvLoading.show(overlay);
      vi.advanceTimersByTime(30_000);
      await QvLoading.show(overlay);
      // The clock now stands at 30,000 + 59,999 = 89,999 ms, well past the 60,000 at which the
      // first show's time-out would have fired.
      vi.advanceTimersByTime(59_999);
      expect(overlay.getSnapshot()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(overlay.getSnapshot()).toHaveLength(0);
    });

    it('is gone 60 seconds after show when nobody dismisses it', async () => {
      await QvLoading.show(overlay);
      vi.advanceTimersByTime(60_000);
      expect(overlay.getSnapshot()).toHaveLength(0);
      expect(QvLoading.isShowing).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('with no overlay shows nothing, keeps the entry and a later dismiss is harmless', async () => {
      // Null has to be passed outright: leaving the argument out would select the root overlay by
      // default.
      await QvLoading.show(null);
      expect(QvLoading.isShowing).toBe(true);
      await expect(QvLoading.dismiss()).resolves.toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
      // The entry without an overlay is still recorded, so this show first fails to remove it,
      // swallows that and then records its own entry in its place.
      await QvLoading.show(overlay);
      expect(overlay.getSnapshot()).toHaveLength(1);
    });
  });

  describe('dismiss', () => {
    it('with nothing shown does nothing', async () => {
      await QvLoading.dismiss();
      expect(QvLoading.isShowing).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('removes a loading shown by anyone and stops its timer', async () => {
      await QvLoading.show(overlay);
      await QvLoading.dismiss();
      expect(overlay.getSnapshot()).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('dismiss of a given loading', () => {
    it('ends that loading and its timer while it is the one shown', async () => {
      await QvLoading.show(overlay);
      await QvLoading.dismiss(QvLoading.current);
      expect(overlay.getSnapshot()).toHaveLength(0);
      expect(QvLoading.isShowing).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The caller took its loading, then something ended it and another loading went up: the late
    // dismissal leaves the newer one up with its own full time-out.
    it.each([
      ['replaced by a newer show', () => undefined],
      ['dismissed by anyone (a log-out)', () => QvLoading.dismiss()],
      ['timed out', () => void vi.advanceTimersByTime(60_000)],
    ])('after its loading was %s, leaves the one shown since', async (_label, end) => {
      await QvLoading.show(overlay);
      // The handle is taken before the loading ends, as a caller waiting on a reply would hold it.
      const taken = QvLoading.current;
      // In the first case this does nothing; the next show is what replaces the loading.
      await end();
      await QvLoading.show(overlay);
      const newer = overlay.getSnapshot()[0];
      vi.advanceTimersByTime(30_000);
      await QvLoading.dismiss(taken);
      expect(overlay.getSnapshot()).toEqual([newer]);
      // 30,000 + 29,999 = 59,999 ms since the newer show, so the late dismissal must have left its
      // timer running; one more millisecond ends it.
      vi.advanceTimersByTime(29_999);
      expect(QvLoading.isShowing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(overlay.getSnapshot()).toHaveLength(0);
    });

    it('given none (nothing was shown when taken) ends nothing', async () => {
      const taken = QvLoading.current;
      expect(taken).toBeNull();
      await QvLoading.show(overlay);
      // Null differs from leaving the argument out: undefined dismisses whatever is shown, while
      // null is compared with the recorded handle and matches none.
      await QvLoading.dismiss(taken);
      expect(overlay.getSnapshot()).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('names each show apart, also two in a row', async () => {
      await QvLoading.show(overlay);
      const first = QvLoading.current;
      await QvLoading.show(overlay);
      // Handles are compared by identity in `dismiss`, so two shows must never share one object.
      expect(QvLoading.current).not.toBe(first);
      expect(QvLoading.current).not.toBeNull();
    });

    it('of a loading shown without an overlay keeps it recorded, as a plain dismiss does', async () => {
      await QvLoading.show(null);
      await QvLoading.dismiss(QvLoading.current);
      expect(QvLoading.isShowing).toBe(true);
      // The timer is cleared before the removal is tried, so it is gone even though the removal
      // fails and the entry stays.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('on the root overlay host', () => {
    it('draws the modal view over the page and takes it away on dismiss', async () => {
      render(
        <OverlayHost>
          <p>page</p>
        </OverlayHost>,
      );
      // The default overlay is looked up at the call, so the host has to be rendered first; `act`
      // lets React draw the inserted entry before the check.
      await act(() => QvLoading.show());
      expect(screen.getByTestId('qv-modal-loading')).toBeTruthy();
      await act(() => QvLoading.dismiss());
      expect(screen.queryByTestId('qv-modal-loading')).toBeNull();
    });
  });
});
