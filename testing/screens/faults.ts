import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { NET_CHANNEL } from '../sim_host/inspector';
import type { SimulatedHost } from '../sim_host/sim_host';
import { pigeonChannelName } from '../../src/host_bridge';
import { withModule, type OpenModuleOptions } from '../browser/module_page';
import { hostCalls } from '../sim_host/host_calls';
import { tabsEmpty } from './screens';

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

/** A method of one of the host's bridge APIs. */
export type BridgeCall = Extract<HostCall, { readonly api: string }>;

/** A bridge method of one of the host's APIs. */
export const bridgeCall = (api: string, method: string): BridgeCall => ({ api, method });

/** A method of the host's account API. */
export const accountCall = (method: string): BridgeCall => bridgeCall('EduHostAccountApi', method);

/** A method of the host's assistant API (pages, versions, rooms, permissions). */
export const assistantCall = (method: string): BridgeCall =>
  bridgeCall('EduHostAssistantApi', method);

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
  return 'backend' in call
    ? hostCalls(host, call.backend, { pending: true }).length > 0
    : host.inspector.some((entry) => entry.channel === channelOf(call));
}

/** Waits until the module has started `call`. */
export function waitForCallStart(host: SimulatedHost, call: HostCall): Promise<true> {
  return host.waitFor(() => hasCalled(host, call), `a call of ${JSON.stringify(call)}`);
}

/** Waits until the host has answered every call made so far (held replies released). */
export function waitForEveryReply(host: SimulatedHost): Promise<true> {
  return host.waitFor(
    () => host.inspector.every((e) => e.endedAt !== undefined),
    'every held reply answered',
  );
}

/**
 * Taps (`tap`) with the replies to `call` held, logs the host out while the page's loading shows,
 * then lets the replies come: the page ends at rest with both tabs empty, and no toast speaks to
 * the user who has gone.
 */
export async function logOutDuringTap(
  page: Page,
  host: SimulatedHost,
  call: HostCall,
  tap: () => Promise<void>,
): Promise<void> {
  const release = holdCall(host, call);
  await tap();
  await waitForCallStart(host, call);
  await page.locator('.qv-modal-loading').waitFor();
  await host.logOut();
  const toasts = host.toasts.length;
  release();
  await waitForEveryReply(host);
  await expectAtRest(page);
  expect(await tabsEmpty(page)).toBe(true);
  expect(host.toasts.slice(toasts)).toEqual([]);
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

/** Options of `withFaultPage`: those of `openModule`, started at `home` unless they say otherwise. */
export interface FaultPageOptions<T> extends Omit<OpenModuleOptions, 'configure'> {
  /**
   * Sets the host up before the module's first call (a fault, a held call); what it returns (the
   * function that restores or releases) is handed to the test.
   */
  readonly configure?: (host: SimulatedHost) => T;
  /** What the module must have reached before the test starts (start-up answered, rows shown). */
  readonly settled?: (page: Page, host: SimulatedHost) => Promise<unknown>;
}

/**
 * Runs `test` on the module behind a fresh simulated host (`openModule`, animations reduced), then
 * checks that the page threw no uncaught error; the page's context is closed whatever the outcome.
 * `configured` is what `options.configure` gave.
 */
export async function withFaultPage<T = void>(
  browser: Browser,
  options: FaultPageOptions<T>,
  test: (page: Page, host: SimulatedHost, configured: T) => Promise<void>,
): Promise<void> {
  let pageErrors: readonly Error[] = [];
  let configured: T | undefined;
  const { configure, settled, ...moduleOptions } = options;
  await withModule(
    browser,
    {
      start: 'home',
      ...moduleOptions,
      beforeLoad: async (page) => {
        pageErrors = watchPageErrors(page);
        await options.beforeLoad?.(page);
      },
      configure: (host) => {
        configured = configure?.(host);
      },
    },
    async ({ page, host }) => {
      await settled?.(page, host);
      await test(page, host, configured as T);
      expect(pageErrors).toEqual([]);
    },
  );
}
