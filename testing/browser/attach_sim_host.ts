import type { Page } from 'playwright-core';
import { SimulatedHost } from '../sim_host/sim_host';
import type { SimulatedHostOptions } from '../sim_host/sim_host_types';
import { wireNativeBridge } from './page_bridge';

/**
 * The simulated host (accounts, fixtures, backend scenarios, dialogs, toasts, inspector) behind the
 * page's native bridge, running in the test process. Call in `openPage`'s `beforeLoad`; configure the
 * host (channels without handler, scenarios) before the module loads or at any time after.
 */
export async function attachSimulatedHost(
  page: Page,
  options: Omit<SimulatedHostOptions, 'post'> = {},
): Promise<SimulatedHost> {
  let deliver: (frame: string) => void = () => undefined;
  const host = new SimulatedHost({ ...options, post: (frame) => deliver(frame) });
  deliver = await wireNativeBridge(page, (frame) => host.receive(frame));
  page.once('close', () => host.close());
  return host;
}
