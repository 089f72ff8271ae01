export { BlocBase, type StateListener } from './bloc_base';
export { Bloc, type Emitter, type EventHandler, type EventType } from './bloc';
export { Cubit } from './cubit';
export { statesEqual, type Equatable } from './state_equality';
