import type { HostCallView, HostCommand, HostView, InPageHostSetup } from './host_view';

/** Where the module runs behind the in-page host: the module's page with the host's script first. */
export const IN_PAGE_HOST_PATH = '/in-page-host/';
/** A blank page of the same origin, to hold the module in a frame of a phone's size. */
export const FRAME_PAGE_PATH = '/in-page-host/frame.html';
/** The query parameter that carries the host's setup (JSON of `InPageHostSetup`). */
export const SETUP_PARAM = 'host';
/** The page global the host's script defines. */
export const IN_PAGE_HOST_GLOBAL = '__inPageHost';

/** What the host's script offers a test through the page global. */
export interface InPageHostHandle {
  view(): HostView;
  calls(method: string): HostCallView[];
  run(command: HostCommand): void;
  /** The page's content-policy violations: directive and blocked address. */
  violations(): string[];
}

/** The address (path and query) of the module behind an in-page host set up as `setup` says. */
export function inPageHostAddress(setup: InPageHostSetup): string {
  return `${IN_PAGE_HOST_PATH}?${new URLSearchParams({ [SETUP_PARAM]: JSON.stringify(setup) })}`;
}
