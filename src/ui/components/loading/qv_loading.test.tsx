// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/OverlayHost';
import { OverlayState } from '../overlay/overlay_state';
import { QvLoading } from './qv_loading';

// Lets any continuation of an un-awaited call run before the check.
async function settle(): Promise<void> {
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
      expect(vi.getTimerCount()).toBe(1);
    });

    it('followed at once by a dismiss that is not awaited leaves nothing up', async () => {
      void QvLoading.show(overlay);
      void QvLoading.dismiss();
      await settle();
      expect(overlay.getSnapshot()).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts the 60 seconds from the second show', async () => {
      await QvLoading.show(overlay);
      vi.advanceTimersByTime(30_000);
      await QvLoading.show(overlay);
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
      await QvLoading.show(null);
      expect(QvLoading.isShowing).toBe(true);
      await expect(QvLoading.dismiss()).resolves.toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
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

  describe('on the root overlay host', () => {
    it('draws the modal view over the page and takes it away on dismiss', async () => {
      render(
        <OverlayHost>
          <p>page</p>
        </OverlayHost>,
      );
      await act(() => QvLoading.show());
      expect(screen.getByTestId('qv-modal-loading')).toBeTruthy();
      await act(() => QvLoading.dismiss());
      expect(screen.queryByTestId('qv-modal-loading')).toBeNull();
    });
  });
});
