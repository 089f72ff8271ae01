// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EduNavigatorHost } from './EduNavigatorHost';
import { NavigatorKey } from './edu_navigator';
import { modalSheetRoute, pageRoute, popupRoute } from './routes';
import { finishAnimations } from '../test_support/animations';
import { loadPrefetched } from '../platform/lazy_import';

/**
 * Renders the host with one text field as its home and returns the navigator that the host put on
 * the key. The throw stops a test at once if the key is still empty after rendering, and narrows
 * the type for the callers.
 */
function mount() {
  const key = new NavigatorKey();
  const view = render(
    <EduNavigatorHost navigatorKey={key} home={<input data-testid="shell-input" />} />,
  );
  const navigator = key.current;
  if (!navigator) throw new Error('navigator not attached');
  return { key, navigator, view };
}

/**
 * The route element around a test id, where the tests read `data-offstage` and `inert`.
 * `getByTestId` throws when the id is absent, so a missing page is not mistaken for a missing
 * attribute.
 */
const layerOf = (testId: string) => screen.getByTestId(testId).closest('.edu-route');

afterEach(cleanup);

// Pushes wait for the code that moves routes.
beforeAll(loadPrefetched);

describe('EduNavigatorHost', () => {
  it('hands its navigator to the key while mounted', () => {
    const { key, navigator, view } = mount();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    view.unmount();
    expect(key.current).toBeNull();
  });

  it('leaves nothing behind when unmounted mid-transition', async () => {
    const { navigator, view } = mount();
    // `void` drops the push promise, which stands for the route's result; if the callback returned
    // it, `act` would wait for a route that is still open. The async callback still lets `act`
    // flush the pending promises the push waits on.
    await act(async () => void navigator.push(pageRoute(() => <p data-testid="page">page</p>)));
    // Collected before unmounting, since the removed elements can no longer be found through the
    // document.
    const running = [...document.querySelectorAll('*')].flatMap((element) =>
      element.getAnimations(),
    );
    // Guards the last comparison, which two empty arrays would pass.
    expect(running.length).toBeGreaterThan(0);
    expect(navigator.hasListeners).toBe(true);
    view.unmount();
    expect(navigator.hasListeners).toBe(false);
    // A cancelled animation reports `idle`; one left running or finished would not.
    expect(running.map((animation) => animation.playState)).toEqual(running.map(() => 'idle'));
  });

  it('keeps a page whose build throws inside its route; the rest keeps working', async () => {
    const { navigator } = mount();
    const Broken = () => {
      throw new Error('broken page');
    };
    // React logs a render error to the console. The spy keeps the expected one out of the test
    // output and is restored before the next push, so later errors show.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void navigator.push(pageRoute(() => <Broken />)));
    quiet.mockRestore();
    expect(screen.getByTestId('shell-input')).toBeTruthy();
    await act(async () => void navigator.push(pageRoute(() => <p data-testid="next">next</p>)));
    expect(screen.getByTestId('next')).toBeTruthy();
  });

  it('without a route table shows the fallback page for every name', async () => {
    const { navigator } = mount();
    await act(async () => void navigator.push({ kind: 'page', name: '/missing' }));
    expect(screen.getByText('No route defined for /missing')).toBeTruthy();
  });

  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', async () => {
    const { navigator } = mount();
    const input = screen.getByTestId('shell-input') as HTMLInputElement;
    // The field is uncontrolled, so the typed text lives in the DOM node alone and would be lost
    // if the page were mounted again.
    fireEvent.change(input, { target: { value: 'kept' } });
    await act(async () => void navigator.push(pageRoute(() => <p data-testid="page">page</p>)));
    await finishAnimations();
    expect(layerOf('shell-input')?.hasAttribute('data-offstage')).toBe(true);
    expect(layerOf('shell-input')?.hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    await finishAnimations();
    expect(screen.queryByTestId('page')).toBeNull();
    // The same node, not merely an equal one: the page was hidden and not rebuilt.
    expect(screen.getByTestId('shell-input')).toBe(input);
    expect(input.value).toBe('kept');
    expect(layerOf('shell-input')?.hasAttribute('data-offstage')).toBe(false);
  });

  it('keeps the page under a sheet visible and closes the sheet on a barrier tap', async () => {
    const { navigator } = mount();
    let result: Promise<unknown> | undefined;
    // The promise goes to an outer variable instead of being returned, as `act` would otherwise
    // wait for a sheet that is closed only further down.
    await act(async () => {
      result = navigator.push(modalSheetRoute(() => <p data-testid="sheet">sheet</p>));
    });
    await finishAnimations();
    expect(layerOf('shell-input')?.hasAttribute('data-offstage')).toBe(false);
    const barrier = layerOf('sheet')?.querySelector('.edu-route__barrier') as HTMLElement;
    fireEvent.click(barrier);
    await finishAnimations();
    // Dismissal by the barrier completes the push with undefined, so a caller waiting on the sheet
    // is released without a result.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('labels a pop-up barrier "Dismiss" and keeps a barrier that may not dismiss', async () => {
    const { navigator } = mount();
    await act(async () => void navigator.push(popupRoute(() => <p>pop-up</p>)));
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    await act(
      async () =>
        void navigator.push(
          popupRoute(() => <p data-testid="fixed">fixed</p>, { barrierDismissible: false }),
        ),
    );
    // Two pop-ups are open now, so the barrier is looked up within the layer of the fixed one.
    const barrier = layerOf('fixed')?.querySelector('.edu-route__barrier') as HTMLElement;
    fireEvent.click(barrier);
    await finishAnimations();
    expect(screen.getByTestId('fixed')).toBeTruthy();
  });

  it('closes a page and a sheet above the shell at once', async () => {
    const { navigator } = mount();
    await act(async () => {
      void navigator.push({ kind: 'page', name: '/user_setting' });
      void navigator.push(modalSheetRoute(() => <p data-testid="sheet">sheet</p>));
    });
    await finishAnimations();
    // The predicate matches the home route, which stays; the page and the sheet above it go in one
    // call.
    act(() => navigator.popUntil((route) => route.name === '/'));
    await finishAnimations();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.queryByRole('heading', { name: '个人设置' })).toBeNull();
    // Layers are counted in the document, so an empty one left over would show up too.
    expect(document.querySelectorAll('.edu-route')).toHaveLength(1);
  });

  describe('focus and Escape', () => {
    it('gives a sheet the focus on its first control; Escape closes it and the focus goes back', async () => {
      const { navigator } = mount();
      const opener = screen.getByTestId('shell-input');
      // The focus has to be set before the push, as the element focused then is the one expected
      // back at the end.
      opener.focus();
      let result: Promise<unknown> | undefined;
      await act(async () => {
        result = navigator.push(
          modalSheetRoute(() => (
            <div data-testid="sheet">
              <p>title</p>
              <button type="button">close</button>
            </div>
          )),
        );
      });
      // The paragraph ahead of the button is passed over, since it cannot take the focus.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'close' }));
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
      await finishAnimations();
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId('sheet')).toBeNull();
      expect(document.activeElement).toBe(opener);
    });

    it('focuses the surface of a route without controls; Escape leaves pages and fixed pop-ups open', async () => {
      const { navigator } = mount();
      await act(async () => void navigator.push(pageRoute(() => <p data-testid="page">page</p>)));
      const surface = screen.getByTestId('page').closest('.edu-route__surface');
      expect(document.activeElement).toBe(surface);
      fireEvent.keyDown(surface as HTMLElement, { key: 'Escape' });
      await act(
        async () =>
          void navigator.push(
            popupRoute(() => <p data-testid="fixed">fixed</p>, { barrierDismissible: false }),
          ),
      );
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
      await finishAnimations();
      // Home, page and pop-up: neither Escape removed a route.
      expect(navigator.routes).toHaveLength(3);
    });
  });
});
