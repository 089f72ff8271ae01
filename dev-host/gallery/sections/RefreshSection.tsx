/*
 * Shows a list of fixed-height rows in QvRefresh or in a plain scroll box, as the query string
 * picks, and counts the tasks that pulls start. A pull runs a callback, which bumps a count in the
 * probe ref and writes a text that one span reads. The callback itself does not end the task: a
 * button, or a timer under `auto`, calls the controller's finish method. Loads also grow the row
 * count, the only state here whose change re-renders the list.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ValueNotifier } from '../../../src/platform/notifier';
import type { Store } from '../../../src/platform/store/store';
import { useStore } from '../../../src/platform/store/react/use_store';
import type { PulloraFrame, PulloraHandle } from '../../../src/ui/components/refresh';
import { QvRefresh, QvRefreshController } from '../../../src/ui/components/refresh';

/** What the section exposes on `window.refreshGallery` for browser tests and the benchmark. */
export interface RefreshGalleryProbe {
  /**
   * Null while no handle is attached, as in the native variant, which has no QvRefresh.
   */
  frame(): PulloraFrame | null;
  refreshCalls: number;
  loadCalls: number;
}

declare global {
  interface Window {
    refreshGallery?: RefreshGalleryProbe;
  }
}

const rowHeight = 50;
const listHeight = 600;

const Row = memo(function Row({ index }: { index: number }) {
  return (
    <div
      className="refresh-gallery__row"
      style={{
        height: rowHeight,
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid #ebedf0',
        background: '#fff',
        fontSize: 14,
      }}
    >
      第 {index + 1} 行
    </div>
  );
});

/** The call counts, re-rendered alone so a callback never re-renders the 2,000 rows. */
function CallCounts({ counts }: { counts: Store<string> }) {
  const text = useStore(counts);
  return <span data-testid="task-calls">{text}</span>;
}

type TaskCalls = Pick<RefreshGalleryProbe, 'refreshCalls' | 'loadCalls'>;

function showTaskCalls(
  counts: ValueNotifier<string>,
  { refreshCalls, loadCalls }: TaskCalls,
): void {
  // Assigns a new string, so after two refreshes and one load the span reads "refresh 2, load 1".
  counts.value = `refresh ${refreshCalls}, load ${loadCalls}`;
}

function Rows({ count }: { count: number }) {
  // With the same count, React gets the same elements back and skips them. Going from 2,000 to
  // 2,020, the index keys and the memoised Row leave the first 2,000 rows alone and render only
  // 20.
  return useMemo(() => Array.from({ length: count }, (_, i) => <Row key={i} index={i} />), [count]);
}

/**
 * The refresh list: `?section=refresh` shows 2,000 rows inside `QvRefresh` with buttons that end a
 * refresh or a load; `&variant=short` shows 5 rows; `&variant=native` the same 2,000 rows in a plain
 * natively scrolled box; `&auto=1` ends every refresh and load by itself after 300 ms (a load adds
 * 20 rows).
 */
export function RefreshSection() {
  const params = new URLSearchParams(window.location.search);
  const variant = params.get('variant') ?? 'long';
  const auto = params.get('auto') === '1';
  const [controller] = useState(() => new QvRefreshController());
  // The variant sets only the starting count; later changes come from loads.
  const [count, setCount] = useState(variant === 'short' ? 5 : 2000);
  // The starting text must match the format showTaskCalls writes.
  const [counts] = useState(() => new ValueNotifier('refresh 0, load 0'));
  const handle = useRef<PulloraHandle>(null);
  const probe = useRef<RefreshGalleryProbe>({
    // Looks the handle up on each call, since the ref is still empty when this object is made.
    frame: () => handle.current?.frame() ?? null,
    refreshCalls: 0,
    loadCalls: 0,
  });

  useEffect(() => {
    // Publishes the ref's own object, which the callbacks mutate in place, so a reader sees
    // current counts without publishing again.
    window.refreshGallery = probe.current;
    return () => {
      delete window.refreshGallery;
    };
  }, []);

  const refreshCallback = useCallback(
    async (c: QvRefreshController) => {
      probe.current.refreshCalls += 1;
      showTaskCalls(counts, probe.current);
      if (auto) setTimeout(() => c.finishRefresh({ success: true }), 300);
    },
    [auto, counts],
  );
  const loadCallback = useCallback(
    async (c: QvRefreshController) => {
      probe.current.loadCalls += 1;
      showTaskCalls(counts, probe.current);
      if (auto) {
        setTimeout(() => {
          // The updater form matters because the timer runs after later renders may have happened:
          // two loads give 2,000, 2,020, 2,040.
          setCount((n) => n + 20);
          c.finishLoad({ success: true, noMore: false });
        }, 300);
      }
    },
    [auto, counts],
  );

  // Shared by both variants, so each scrolls the rows in the same 600 px viewport.
  const box = { height: listHeight, background: '#f7f8fa', position: 'relative' as const };
  return (
    <div>
      <div className="gallery-row" style={{ gap: 8, padding: '0 16px 8px', flexWrap: 'wrap' }}>
        <button
          data-testid="finish-refresh"
          onClick={() => controller.finishRefresh({ success: true })}
        >
          finishRefresh
        </button>
        <button
          data-testid="finish-load"
          onClick={() => {
            setCount((n) => n + 20);
            controller.finishLoad({ success: true, noMore: false });
          }}
        >
          finishLoad
        </button>
        <button
          data-testid="finish-load-no-more"
          onClick={() => controller.finishLoad({ success: true, noMore: true })}
        >
          finishLoad noMore
        </button>
        <CallCounts counts={counts} />
      </div>
      {variant === 'native' ? (
        <div data-testid="native-list" style={{ ...box, overflowY: 'auto' }}>
          <Rows count={count} />
        </div>
      ) : (
        <div data-testid="refresh-list" style={box}>
          <QvRefresh
            controller={controller}
            refreshCallback={refreshCallback}
            loadCallback={loadCallback}
            label="刷新列表"
            handleRef={handle}
          >
            <Rows count={count} />
          </QvRefresh>
        </div>
      )}
    </div>
  );
}
