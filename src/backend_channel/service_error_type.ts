/**
 * The kind of a failed backend call. The value of each member is its name, so
 * `ServiceErrorType.AssertionError` reads as "AssertionError".
 */
export enum ServiceErrorType {
  HttpError = 'HttpError',
  AssertionError = 'AssertionError',
  TypeError = 'TypeError',
  CastError = 'CastError',
  NullThrownError = 'NullThrownError',
  ArgumentError = 'ArgumentError',
  RangeError = 'RangeError',
  IndexError = 'IndexError',
  FallThroughError = 'FallThroughError',
  AbstractClassInstantiationError = 'AbstractClassInstantiationError',
  NoSuchMethodError = 'NoSuchMethodError',
  UnsupportedError = 'UnsupportedError',
  UnimplementedError = 'UnimplementedError',
  StateError = 'StateError',
  ConcurrentModificationError = 'ConcurrentModificationError',
  OutOfMemoryError = 'OutOfMemoryError',
  StackOverflowError = 'StackOverflowError',
  CyclicInitializationError = 'CyclicInitializationError',
  LateInitializationError = 'LateInitializationError',
}
