import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** Code the first screen does not need, fetched the first time something asks for it. */
export interface LazyChunk<M> {
  /** The chunk's exports, fetched once. */
  load(): Promise<M>;
  /** A component of the chunk: drawn at once when the chunk is in, else after it arrives. */
  component<P extends object>(pick: (chunk: M) => ComponentType<P>): (props: P) => ReactNode;
}

export function lazyChunk<M>(fetch: () => Promise<M>): LazyChunk<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = () =>
    (loading ??= fetch().then((chunk) => {
      loaded = chunk;
      return chunk;
    }));
  return {
    load,
    component<P extends object>(pick: (chunk: M) => ComponentType<P>) {
      const Lazy = lazy(() => load().then((chunk) => ({ default: pick(chunk) })));
      return function ChunkComponent(props: P) {
        // Chosen once per place: switching between the two kinds would mount the page anew.
        const [Component] = useState<ComponentType<P>>(() =>
          loaded === undefined ? Lazy : pick(loaded),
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
