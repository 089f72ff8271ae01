import { Component, type ReactNode } from 'react';

/**
 * Keeps a page's build failure inside its route: the failing page draws nothing while every other
 * route, and the navigator itself, keep working. React hands the caught error to the root's
 * `onCaughtError`, which prints and reports it.
 */
export class RouteErrorBoundary extends Component<
  { readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
