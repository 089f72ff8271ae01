import { SimulatedHost } from '../../testing/sim_host/sim_host';
import type { SimulatedHostOptions } from '../../testing/sim_host/sim_host_types';

/** What the session needs of the dev page's own window. */
export interface HostWindow {
  readonly location: { readonly origin: string };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** What the session needs of the module's frame window. */
export interface ModuleWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** A simulated host wired to one load of the module's iframe; `close()` unwires it. */
export interface FrameSession {
  readonly host: SimulatedHost;
  close(): void;
}

/**
 * Connects a `SimulatedHost` to the module running in an iframe of the same origin, the parent-frame
 * transport: frames arrive as `message` events and are taken only when their source is the module's
 * frame window and their origin is the page's own; replies go back with the frame's `postMessage`
 * addressed to that origin. `moduleWindow` is read on every message, so the iframe may be replaced.
 */
export function connectFrameHost(
  hostWindow: HostWindow,
  moduleWindow: () => ModuleWindow | null,
  options: Omit<SimulatedHostOptions, 'post'> = {},
): FrameSession {
  const origin = hostWindow.location.origin;
  const host = new SimulatedHost({
    ...options,
    post(frame) {
      const target = moduleWindow();
      if (!target) throw new Error('the module frame is gone');
      target.postMessage(frame, origin);
    },
  });
  const listener = (event: MessageEvent) => {
    const source = moduleWindow();
    if (source === null || event.source !== source || event.origin !== origin) return;
    host.receive(event.data);
  };
  hostWindow.addEventListener('message', listener);
  return {
    host,
    close() {
      hostWindow.removeEventListener('message', listener);
      host.close();
    },
  };
}
