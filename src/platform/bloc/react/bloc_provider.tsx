import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StateError } from '../../errors';

/** A class of state holders, used to find one by type (subclasses match). */
export type BlocType<B> = abstract new (...args: never[]) => B;

/** What a provider needs of a holder it owns. */
export interface Closable {
  close(): void;
}

/**
 * One holder a `BlocProvider` makes reachable: either created by `create` on its first read and
 * owned (closed when the provider unmounts), or an existing `value` the provider does not close.
 */
export type BlocProvision<B extends Closable> =
  | { readonly type: BlocType<B>; readonly create: () => B }
  | { readonly type: BlocType<B>; readonly value: B };

/** Builds an owned provision with the holder's type checked against `create`. */
export function provideBloc<B extends Closable>(
  type: BlocType<B>,
  create: () => B,
): BlocProvision<B> {
  return { type, create };
}

interface Slot {
  readonly provision: BlocProvision<Closable>;
  instance: Closable | undefined;
}

/** The holders one `BlocProvider` offers, and the scope of the provider above it. */
export interface BlocScope {
  readonly parent: BlocScope | null;
  readonly slots: readonly Slot[];
}

const BlocContext = createContext<BlocScope | null>(null);

class ProvidedHolders {
  readonly slots: Slot[];
  #mounted = false;

  constructor(provisions: readonly BlocProvision<Closable>[]) {
    this.slots = provisions.map((provision) => ({
      provision,
      instance: 'value' in provision ? provision.value : undefined,
    }));
  }

  mount(): void {
    this.#mounted = true;
  }

  // Deferred by a microtask: a development-mode unmount + remount keeps the same holders.
  unmount(): void {
    this.#mounted = false;
    queueMicrotask(() => {
      if (this.#mounted) return;
      for (const slot of this.slots) {
        if ('create' in slot.provision && slot.instance) slot.instance.close();
      }
    });
  }
}

/** Props of `BlocProvider`. */
export interface BlocProviderProps {
  /** Read once, at mount: the holders live as long as the provider, later changes are ignored. */
  readonly providers: readonly BlocProvision<Closable>[];
  readonly children?: ReactNode;
}

/**
 * Makes several holders readable with `useBloc(Class)` below. A created holder comes into being on
 * its first read and is closed when the provider unmounts (a microtask later); a `value` holder is
 * never closed by the provider.
 */
export function BlocProvider({ providers, children }: BlocProviderProps) {
  const parent = useContext(BlocContext);
  const [holders] = useState(() => new ProvidedHolders(providers));
  useEffect(() => {
    holders.mount();
    return () => holders.unmount();
  }, [holders]);
  const scope = useMemo<BlocScope>(() => ({ parent, slots: holders.slots }), [parent, holders]);
  return <BlocContext.Provider value={scope}>{children}</BlocContext.Provider>;
}

function matches(slot: Slot, type: BlocType<unknown>): boolean {
  const provided = slot.provision.type;
  return provided === type || provided.prototype instanceof type;
}

/** The nearest holder scope (for `findBloc`); null when no `BlocProvider` is above. */
export function useBlocScope(): BlocScope | null {
  return useContext(BlocContext);
}

/**
 * The holder of `type` in `scope` or its parents, created now if this is its first read.
 * @throws StateError when no scope provides one.
 */
export function findBloc<B>(scope: BlocScope | null, type: BlocType<B>): B {
  for (let current = scope; current; current = current.parent) {
    const slot = current.slots.find((candidate) => matches(candidate, type));
    if (!slot) continue;
    if (!slot.instance && 'create' in slot.provision) slot.instance = slot.provision.create();
    return slot.instance as B;
  }
  throw new StateError(`No BlocProvider above provides ${type.name}`);
}

/**
 * The nearest provided holder of `type` (subclasses match), created now if this is its first read.
 * @throws StateError when no provider above provides one.
 */
export function useBloc<B>(type: BlocType<B>): B {
  return findBloc(useBlocScope(), type);
}
