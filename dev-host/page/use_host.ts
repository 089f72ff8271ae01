import type { SimulatedHost } from '../../testing/sim_host/sim_host';
import type { Store } from '../../src/platform/store/store';
import { useStore } from '../../src/platform/store/react/use_store';

/**
 * Re-renders on every change of the host; returns a counter that changes with it. The host's lists are
 * replaced on change, so components read them straight from the host.
 */
export function useHostVersion(host: SimulatedHost): number {
  return useStore(hostVersion(host));
}

const versions = new WeakMap<SimulatedHost, Store<number>>();

/**
 * The host as a store: the snapshot counts its changes. The count follows the host from the store's
 * creation on, so no change between a draw and its subscription goes unseen.
 */
function hostVersion(host: SimulatedHost): Store<number> {
  let store = versions.get(host);
  if (!store) {
    let version = 0;
    host.subscribe(() => (version += 1));
    store = { subscribe: (listener) => host.subscribe(listener), getSnapshot: () => version };
    versions.set(host, store);
  }
  return store;
}
