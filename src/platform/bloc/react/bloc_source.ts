import { findBloc, useBlocScope, type BlocType } from './bloc_provider';
import type { BlocBase } from '../bloc_base';

/** Where a builder or listener takes its holder from: given directly, or read by type. */
export type BlocSource<S> =
  | { readonly bloc: BlocBase<S>; readonly type?: undefined }
  | { readonly type: BlocType<BlocBase<S>>; readonly bloc?: undefined };

/**
 * Reads the holder a `BlocSource` names (from the nearest `BlocProvider` when given by type).
 * @throws StateError when given by type and no provider above provides it.
 */
export function useBlocSource<S>(source: BlocSource<S>): BlocBase<S> {
  const scope = useBlocScope();
  return source.bloc ?? findBloc(scope, source.type);
}
