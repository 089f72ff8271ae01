/**
 * The one road for errors that nothing else catches. The entry point installs the handler that
 * reports to telemetry; state holders and un-awaited calls hand their failures here.
 */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

let handler: UncaughtErrorHandler = (error) => console.error(error);

/** Installs the handler of uncaught errors; returns a function that restores the previous one. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

/** Hands an error that nothing else caught to the installed handler. Never throws. */
export function reportUncaughtError(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  try {
    handler(error, trace);
  } catch (failure) {
    console.error(failure);
  }
}

/** Runs a promise whose result nobody waits for; its failure goes to the uncaught-error road. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => reportUncaughtError(error));
}
