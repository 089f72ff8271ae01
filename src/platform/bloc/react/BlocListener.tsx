import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { StateFilter } from './BlocBuilder';
import { useBlocSource, type BlocSource } from './bloc_source';

/** Props of `BlocListener`: the holder (direct or by type), the filter, the reaction, the subtree. */
export type BlocListenerProps<S> = BlocSource<S> & {
  readonly listenWhen?: StateFilter<S>;
  readonly listener: (state: S) => void;
  readonly children?: ReactNode;
};

// Follows the holder's states from the one current at the first draw, judging each new one once.
class StateFollower<S> {
  #previous: S;

  constructor(initial: S) {
    this.#previous = initial;
  }

  get previous(): S {
    return this.#previous;
  }

  /** Whether `filter(previous, current)` accepts `current`; `current` becomes the previous state. */
  take(current: S, filter: StateFilter<S> | undefined): boolean {
    const accepted = filter?.(this.#previous, current) ?? true;
    this.#previous = current;
    return accepted;
  }
}

/**
 * Calls `listener(state)` once for each state the holder emits after the listener started (its
 * first draw with that holder; never for the state current then), except those for which
 * `listenWhen(previous, current)` is false. It subscribes before the children's passive effects
 * run; states emitted earlier (by the children's layout effects) reach it as the latest of them
 * only. Draws its children unchanged.
 */
export function BlocListener<S>(props: BlocListenerProps<S>) {
  const bloc = useBlocSource(props);
  const { listener, listenWhen } = props;
  const latest = useRef({ listener, listenWhen });
  // Kept across a development-mode effect re-run, so no state is heard twice.
  const follower = useMemo(() => new StateFollower(bloc.state), [bloc]);
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  }, [listener, listenWhen]);
  // A layout effect subscribes before any child's passive effect can emit.
  useLayoutEffect(() => {
    const hear = (current: S) => {
      if (follower.take(current, latest.current.listenWhen)) latest.current.listener(current);
    };
    // A state emitted between the first draw and the subscription is heard like any later one.
    if (bloc.state !== follower.previous) hear(bloc.state);
    return bloc.subscribe(hear);
  }, [bloc, follower]);
  return <>{props.children}</>;
}
