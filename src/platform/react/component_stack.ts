import { options } from 'preact';
import type { ErrorInfo } from 'react';

/** A drawn node as Preact's error hook sees it: its component (or tag) and its parent (`__`). */
interface DrawnNode {
  readonly type: unknown;
  readonly __: DrawnNode | null;
}

type CatchError = (error: unknown, node: DrawnNode, old?: unknown, info?: ErrorInfo) => void;

// `__e` is Preact's hook for an error thrown while drawing, run before it looks for a boundary. It
// is not in Preact's typings; the name is the one Preact's own add-ons (compat, debug) use.
const hooks = options as typeof options & { __e: CatchError & { withStacks?: true } };

/**
 * Hands every error boundary's `componentDidCatch` the component stack React gives it (Preact
 * gives one only with preact/debug, in development): "\n    at Name" for the component that
 * threw and each component above it. Installs once; later calls do nothing.
 */
export function installComponentStacks(): void {
  const next = hooks.__e;
  if (next.withStacks) return;
  const withStacks: CatchError = (error, node, old, info = {}) => {
    // A thrown promise is a suspension, not an error.
    if (!isThenable(error)) info.componentStack ??= componentStackOf(node);
    next(error, node, old, info);
  };
  hooks.__e = Object.assign(withStacks, { withStacks: true as const });
}

function componentStackOf(node: DrawnNode): string {
  let stack = '';
  for (let at: DrawnNode | null = node; at; at = at.__) {
    if (typeof at.type === 'function') stack += `\n    at ${nameOf(at.type)}`;
  }
  return stack;
}

function nameOf(component: { displayName?: string; name: string }): string {
  return component.displayName || component.name || 'Anonymous';
}

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
