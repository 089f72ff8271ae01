import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { lazyImport, type LazyImport } from '../platform/lazy_import';
import { ErrorBoundary } from '../router/ErrorBoundary';
import { QvLoadFailure } from '../ui/components/load_failure';

/** The text of a place whose code could not be fetched (or failed to draw). */
export const chunkFailureText = '页面加载失败';

/** How a place of a chunk looks when its code could not be fetched. */
export interface ChunkPlaceOptions {
  /**
   * Draws nothing instead of the failure state (a place too small for it, such as a bar's
   * trailing item); it comes back once the chunk arrives through another place.
   */
  readonly quiet?: boolean;
  /**
   * The place is a route's whole page, with this title (the one its own bar shows). Its own bar
   * comes with its code, so while the code is on the way, and when it fails, the place draws a
   * navigation bar with the title and "返回" above the failure state: the page can always be left.
   */
  readonly routeTitle?: string;
  /**
   * The place asks for no code: it draws nothing until the chunk arrives through another place
   * or the idle prefetch. For a place the first screen holds but does not show, whose fetch would
   * otherwise start in the middle of drawing it.
   */
  readonly waits?: boolean;
}

/** Code the first screen does not need, fetched the first time something asks for it. */
export interface LazyChunk<M> {
  /** The chunk's exports, fetched once (a failed fetch is tried again on the next call). */
  load(): Promise<M>;
  /**
   * A component of the chunk: drawn at once when the chunk is in, else after it arrives. When the
   * chunk cannot be fetched, or the component fails to draw, its place shows the failure state
   * with "重新加载", which fetches the chunk again and draws the component anew; any failed place
   * also comes back by itself once the chunk arrives. The rest of the screen keeps working.
   */
  component<P extends object>(
    pick: (chunk: M) => ComponentType<P>,
    options?: ChunkPlaceOptions,
  ): (props: P) => ReactNode;
}

/**
 * Makes the registry's handle on the chunk `fetch` gives; with `prefetch`, it is fetched once the
 * first screen has drawn and the browser is idle (see `lazyImport`).
 */
export function lazyChunk<M>(
  fetch: () => Promise<M>,
  options: { readonly prefetch?: boolean } = {},
): LazyChunk<M> {
  const chunk = lazyImport(fetch, options);
  return {
    load: chunk.load,
    component<P extends object>(pick: (chunk: M) => ComponentType<P>, options?: ChunkPlaceOptions) {
      const { quiet = false, routeTitle, waits = false } = options ?? {};
      const framed = (content: ReactNode) =>
        routeTitle === undefined ? (
          content
        ) : (
          <ChunkRoutePage title={routeTitle}>{content}</ChunkRoutePage>
        );
      return function ChunkComponent(props: P) {
        const [attempt, setAttempt] = useState(0);
        const retry = useCallback(() => setAttempt((n) => n + 1), []);
        return (
          <ErrorBoundary
            key={attempt}
            fallback={framed(<ChunkFailure chunk={chunk} onRetry={retry} quiet={quiet} />)}
          >
            <ChunkPlace
              chunk={chunk}
              pick={pick}
              props={props}
              waiting={framed(null)}
              waits={waits}
            />
          </ErrorBoundary>
        );
      };
    },
  };
}

interface ChunkPlaceProps<M, P extends object> {
  readonly chunk: LazyImport<M>;
  readonly pick: (chunk: M) => ComponentType<P>;
  readonly props: P;
  /** What the place draws while the code is on the way. */
  readonly waiting: ReactNode;
  readonly waits: boolean;
}

function ChunkPlace<M, P extends object>({
  chunk,
  pick,
  props,
  waiting,
  waits,
}: ChunkPlaceProps<M, P>) {
  // Chosen once per attempt: switching between the two kinds would mount the page anew. A lazy
  // component keeps a failed fetch for good, so each attempt makes its own. A waiting place has
  // none until the chunk arrives.
  const [Component, setComponent] = useState<ComponentType<P> | null>(() => {
    if (chunk.current !== undefined) return pick(chunk.current);
    if (waits) return null;
    return lazy(() => chunk.load().then((loaded) => ({ default: pick(loaded) })));
  });
  useEffect(() => {
    if (Component !== null) return;
    let gone = false;
    void chunk.loaded.then((loaded) => {
      if (!gone) setComponent(() => pick(loaded));
    });
    return () => {
      gone = true;
    };
  }, [Component, chunk, pick]);
  if (Component === null) return waiting;
  return (
    <Suspense fallback={waiting}>
      <Component {...props} />
    </Suspense>
  );
}

interface ChunkFailureProps {
  readonly chunk: LazyImport<unknown>;
  readonly onRetry: () => void;
  readonly quiet: boolean;
}

/**
 * A place that failed (its boundary has reported why): the failure state with "重新加载", or
 * nothing when quiet. When the code did not come, the place draws again once another place (or a
 * retry) has fetched it.
 */
function ChunkFailure({ chunk, onRetry, quiet }: ChunkFailureProps) {
  useEffect(() => {
    if (chunk.current !== undefined) return;
    let gone = false;
    void chunk.loaded.then(() => {
      if (!gone) onRetry();
    });
    return () => {
      gone = true;
    };
  }, [chunk, onRetry]);
  if (quiet) return null;
  return <QvLoadFailure message={chunkFailureText} onRetry={onRetry} />;
}

// The kit's navigation bar is no part of the first screen (the routes' pages bring it). Fetched
// once the browser is first idle, it is in by the time a page's code fails; if not, the page asks.
const navigationBar = lazyImport(() => import('../ui/components/navigation_bar/QvNavigationBar'), {
  prefetch: true,
});

/**
 * A route's page while its code is not drawn: the navigation bar ("返回", `title`) over
 * `children`. Until the bar's own code is in, the page shows `children` alone (a swipe from the
 * edge still goes back).
 */
function ChunkRoutePage({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const [bar, setBar] = useState(() => navigationBar.current);
  useEffect(() => {
    if (bar !== undefined) return;
    let gone = false;
    navigationBar.load().then(
      (loaded) => {
        if (!gone) setBar(loaded);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [bar]);
  return (
    <>
      {bar && <bar.QvNavigationBar title={title} />}
      {children}
    </>
  );
}
