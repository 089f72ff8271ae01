// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test_support/async';
import { lazyChunk } from './lazy_chunk';

/** A chunk whose fetches fail while `failing` is set; `fetches` counts them. */
function flakyChunk() {
  const state = { failing: true, fetches: 0 };
  const chunk = lazyChunk(async () => {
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
    const Page = chunk.component((c) => c.Page);
    render(
      <div>
        <nav>bar</nav>
        <Page text="loaded" />
      </div>,
    );
    await act(flush);
    expect(screen.getByRole('status').textContent).toBe('页面加载失败重新加载');
    expect(screen.getByText('bar')).toBeTruthy();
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
    await act(() => chunk.load());
    expect(await screen.findByText('switch')).toBeTruthy();
  });

  it('a component that fails to draw shows the failure state; "重新加载" draws it anew', async () => {
    let broken = true;
    const chunk = lazyChunk(async () => ({
      Page: () => {
        if (broken) throw new Error('draw');
        return <p>drawn</p>;
      },
    }));
    await chunk.load();
    const Page = chunk.component((c) => c.Page);
    render(<Page />);
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
