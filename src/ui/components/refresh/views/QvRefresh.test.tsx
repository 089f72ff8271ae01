// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPrefetched } from '../../../../platform/lazy_import';
import { QvRefresh } from './QvRefresh';
import { QvRefreshController } from '../qv_refresh_controller';

// The list's engine is a prefetched chunk: in, the list binds its keys as soon as it mounts.
beforeAll(loadPrefetched);
afterEach(cleanup);

/**
 * Each call makes its own controller and spies, so call counts start at zero in every test. Both
 * callbacks resolve at once and never finish the task on the controller, so tests can check that a
 * task started, not how it ends.
 */
function mount() {
  const refreshCallback = vi.fn(async () => {});
  const loadCallback = vi.fn(async () => {});
  const view = render(
    <QvRefresh
      controller={new QvRefreshController()}
      refreshCallback={refreshCallback}
      loadCallback={loadCallback}
      label="直播"
    >
      <p>row</p>
    </QvRefresh>,
  );
  return {
    ...view,
    refreshCallback,
    loadCallback,
    list: screen.getByRole('region', { name: '直播' }),
  };
}

describe('QvRefresh for the keyboard and screen readers', () => {
  it('is a named region in the tab order whose header and footer are polite live regions', () => {
    const { container, list } = mount();
    expect(list.tabIndex).toBe(0);
    // The selector returns elements in document order and whole class strings are compared, so the
    // header must come first and neither end may gain a class.
    expect(
      [...container.querySelectorAll('[aria-live="polite"]')].map((element) => element.className),
    ).toEqual(['pullora__header', 'pullora__footer']);
  });

  it('refreshes on Home at the top, taking the key from the page', async () => {
    const { list, refreshCallback, loadCallback } = mount();
    // `fireEvent` returns false when a cancelable event had its default prevented, so false means
    // the list took the key. Without `cancelable` it would be true either way.
    expect(fireEvent.keyDown(list, { key: 'Home', cancelable: true })).toBe(false);
    await waitFor(() => expect(refreshCallback).toHaveBeenCalledOnce());
    expect(loadCallback).not.toHaveBeenCalled();
  });

  it('leaves a key with a modifier to the page', () => {
    const { list } = mount();
    expect(fireEvent.keyDown(list, { key: 'Home', ctrlKey: true, cancelable: true })).toBe(true);
  });
});
