// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../test_support/async';
import type { ReactNode } from 'react';
import { EduNavigatorHost } from '../router/EduNavigatorHost';
import { NavigatorKey } from '../router/edu_navigator';
import { lazyChunk } from './lazy_chunk';

/** A chunk whose fetches fail while `failing` is set; `fetches` counts them. */
function flakyChunk() {
  // The test keeps this same object, so flipping `failing` between fetches changes what the next
  // fetch does without making a new chunk.
  const state = { failing: true, fetches: 0 };
  const chunk = lazyChunk(async () => {
    // Counted before the throw, so a failed fetch counts too: one failure and one retry give 2.
    state.fetches += 1;
    if (state.failing) throw new TypeError('Failed to fetch dynamically imported module');
    return { Page: ({ text }: { text: string }) => <p>{text}</p> };
  });
  return { chunk, state };
}

beforeEach(() => {
  // React prints what a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('lazyChunk places', () => {
  it('a fetch that fails shows the failure state in its place only; "重新加载" fetches again and draws', async () => {
    const { chunk, state } = flakyChunk();
    // Made once, outside any render: each call of `component` returns a new function, and a new
    // component type would mount the place afresh.
    const Page = chunk.component((c) => c.Page);
    render(
      <div>
        <nav>bar</nav>
        <Page text="loaded" />
      </div>,
    );
    // Lets the rejected fetch settle inside `act`, so the boundary has already swapped in its
    // fallback when the checks run.
    await act(flush);
    // `textContent` joins the message and the button's label with nothing between them: "页面加载失败"
    // then "重新加载".
    expect(screen.getByRole('status').textContent).toBe('页面加载失败重新加载');
    expect(screen.getByText('bar')).toBeTruthy();
    // Cleared before the click, because the retry raises the boundary's key and the remounted
    // place starts its fetch right away.
    state.failing = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(state.fetches).toBe(2);
  });

  it('a quiet place draws nothing when the fetch fails and comes back once another place fetches the chunk', async () => {
    const { chunk, state } = flakyChunk();
    const Switch = chunk.component((c) => c.Page, { quiet: true });
    const { container } = render(<Switch text="switch" />);
    await act(flush);
    expect(container.textContent).toBe('');
    state.failing = false;
    // A quiet place has no button to press, so this load plays the other place. `ChunkFailure` is
    // waiting on `chunk.loaded` and calls its retry when that resolves.
    await act(() => chunk.load());
    expect(await screen.findByText('switch')).toBeTruthy();
  });

  it('a waiting place asks for no code and draws once the chunk comes through another place', async () => {
    const { chunk, state } = flakyChunk();
    state.failing = false;
    const Switch = chunk.component((c) => c.Page, { quiet: true, waits: true });
    const { container } = render(<Switch text="switch" />);
    await act(flush);
    // With `waits` the place starts with no component instead of a lazy one, so drawing it never
    // reaches the fetch function.
    expect(state.fetches).toBe(0);
    expect(container.textContent).toBe('');
    await act(() => chunk.load());
    expect(container.textContent).toBe('switch');
    // The place draws from the chunk that the test's own `load` brought; a count of 2 would mean
    // it had also fetched for itself.
    expect(state.fetches).toBe(1);
  });

  it('a component that fails to draw shows the failure state; "重新加载" draws it anew', async () => {
    let broken = true;
    const chunk = lazyChunk(async () => ({
      // `broken` is read at each draw, so clearing it mends the component while the chunk stays
      // the same.
      Page: () => {
        if (broken) throw new Error('draw');
        return <p>drawn</p>;
      },
    }));
    // With the chunk already in, the only possible failure is the draw itself. `ChunkFailure` then
    // skips its wait on `chunk.loaded`, which would otherwise retry a component that keeps
    // throwing.
    await chunk.load();
    const Page = chunk.component((c) => c.Page);
    render(<Page />);
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // No waiting is needed: the new attempt picks the component from the chunk held since the load
    // above, so it draws within the click.
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  describe("a route's page", () => {
    /** The navigator over a stand-in shell, with `Page` pushed as a page route. */
    async function pushed(Page: (props: { text: string }) => ReactNode) {
      const key = new NavigatorKey();
      render(
        <EduNavigatorHost
          navigatorKey={key}
          home={<p>shell</p>}
          onGenerateRoute={() => () => <Page text="loaded" />}
        />,
      );
      // `key.current` is there only once the host is mounted, so the push follows the render.
      // `void` drops the push's result, so `act` does not wait for it.
      await act(async () => void key.current?.push({ kind: 'page', name: '/page' }));
      return key;
    }

    it('keeps its title and "返回" while its code is on the way and when it failed; "返回" leaves', async () => {
      // Held open by the test, so the place can be checked while the code is still on the way and
      // again after it fails.
      const fetch = deferred<{ Page: (props: { text: string }) => ReactNode }>();
      const Page = lazyChunk(() => fetch.promise).component((c) => c.Page, {
        routeTitle: '关于我们',
      });
      const key = await pushed(Page);
      // The bar's own code may still be on the way too: the page fetches it.
      expect((await screen.findByRole('heading')).textContent).toBe('关于我们');
      await act(async () => {
        fetch.reject(new TypeError('Failed to fetch dynamically imported module'));
        await flush();
      });
      expect(screen.getByRole('status').textContent).toBe('页面加载失败重新加载');
      // The title outlasts the failure because the waiting content and the fallback are both
      // framed with it.
      expect(screen.getByRole('heading').textContent).toBe('关于我们');
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await act(flush);
      // Nothing is left to pop, so "返回" has taken the failed page off and the shell is on top
      // again.
      expect(key.current?.canPop()).toBe(false);
    });

    it('draws the page alone, the stand-in bar gone, once "重新加载" has fetched it', async () => {
      const { chunk, state } = flakyChunk();
      const Page = chunk.component((c) => c.Page, { routeTitle: '关于我们' });
      await pushed(Page);
      await act(flush);
      state.failing = false;
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findByText('loaded')).toBeTruthy();
      expect(screen.queryByRole('heading')).toBeNull();
    });
  });
});
