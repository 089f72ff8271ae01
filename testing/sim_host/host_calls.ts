import { NET_CHANNEL, type InspectorEntry } from './inspector';
import type { SimulatedHost } from './sim_host';

/**
 * The calls the module made of `method` (a bridge or UI method such as "getToken", or a backend
 * method by its path), in the inspector's order: only the answered ones, unless `pending` asks for
 * those still waiting too.
 */
export function hostCalls(
  host: SimulatedHost,
  method: string,
  { pending = false }: { pending?: boolean } = {},
): InspectorEntry[] {
  return host.inspector.filter(
    (entry) =>
      (pending || entry.endedAt !== undefined) &&
      (entry.channel === NET_CHANNEL ? entry.subject === method : entry.method === method),
  );
}
