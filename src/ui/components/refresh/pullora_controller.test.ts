/*
 * Checks that the controller is a pure relay: a sliver binds its functions, a state holder calls
 * the operations, and each call reaches whichever function was bound last. Mocks stand in for the
 * slivers, so no container or DOM is needed. Each test builds its own controller, because bound
 * functions stay in its slots.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PulloraController } from './pullora_controller';
import { QvRefreshController } from './qv_refresh_controller';

describe('PulloraController', () => {
  describe('before any sliver filled it', () => {
    it.each([
      ['finishRefresh', (c: PulloraController) => c.finishRefresh({ success: true })],
      ['finishLoad', (c: PulloraController) => c.finishLoad({ success: true, noMore: true })],
      ['resetLoadState', (c: PulloraController) => c.resetLoadState()],
    ])('%s does nothing and does not fail', (_name, call) => {
      // The call is wrapped in a function so that expect can catch a throw; with every slot still
      // null, the optional calls simply end.
      expect(() => call(new QvRefreshController())).not.toThrow();
    });
  });

  describe('forwarding', () => {
    it('finishRefresh passes success and never a no-more value', () => {
      const controller = new QvRefreshController();
      const finish = vi.fn();
      controller.bindFinishRefresh(finish);
      controller.finishRefresh({ success: false });
      controller.finishRefresh();
      // toEqual treats an undefined property like an absent one, so this proves that noMore
      // carries no value, not that the key is passed. The second entry covers the default empty
      // options.
      expect(finish.mock.calls).toEqual([
        [{ success: false, noMore: undefined }],
        [{ success: undefined, noMore: undefined }],
      ]);
    });

    it('finishLoad and resetLoadState reach the load sliver', () => {
      const controller = new QvRefreshController();
      const finish = vi.fn();
      const reset = vi.fn();
      // One bind fills both load slots, so a load sliver can't leave a finish function paired with
      // another sliver's reset.
      controller.bindLoad(finish, reset);
      controller.finishLoad({ success: true, noMore: true });
      controller.resetLoadState();
      expect(finish).toHaveBeenCalledWith({ success: true, noMore: true });
      expect(reset).toHaveBeenCalledOnce();
    });

    it('a later sliver replaces what an earlier one stored', () => {
      const controller = new QvRefreshController();
      const first = vi.fn();
      const second = vi.fn();
      controller.bindFinishRefresh(first);
      controller.bindFinishRefresh(second);
      controller.finishRefresh({ success: true });
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledOnce();
    });
  });
});
