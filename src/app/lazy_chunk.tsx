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

/** Makes the registry's handle on the chunk `fetch` gives. */
export function lazyChunk<M>(fetch: () => Promise<M>): LazyChunk<M> {
  const chunk = lazyImport(fetch);
  return {
    load: chunk.load,
    component<P extends object>(pick: (chunk: M) => ComponentType<P>, options?: ChunkPlaceOptions) {
      return function ChunkComponent(props: P) {
        const [attempt, setAttempt] = useState(0);
        const retry = useCallback(() => setAttempt((n) => n + 1), []);
        return (
          <ErrorBoundary
            key={attempt}
            fallback={
              <ChunkFailure chunk={chunk} onRetry={retry} quiet={options?.quiet ?? false} />
            }
          >
            <ChunkPlace chunk={chunk} pick={pick} props={props} />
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
}

function ChunkPlace<M, P extends object>({ chunk, pick, props }: ChunkPlaceProps<M, P>) {
  // Chosen once per attempt: switching between the two kinds would mount the page anew. A lazy
  // component keeps a failed fetch for good, so each attempt makes its own.
  const [Component] = useState<ComponentType<P>>(() =>
    chunk.current === undefined
      ? lazy(() => chunk.load().then((loaded) => ({ default: pick(loaded) })))
      : pick(chunk.current),
  );
  return (
    <Suspense fallback={null}>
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
