import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { deferUpdate } from '../../../platform/react';
import { recordEarlyInput, type DragDecision } from '../../common/early_input';
import { dragDirection } from './drag_direction';
import type { PageController } from './page_controller';
import type { PagerPosition } from './pager_position';
import { fetchPagerRuntime, pagerRuntime } from './pager_runtime_import';
import './pager.css';

/** A press is the pager's drag once it has picked the horizontal direction. */
const isPagerDrag: DragDecision = (dx, dy, kind) => {
  const direction = dragDirection(dx, dy, kind);
  return direction === null ? null : direction === 'horizontal';
};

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
  // Without its binding yet (which builds the pages in view before the first paint) the pager
  // builds its start page itself.
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set(pagerRuntime.current ? [] : [controller.startPage]),
  );
  const [loaded, setLoaded] = useState(pagerRuntime.current !== undefined);
  const earlyInput = useRef<Event[]>([]);

  useLayoutEffect(() => {
    if (!viewport.current || !track.current) return;
    const code = pagerRuntime.current;
    if (!code) {
      const start = controller.startPage;
      track.current.style.transform = start === 0 ? '' : `translate3d(${-start * 100}%,0,0)`;
      const stop = recordEarlyInput(
        viewport.current,
        earlyInput.current,
        isPagerDrag,
        fetchPagerRuntime,
      );
      let mounted = true;
      void pagerRuntime.loaded.then(() => mounted && setLoaded(true));
      return () => {
        mounted = false;
        stop();
      };
    }
    const own = new code.PagerPosition(code.browserFrameClock, pageCount);
    position.current = own;
    controller.attach(own);
    let bound = false;
    const unbind = code.bindPagerDom(
      own,
      { viewport: viewport.current, track: track.current },
      (first, last) => {
        const build = () =>
          setBuilt((pages) =>
            pages.has(first) && pages.has(last) ? pages : new Set([...pages, first, last]),
          );
        // The first page is built before the first paint; one that a drag or a jump brings into
        // view is built in a task of its own, so the input or frame that moved the pager is not
        // held up by the page's render.
        if (bound) deferUpdate(build);
        else build();
      },
      earlyInput.current.splice(0),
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
  }, [controller, loaded]);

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
