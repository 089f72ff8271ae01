// The simulated host as a script of the module's own page: it runs before the module's script,
// defines the native bridge and answers it in the page, since a WebDriver session has no binding
// from the page back to the test process. A test reads and drives it through `window.__inPageHost`.
import { SimulatedHost } from '../sim_host/sim_host';
import {
  hostCallViews,
  hostView,
  runHostCommand,
  type HostCommand,
  type InPageHostSetup,
} from './host_view';
import { IN_PAGE_HOST_GLOBAL, SETUP_PARAM, type InPageHostHandle } from './in_page_host';

interface ModuleBridgeWindow {
  EduModuleBridge?: { receive(frame: string): void };
}

const setup = JSON.parse(
  new URLSearchParams(location.search).get(SETUP_PARAM) ?? '{"options":{},"commands":[]}',
) as InPageHostSetup;
const bridgeWindow = window as unknown as ModuleBridgeWindow;
const host = new SimulatedHost({
  ...setup.options,
  // A native host answers later, never inside the module's own call.
  post: (frame) => queueMicrotask(() => bridgeWindow.EduModuleBridge?.receive(frame)),
});
Object.defineProperty(window, 'EduHostBridge', {
  value: Object.freeze({ postMessage: (frame: unknown) => host.receive(frame) }),
  configurable: false,
});

const violations: string[] = [];
document.addEventListener('securitypolicyviolation', (event) =>
  violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
);

const held = new Map<string, () => void>();
for (const command of setup.commands) runHostCommand(host, command, held);

const handle: InPageHostHandle = {
  view: () => hostView(host),
  calls: (method) => hostCallViews(host, method),
  run: (command: HostCommand) => runHostCommand(host, command, held),
  violations: () => [...violations],
};
Object.defineProperty(window, IN_PAGE_HOST_GLOBAL, { value: handle });
