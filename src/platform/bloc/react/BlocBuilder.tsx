import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { Store } from '../../store/store';
import { useStore } from '../../store/react/use_store';
import type { BlocBase } from '../bloc_base';
import { useBlocSource, type BlocSource } from './bloc_source';

/** Decides from the previous and the new state of the holder whether to act on the new one. */
export type StateFilter<S> = (previous: S, current: S) => boolean;

/** Props of `BlocBuilder`: the holder (direct or by type), the filter and the drawing. */
export type BlocBuilderProps<S> = BlocSource<S> & {
  readonly buildWhen?: StateFilter<S>;
  readonly builder: (state: S) => ReactNode;
};

// `previous` follows every emitted state; `shown` only the ones the filter lets through.
class FilteredStore<S> implements Store<S> {
  #shown: S;
  #previous: S;
  #filter: StateFilter<S> | undefined;

  constructor(private readonly bloc: BlocBase<S>) {
    this.#shown = bloc.state;
    this.#previous = bloc.state;
  }

  setFilter(filter: StateFilter<S> | undefined): void {
    this.#filter = filter;
  }

  subscribe(onChange: () => void): () => void {
    // A state emitted between the first draw and the subscription is judged like any other.
    if (this.bloc.state !== this.#previous) this.#take(this.bloc.state);
    return this.bloc.subscribe((current) => {
      if (this.#take(current)) onChange();
    });
  }

  getSnapshot(): S {
    return this.#shown;
  }

  #take(current: S): boolean {
    const accepted = this.#filter?.(this.#previous, current) ?? true;
    this.#previous = current;
    if (accepted) this.#shown = current;
    return accepted;
  }
}

/**
 * Draws `builder(state)` for the holder's state and redraws on each new state, except those for
 * which `buildWhen(previous, current)` is false (`previous` is the holder's state before the new
 * one, whether it was drawn or not).
 */
export function BlocBuilder<S>(props: BlocBuilderProps<S>) {
  const bloc = useBlocSource(props);
  const store = useMemo(() => new FilteredStore(bloc), [bloc]);
  const { buildWhen } = props;
  // Layout effects run before the store's subscription, so the first state it judges sees the filter.
  useLayoutEffect(() => store.setFilter(buildWhen), [store, buildWhen]);
  const state = useStore(store);
  return <>{props.builder(state)}</>;
}
