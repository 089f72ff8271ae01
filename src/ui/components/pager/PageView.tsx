import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { browserFrameClock } from '../refresh/frame_clock';
import type { PageController } from './page_controller';
import { bindPagerDom } from './pager_dom';
import { PagerPosition } from './pager_position';
import './pager.css';

/** Props of `PageView`. */
export interface PageViewProps {
  /** Reads and moves the page; one view at a time. */
  readonly controller: PageController;
  readonly pageCount: number;
  /** Builds page `index` the first time it comes into view; it is kept after. */
  readonly renderPage: (index: number) => ReactNode;
  readonly className?: string;
}

/**
 * A horizontal pager filling its parent: one whole page at a time, following a horizontal drag (touch,
 * pen or mouse) or a trackpad's horizontal swipe, settling by distance and speed, never past the
 * first or last page. Vertical drags are left to the pages. Moving renders nothing: the pages slide
 * by transform, and React renders only when a page is first built.
 */
export function PageView({ controller, pageCount, renderPage, className }: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const position = useRef<PagerPosition | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());

  useLayoutEffect(() => {
    if (!viewport.current || !track.current) return;
    const own = new PagerPosition(browserFrameClock, pageCount);
    position.current = own;
    controller.attach(own);
    let bound = false;
    const unbind = bindPagerDom(
      own,
      { viewport: viewport.current, track: track.current },
      (first, last) => {
        const build = () =>
          setBuilt((pages) =>
            pages.has(first) && pages.has(last) ? pages : new Set([...pages, first, last]),
          );
        // The first page is built before the first paint; one that a drag brings into view is
        // built without holding up the drag's frames (React yields between its components).
        if (bound) startTransition(build);
        else build();
      },
    );
    bound = true;
    return () => {
      unbind();
      controller.detach(own);
      own.dispose();
      position.current = null;
    };
    // The page count is followed by the effect below, without a new position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useLayoutEffect(() => {
    position.current?.setPageCount(pageCount);
  }, [pageCount]);

  const pages: ReactNode[] = [];
  for (let index = 0; index < pageCount; index++) {
    pages.push(
      <div
        key={index}
        className="qv-page-view__page"
        data-page={index}
        style={{ left: `${index * 100}%` }}
      >
        {built.has(index) ? renderPage(index) : null}
      </div>,
    );
  }
  return (
    <div ref={viewport} className={className ? `qv-page-view ${className}` : 'qv-page-view'}>
      <div ref={track} className="qv-page-view__track">
        {pages}
      </div>
    </div>
  );
}
