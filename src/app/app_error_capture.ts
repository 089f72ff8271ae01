import type { ErrorInfo } from 'react';
import type { ErrorHooks } from '../router/ErrorBoundary';
import { TrackService } from '../services/track_service';
import { debugPrint } from '../platform/debug_print';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { toDebugString } from '../platform/debug_text';

/**
 * Reports one uncaught error to the host's log service through a new `TrackService`, without
 * waiting. Never throws and never fails later: telemetry absorbs its own failures.
 */
export function handleError(error: unknown, stack?: string | null): void {
  void new TrackService().trackException(error, stack);
}

/** The part of `window` the capture listens on; a real `Window` fits, tests pass a fake. */
export interface ErrorCaptureTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * Puts every error that nothing else catches on the road to `handleError`: the handler of
 * `reportUncaughtError` (un-awaited calls, failing state-holder handlers) and the window's
 * `error` and `unhandledrejection` events, which are then not printed by the browser (the
 * resize observers' next-frame notice is no error and goes nowhere). Returns a function that
 * undoes it.
 */
export function installErrorCapture(target: ErrorCaptureTarget): () => void {
  const restoreHandler = setUncaughtErrorHandler(handleError);
  const onError = (event: Event) => {
    const { error, message } = event as Event & { error?: unknown; message?: unknown };
    event.preventDefault();
    if (isResizeObserverNotice(error, message)) return;
    const reported = error ?? message;
    handleError(reported, stackOf(reported));
  };
  const onRejection = (event: Event) => {
    const { reason } = event as Event & { reason?: unknown };
    event.preventDefault();
    handleError(reason, stackOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    restoreHandler();
  };
}

/**
 * Whether a window `error` event is the browser's notice that some size changes made while
 * resize observers ran are reported in the next frame ("ResizeObserver loop completed with
 * undelivered notifications.", "ResizeObserver loop limit exceeded"): no script failed, it carries
 * no error, and reporting it would be a false crash report.
 */
function isResizeObserverNotice(error: unknown, message: unknown): boolean {
  return error == null && typeof message === 'string' && message.startsWith('ResizeObserver loop');
}

/** The root's error hooks, given to its `RootErrorBoundary`. */
export type RootErrorOptions = ErrorHooks;

/**
 * The root's hooks for errors thrown while drawing, which the error boundaries hand on: each error
 * is printed to the debug console with its stack and component stack, then `handleError` runs.
 */
export function rootErrorOptions(): RootErrorOptions {
  const report = (kind: string, error: unknown, errorInfo: ErrorInfo) => {
    const stack = stackOf(error);
    debugPrint(frameworkErrorText(kind, error, stack, errorInfo.componentStack));
    handleError(error, stack);
  };
  return {
    onCaughtError: (error, errorInfo) => report('caught by an error boundary', error, errorInfo),
    onUncaughtError: (error, errorInfo) =>
      report('not caught by any error boundary', error, errorInfo),
  };
}

function frameworkErrorText(
  kind: string,
  error: unknown,
  stack: string | undefined,
  componentStack: string | null | undefined,
): string {
  const lines = [`══╡ EXCEPTION CAUGHT BY REACT (${kind}) ╞══`, safeText(error)];
  if (stack !== undefined) lines.push('Stack:', stack);
  if (componentStack) lines.push('Component stack:', componentStack.replace(/^\n/, ''));
  return lines.join('\n');
}

function safeText(error: unknown): string {
  try {
    return toDebugString(error);
  } catch {
    return '<the error has no text form>';
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
