import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

/**
 * Where the boundaries hand what they catch, with the component stack: `onCaughtError` for an
 * error a boundary kept inside its part of the screen, `onUncaughtError` for one that reached the
 * root. The view library reports nothing itself; the boundaries do.
 */
export interface ErrorHooks {
  onCaughtError(error: unknown, errorInfo: ErrorInfo): void;
  onUncaughtError(error: unknown, errorInfo: ErrorInfo): void;
}

// Without a root's hooks (a view drawn on its own in a test), errors go to the console.
const consoleHooks: ErrorHooks = {
  onCaughtError: (error) => console.error(error),
  onUncaughtError: (error) => console.error(error),
};

const ErrorHooksContext = createContext<ErrorHooks>(consoleHooks);

interface BoundaryProps {
  readonly children: ReactNode;
  /** Drawn instead of the children once they failed; nothing by default. */
  readonly fallback?: ReactNode;
}

/**
 * Keeps a failure to draw its children inside it: it draws `fallback` from then on while the rest
 * of the screen keeps working, and hands the error to the root's `onCaughtError`.
 */
export class ErrorBoundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  static override contextType = ErrorHooksContext;
  declare context: ErrorHooks;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    this.context.onCaughtError(error, errorInfo);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/**
 * The root of a mount: gives `hooks` to every `ErrorBoundary` inside, and takes what none of them
 * caught to `onUncaughtError`, drawing nothing from then on (as a React root unmounts its tree).
 */
export class RootErrorBoundary extends Component<
  { readonly hooks: ErrorHooks; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    this.props.hooks.onUncaughtError(error, errorInfo);
  }

  override render(): ReactNode {
    return this.state.failed ? null : (
      <ErrorHooksContext.Provider value={this.props.hooks}>
        {this.props.children}
      </ErrorHooksContext.Provider>
    );
  }
}
