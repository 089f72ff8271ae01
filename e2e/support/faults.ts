import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { NET_CHANNEL } from '../../dev-host/host/inspector';
import type { SimulatedHost } from '../../dev-host/host/sim_host';
import type { SimulatedHostOptions } from '../../dev-host/host/sim_host_types';
import { pigeonChannelName } from '../../src/host_bridge';
import { openPage } from './browser';
import { attachSimulatedHost } from './sim_host';

/**
 * One call of the module: a backend method (its path), a bridge method (its API and name) or any
 * call on a channel of the host's (the dialogs and toasts of "qivkit_ui").
 */
export type HostCall =
  | { readonly backend: string }
  | { readonly api: string; readonly method: string }
  | { readonly channel: string };

/** The ways a host gets a call wrong. */
export const FAULTS = ['error reply', 'malformed reply', 'no handler'] as const;
export type Fault = (typeof FAULTS)[number];

/** A bridge method of one of the host's APIs. */
export const bridgeCall = (api: string, method: string): HostCall => ({ api, method });

/** The failure the host reports for a bridge method answered with an error. */
export const HOST_FAILURE = { code: 'busy', message: '宿主繁忙' };

const channelOf = (call: HostCall) =>
  'backend' in call
    ? NET_CHANNEL
    : 'channel' in call
      ? call.channel
      : pigeonChannelName(call.api, call.method);

/**
 * Makes the host answer `call` wrongly from now on: a backend method with code 500 or a reply that
 * is not JSON, any other call with the host's error or bytes no codec reads; "no handler" drops the
 * channel (for a backend method, every backend method). Returns the function that answers normally
 * again.
 */
export function injectFault(host: SimulatedHost, call: HostCall, fault: Fault): () => void {
  const channel = channelOf(call);
  if (fault === 'no handler') {
    host.setChannelUnhandled(channel, true);
    return () => host.setChannelUnhandled(channel, false);
  }
  if ('backend' in call) {
    host.setBackendScenario(
      fault === 'error reply' ? 'serverError' : 'malformedJson',
      call.backend,
    );
    return () => host.setBackendScenario('normal', call.backend);
  }
  if (fault === 'error reply') {
    host.setChannelFailure(channel, HOST_FAILURE);
    return () => host.setChannelFailure(channel, null);
  }
  host.setChannelMalformed(channel, true);
  return () => host.setChannelMalformed(channel, false);
}

/**
 * Holds the host's replies to `call` until the returned function is called: a slow host, without
 * waiting for any time to pass. Each reply is made when its call comes and delivered at the
 * release, so a reply for a user since logged out is still that user's.
 */
export function holdCall(host: SimulatedHost, call: HostCall): () => void {
  return 'backend' in call
    ? host.holdBackend(call.backend, { asAsked: true })
    : host.holdChannel(channelOf(call));
}

/** Whether the module has started `call` (answered or not). */
export function hasCalled(host: SimulatedHost, call: HostCall): boolean {
  return host.inspector.some((entry) =>
    'backend' in call
      ? entry.method === 'POST' && entry.argsText.includes(`"path": "${call.backend}"`)
      : entry.channel === channelOf(call),
  );
}

/** Waits until the module has started `call`. */
export function waitForCallStart(host: SimulatedHost, call: HostCall): Promise<true> {
  return host.waitFor(() => hasCalled(host, call), `a call of ${JSON.stringify(call)}`);
}

/** Collects the page's uncaught errors; call in `beforeLoad`. */
export function watchPageErrors(page: Page): readonly Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Nothing left over the screen: no spinner turning (but `pageCovers` page loading covers, of pages
 * still waiting for their first data), no loading overlay, no pop-up or page above the tab shell
 * (but `pagesAbove`), no refresh header or footer left open.
 */
export async function expectAtRest(
  page: Page,
  { pagesAbove = 0, pageCovers = 0 }: { pagesAbove?: number; pageCovers?: number } = {},
): Promise<void> {
  await expect.poll(() => page.locator('[role="progressbar"]').count()).toBe(pageCovers);
  await expect
    .poll(() => page.locator('.qv-page-loading[data-showing="true"]').count())
    .toBe(pageCovers);
  await expect.poll(() => page.locator('.qv-modal-loading').count()).toBe(0);
  await expect.poll(() => page.locator('.edu-route').count()).toBe(1 + pagesAbove);
  // Every refresh header closed: its text goes once the header has shut.
  const headers = page.locator('[data-testid="qv-refresh-header"]');
  await expect.poll(async () => (await headers.allInnerTexts()).join('')).toBe('');
  const footers = page.locator('[data-testid="qv-refresh-footer"]');
  await expect
    .poll(async () => (await footers.allInnerTexts()).join(''))
    .not.toContain('正在加载中');
}

/** A host logged in at start whose user has seen the switch-student notice (none pops up). */
export const LOGGED_IN_HOST = { loggedIn: true, hasShownSwitchStudent: true } as const;

/** Options of `openWithHost`. */
export interface OpenWithHostOptions {
  readonly host?: Omit<SimulatedHostOptions, 'post'>;
  readonly userAgent?: string;
  /** Runs on the fresh page before the host is attached (a clock, say). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
}

/**
 * The module behind a fresh simulated host that `configure` set up before the module's first call;
 * `configured` is what `configure` gave (a release or a restore function).
 */
export async function openWithHost<T>(
  browser: Browser,
  configure: (host: SimulatedHost) => T,
  options: OpenWithHostOptions = {},
): Promise<{ page: Page; host: SimulatedHost; pageErrors: readonly Error[]; configured: T }> {
  let opened: { host: SimulatedHost; pageErrors: readonly Error[]; configured: T } | undefined;
  const page = await openPage(browser, '/', {
    reducedMotion: 'reduce',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    beforeLoad: async (p) => {
      const pageErrors = watchPageErrors(p);
      await options.beforeLoad?.(p);
      const host = await attachSimulatedHost(p, options.host);
      opened = { host, pageErrors, configured: configure(host) };
    },
  });
  if (!opened) throw new Error('host not attached');
  return { page, ...opened };
}
