// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../platform/errors';
import { describeStoreContract } from '../../../test_support/store_contract';
import { modalLoadingSlot } from '../loading/qv_loading';
import { OverlayHost } from './OverlayHost';
import { OverlayEntry } from './overlay_entry';
import { getRootOverlay, OverlayState } from './overlay_state';

describe('OverlayState', () => {
  it('stacks entries bottom first and tells listeners of each change', () => {
    const overlay = new OverlayState();
    const listener = vi.fn();
    // Subscribed before the first insert, so the count at the end covers all three changes: two
    // inserts and one removal.
    overlay.subscribe(listener);
    const a = new OverlayEntry(() => 'a');
    const b = new OverlayEntry(() => 'b');
    overlay.insert(a);
    overlay.insert(b);
    expect(overlay.getSnapshot()).toEqual([a, b]);
    // The entry finds its overlay through the `overlay` field that `insert` set. Removal sets the
    // field back to null, which is what `mounted` reads.
    a.remove();
    expect(overlay.getSnapshot()).toEqual([b]);
    expect(a.mounted).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['removing an entry that is in no overlay', () => new OverlayEntry(() => null).remove()],
    [
      'inserting an entry twice',
      () => {
        const overlay = new OverlayState();
        const entry = new OverlayEntry(() => null);
        overlay.insert(entry);
        // The second insert goes to a different overlay and still fails, because the check asks
        // whether the entry is in any overlay, not just in this one.
        new OverlayState().insert(entry);
      },
    ],
    [
      'removing from the wrong overlay',
      () => {
        const entry = new OverlayEntry(() => null);
        new OverlayState().insert(entry);
        // The entry is mounted, but its `overlay` field points to the other instance, so the
        // identity check refuses it.
        new OverlayState().remove(entry);
      },
    ],
  ])('fails with StateError on %s', (_label, act) => {
    // Here `act` is the function of the table row, which hides the imported `act` of the testing
    // library inside this callback.
    expect(act).toThrow(StateError);
  });
});

describe('OverlayHost', () => {
  afterEach(cleanup);

  it('is the root overlay while mounted and draws its layers over the page', () => {
    const { container, unmount } = render(
      <OverlayHost>
        <p>page</p>
      </OverlayHost>,
    );
    // No overlay was passed, so the host made its own, and the root getter is how the test reaches
    // it. The host registers it in a layout effect, which has run by the time `render` returns.
    const overlay = getRootOverlay() as OverlayState;
    expect(overlay).not.toBeNull();
    act(() => overlay.insert(new OverlayEntry(() => <span>layer</span>)));
    expect(container.querySelector('.qv-overlay-host__layer')?.textContent).toBe('layer');
    unmount();
    expect(getRootOverlay()).toBeNull();
  });

  it('draws a layer that names a slot with the view given for it, an unknown slot as nothing', () => {
    const overlay = new OverlayState();
    const { container } = render(
      <OverlayHost overlay={overlay} slotViews={{ badge: () => <b>badge</b> }} />,
    );
    act(() => {
      overlay.insert(new OverlayEntry({ slot: 'badge' }));
      // Every plain object inherits a `toString`, so a bare lookup in the views would find a
      // function and call it. The own-property check yields null instead, and the layer's div is
      // still drawn, which gives the empty text below.
      overlay.insert(new OverlayEntry({ slot: 'toString' }));
    });
    const layers = [...container.querySelectorAll('.qv-overlay-host__layer')];
    expect(layers.map((layer) => layer.textContent)).toEqual(['badge', '']);
  });

  it('keeps the keyboard off the page while the modal loading is up, and gives the focus back', () => {
    const overlay = new OverlayState();
    render(
      <OverlayHost overlay={overlay}>
        <button type="button">enter</button>
      </OverlayHost>,
    );
    const button = screen.getByRole('button', { name: 'enter' });
    // The focus must be set before the loading goes up, because the block remembers the active
    // element at the moment it starts.
    button.focus();
    const loading = new OverlayEntry({ slot: modalLoadingSlot });
    act(() => overlay.insert(loading));
    expect(button.closest('[inert]')).not.toBeNull();
    // Left at once: a key pressed before the browser drops an inert control's focus reaches nothing.
    expect(document.activeElement).not.toBe(button);
    act(() => loading.remove());
    expect(button.closest('[inert]')).toBeNull();
    // The focus can return because the button is still in the document and `inert` is already gone
    // when the layout effect runs.
    expect(document.activeElement).toBe(button);
  });
});

describeStoreContract('OverlayState', () => {
  const store = new OverlayState();
  // Each change inserts a new entry, since inserting the same one again would throw.
  return { store, change: () => store.insert(new OverlayEntry(() => null)) };
});
