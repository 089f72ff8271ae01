// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPrefetched } from '../../../platform/lazy_import';
import { nextTask } from '../../../platform/next_task';
import { PageController } from './page_controller';
import { PageView } from './PageView';

afterEach(() => {
  cleanup();
});

/**
 * `shown` reads the DOM anew on each call and lists the paragraphs in document order, so it tells
 * which pages have been built so far, not which one is in view.
 */
function renderPager(controller: PageController, pageCount = 3) {
  const renderPage = vi.fn((index: number) => <p>page {index}</p>);
  const view = render(
    <PageView controller={controller} pageCount={pageCount} renderPage={renderPage} />,
  );
  const shown = () => [...view.container.querySelectorAll('p')].map((p) => p.textContent);
  return { ...view, renderPage, shown };
}

// The pager moves once its binding is in.
beforeAll(loadPrefetched);

describe('PageView', () => {
  it('builds a page the first time it comes into view and keeps it', async () => {
    const controller = new PageController({ initialPage: 1 });
    const { shown } = renderPager(controller);
    expect(shown()).toEqual(['page 1']);
    await act(async () => controller.jumpToPage(2));
    expect(shown()).toEqual(['page 1', 'page 2']);
    // Position 0.5 lies halfway between pages 0 and 1, so page 0 comes into view and is built.
    // Page 2 is out of view but stays, and page 0 is listed first because the order is that of the
    // document, not of building.
    await act(async () => controller.jumpToPage(0.5));
    expect(shown()).toEqual(['page 0', 'page 1', 'page 2']);
  });

  it('builds a page brought into view in a task after the one that moved the pager', async () => {
    const controller = new PageController();
    const { shown } = renderPager(controller);
    // Called outside `act`, which would otherwise flush the pending work and hide the moment at
    // which the page is built.
    controller.jumpToPage(1);
    // Every render queued within this task has run once its microtasks are drained.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Awaiting resolved promises runs microtasks only, so no later task has started and page 1 is
    // still missing.
    expect(shown()).toEqual(['page 0']);
    await act(nextTask);
    expect(shown()).toEqual(['page 0', 'page 1']);
  });

  it('attaches its controller while mounted and keeps the page for the next view', async () => {
    const controller = new PageController();
    const { unmount } = renderPager(controller);
    expect(controller.page).toBe(0);
    await act(async () => controller.jumpToPage(2));
    unmount();
    // `page` is a number only while a view is attached; null here shows that unmounting detached
    // the controller.
    expect(controller.page).toBeNull();
    const next = renderPager(controller);
    expect(controller.page).toBe(2);
    // The second view starts at the kept page 2 and builds only that one; pages built by the first
    // view do not carry over.
    expect(next.shown()).toEqual(['page 2']);
  });

  it('a smaller page count brings the page back to the last one', async () => {
    const controller = new PageController({ initialPage: 2 });
    const { rerender, renderPage } = renderPager(controller);
    // With two pages the last index is 1, so the current page 2 no longer exists and the
    // controller moves to 1. Only the count differs from the first render.
    rerender(<PageView controller={controller} pageCount={2} renderPage={renderPage} />);
    expect(controller.page).toBe(1);
  });
});
