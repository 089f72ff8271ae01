import { useCallback, useSyncExternalStore } from 'react';
import type { BlocBase } from '../bloc_base';

/** The holder's current state; the component redraws on every state the holder emits. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}
