/**
 * The module's own error kinds for failures JavaScript has no class for. Each keeps its own
 * `name`, so telemetry and the error classification can tell them apart.
 */

/** A value that must be present was null or absent (a required host result, a missing "code"). */
export class NullCheckError extends Error {
  override readonly name = 'NullCheckError';
}

/** An argument outside what an operation accepts (for example an unknown enumeration code). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** An operation called in a state that does not allow it (for example emitting after close). */
export class StateError extends Error {
  override readonly name = 'StateError';
}
