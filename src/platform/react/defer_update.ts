import { options } from 'preact';

/**
 * Runs `update` (a state change whose render may be long) in a task of its own after the current
 * one, with the passive effects. React's `startTransition` keeps such a render from holding up the
 * input or frame that asked for it; Preact's runs it at once, within the same task. Inside a unit
 * test's `act` the update runs as the `act` ends, as React's `act` flushes a transition. Needs
 * `installViewRuntime()` first (without it Preact waits for the next animation frame).
 */
export function deferUpdate(update: () => void): void {
  (options.requestAnimationFrame ?? requestAnimationFrame)(update);
}
