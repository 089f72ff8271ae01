import { createContext, useContext, type ReactNode } from 'react';
import { StateError } from '../../errors';

/** A class whose instances a provider can hand out by type. */
export type RepositoryType<T> = abstract new (...args: never[]) => T;

interface RepositoryScope {
  readonly parent: RepositoryScope | null;
  readonly value: object;
}

const RepositoryContext = createContext<RepositoryScope | null>(null);

/** Props of `RepositoryProvider`: the object made reachable by its class, and the subtree. */
export interface RepositoryProviderProps {
  readonly value: object;
  readonly children?: ReactNode;
}

/**
 * Makes `value` readable with `useRepository(Class)` anywhere below. The provider does not own the
 * object: it never replaces or disposes of it. Nested providers add to the outer ones.
 */
export function RepositoryProvider({ value, children }: RepositoryProviderProps) {
  const parent = useContext(RepositoryContext);
  return (
    <RepositoryContext.Provider value={{ parent, value }}>{children}</RepositoryContext.Provider>
  );
}

/**
 * The nearest provided object that is an instance of `type` (subclasses match).
 * @throws StateError when no provider above holds one.
 */
export function useRepository<T>(type: RepositoryType<T>): T {
  const nearest = useContext(RepositoryContext);
  for (let scope = nearest; scope; scope = scope.parent) {
    if (scope.value instanceof type) return scope.value as T;
  }
  throw new StateError(`No RepositoryProvider above provides ${type.name}`);
}
