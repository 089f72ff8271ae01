import { BlocBase } from './bloc_base';

/**
 * The method-driven state holder: subclasses expose operations that call `emit`. An operation's
 * failure that nothing catches should be passed to `addError` (error hook, then the uncaught-error
 * road).
 */
export abstract class Cubit<S> extends BlocBase<S> {}
