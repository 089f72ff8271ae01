import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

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
      return function ChunkComponent(props: P) {
        const [chunk, setChunk] = useState(loaded);
        // Fetched after the commit, not by suspending the render: a render that suspends is
        // thrown away and done again, which on the first screen costs more than the fetch.
        useEffect(() => {
          if (chunk !== undefined) return;
          let mounted = true;
          void load().then((arrived) => {
            if (mounted) setChunk(arrived);
          });
          return () => {
            mounted = false;
          };
        }, [chunk]);
        if (chunk === undefined) return null;
        const Component = pick(chunk);
        return <Component {...props} />;
      };
    },
  };
}
