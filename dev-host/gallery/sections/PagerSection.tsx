import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Curves, PageController, PageView } from '../../../src/ui/components/pager';
import { QvRefresh, QvRefreshController } from '../../../src/ui/components/refresh';

/** What the section exposes on `window.pagerGallery` for browser tests and the benchmark. */
export interface PagerGalleryProbe {
  page(): number | null;
  /** Every value of `page` the listeners saw, in order. */
  readonly pages: number[];
  animateToPage(index: number, durationMs: number): Promise<void>;
  /** The pages built so far. */
  built(): number[];
  /** The rows tapped, as "page:row". */
  readonly taps: string[];
}

declare global {
  interface Window {
    pagerGallery?: PagerGalleryProbe;
  }
}

const titles = ['班课', '直播'];
const rowCount = 200;
const tabWidth = 60;
const taps: string[] = [];

const Rows = memo(function Rows({ page }: { page: number }) {
  return useMemo(
    () =>
      Array.from({ length: rowCount }, (_, i) => (
        <div key={i} className="pager-gallery__row" onClick={() => taps.push(`${page}:${i}`)}>
          {titles[page]} · 第 {i + 1} 行
        </div>
      )),
    [page],
  );
});

function PagerList({ page }: { page: number }) {
  const [controller] = useState(() => new QvRefreshController());
  const finish = async (c: QvRefreshController) => {
    setTimeout(() => c.finishRefresh({ success: true }), 300);
  };
  const load = async (c: QvRefreshController) => {
    setTimeout(() => c.finishLoad({ success: true, noMore: true }), 300);
  };
  return (
    <div className="pager-gallery__page" data-testid={`pager-list-${page}`}>
      <QvRefresh
        controller={controller}
        refreshCallback={finish}
        loadCallback={load}
        label={`列表 ${page + 1}`}
      >
        <Rows page={page} />
      </QvRefresh>
    </div>
  );
}

/** The benchmark's baseline: the same rows in two natively scrolled lists in a native snap pager. */
function NativePager() {
  return (
    <div className="pager-gallery__pager pager-gallery__native" data-testid="native-pager">
      {titles.map((title, index) => (
        <div key={title} className="pager-gallery__native-page">
          <Rows page={index} />
        </div>
      ))}
    </div>
  );
}

/**
 * The pager: `?section=pager` shows two pages side by side, each a pull-to-refresh list of 200 rows,
 * under two tabs whose underline follows the page on every frame (a listener writing a transform,
 * no React render), as the home page's bar does. A tap on a tab animates there in 400 ms.
 * `&variant=native` shows the same rows in a browser-scrolled snap pager instead (no tabs).
 */
export function PagerSection() {
  const native = new URLSearchParams(window.location.search).get('variant') === 'native';
  return native ? <NativePager /> : <KitPager />;
}

function KitPager() {
  const [controller] = useState(() => new PageController());
  const underline = useRef<HTMLDivElement>(null);
  const readout = useRef<HTMLSpanElement>(null);
  const [built] = useState(() => new Set<number>());

  useEffect(() => {
    const pages: number[] = [];
    const update = () => {
      const page = controller.page;
      if (page === null) return;
      pages.push(page);
      if (underline.current) underline.current.style.transform = `translateX(${page * tabWidth}px)`;
      if (readout.current) readout.current.textContent = page.toFixed(2);
    };
    const remove = controller.subscribe(update);
    update();
    window.pagerGallery = {
      page: () => controller.page,
      pages,
      taps,
      animateToPage: (index, durationMs) =>
        controller.animateToPage(index, durationMs, Curves.easeInOut),
      built: () => [...built].sort(),
    };
    return () => {
      remove();
      delete window.pagerGallery;
    };
  }, [controller, built]);

  return (
    <div className="pager-gallery">
      <div className="pager-gallery__tabs" role="tablist">
        {titles.map((title, index) => (
          <button
            key={title}
            className="pager-gallery__tab"
            data-testid={`pager-tab-${index}`}
            onClick={() => void controller.animateToPage(index, 400, Curves.easeInOut)}
          >
            {title}
          </button>
        ))}
        <div ref={underline} className="pager-gallery__underline" />
        <span ref={readout} className="pager-gallery__readout" data-testid="pager-page" />
      </div>
      <div className="pager-gallery__pager" data-testid="pager">
        <PageView
          controller={controller}
          pageCount={titles.length}
          renderPage={(index) => {
            built.add(index);
            return <PagerList page={index} />;
          }}
        />
      </div>
    </div>
  );
}
