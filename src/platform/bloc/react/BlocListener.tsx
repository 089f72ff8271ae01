import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { StateFilter } from './BlocBuilder';
import { useBlocSource, type BlocSource } from './bloc_source';

/** Props of `BlocListener`: the holder (direct or by type), the filter, the reaction, the subtree. */
export type BlocListenerProps<S> = BlocSource<S> & {
  readonly listenWhen?: StateFilter<S>;
  readonly listener: (state: S) => void;
  readonly children?: ReactNode;
};

/**
 * Calls `listener(state)` once for each state the holder emits after the listener started (never
 * for the state current when it starts), except those for which `listenWhen(previous, current)` is
 * false. Draws its children unchanged.
 */
export function BlocListener<S>(props: BlocListenerProps<S>) {
  const bloc = useBlocSource(props);
  const { listener, listenWhen } = props;
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  }, [listener, listenWhen]);
  useEffect(() => {
    let previous = bloc.state;
    return bloc.listen((current) => {
      const accepted = latest.current.listenWhen?.(previous, current) ?? true;
      previous = current;
      if (accepted) latest.current.listener(current);
    });
  }, [bloc]);
  return <>{props.children}</>;
}
