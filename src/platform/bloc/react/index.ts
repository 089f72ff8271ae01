export { BlocBuilder, type BlocBuilderProps, type StateFilter } from './BlocBuilder';
export { BlocListener, type BlocListenerProps } from './BlocListener';
export {
  BlocProvider,
  findBloc,
  provideBloc,
  useBloc,
  useBlocScope,
  type BlocProviderProps,
  type BlocProvision,
  type BlocScope,
  type Closable,
  type BlocType,
} from './bloc_provider';
export { useBlocSource, type BlocSource } from './bloc_source';
export {
  RepositoryProvider,
  useRepository,
  type RepositoryProviderProps,
  type RepositoryType,
} from './repository_provider';
