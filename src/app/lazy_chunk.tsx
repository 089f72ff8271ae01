import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { lazyImport } from '../platform/lazy_import';

/** Code the first screen does not need, fetched the first time something asks for it. */
export interface LazyChunk<M> {
  /** The chunk's exports, fetched once. */
  load(): Promise<M>;
  /** A component of the chunk: drawn at once when the chunk is in, else after it arrives. */
  component<P extends object>(pick: (chunk: M) => ComponentType<P>): (props: P) => ReactNode;
}

export function lazyChunk<M>(fetch: () => Promise<M>): LazyChunk<M> {
  const chunk = lazyImport(fetch);
  return {
    load: chunk.load,
    component<P extends object>(pick: (chunk: M) => ComponentType<P>) {
      const Lazy = lazy(() => chunk.load().then((loaded) => ({ default: pick(loaded) })));
      return function ChunkComponent(props: P) {
        // Chosen once per place: switching between the two kinds would mount the page anew.
        const [Component] = useState<ComponentType<P>>(() =>
          chunk.current === undefined ? Lazy : pick(chunk.current),
        );
        return (
          <Suspense fallback={null}>
            <Component {...props} />
          </Suspense>
        );
      };
    },
  };
}
