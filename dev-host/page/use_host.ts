import { useSyncExternalStore } from 'react';
import type { SimulatedHost } from '../../testing/sim_host/sim_host';

/**
 * Re-renders on every change of the host; returns a counter that changes with it. The host's lists are
 * replaced on change, so components read them straight from the host.
 */
export function useHostVersion(host: SimulatedHost): number {
  return useSyncExternalStore(
    (notify) => host.subscribe(() => versions.set(host, (versions.get(host) ?? 0) + 1) && notify()),
    () => versions.get(host) ?? 0,
  );
}

const versions = new WeakMap<SimulatedHost, number>();
