import type { Page } from 'playwright-core';
import { HostBridgeEndpoint, type Exchange } from '../sim_host/bridge_endpoint';

/** One raw text frame as it crossed the bridge. */
export interface FrameRecord {
  readonly direction: 'fromModule' | 'toModule';
  readonly text: string;
  readonly at: number;
}

/** A host in the test process, wired to one page exactly as a native host is. */
export interface PageHost {
  /** Register channel handlers here (`endpoint.setHandler`) and call into the module (`endpoint.send`). */
  readonly endpoint: HostBridgeEndpoint;
  /** Every frame both ways, in order. */
  readonly frames: readonly FrameRecord[];
  /** Every exchange (send + reply) once answered, in the order the replies came. */
  readonly exchanges: readonly Exchange[];
  /** Frames from the module that broke the contract. */
  readonly malformed: readonly { frame: string; reason: string }[];
  /** Resolves when the module has posted `ready`; fails after `timeoutMs` (default 10 s). */
  whenReady(timeoutMs?: number): Promise<void>;
  /** The first answered exchange (past or future) that matches; fails after `timeoutMs` (default 10 s). */
  waitForExchange(match: (exchange: Exchange) => boolean, timeoutMs?: number): Promise<Exchange>;
}

const BINDING = '__eduHostPostMessage';

/**
 * Defines `window.EduHostBridge.postMessage` in the page (an init script over an exposed binding) and
 * answers through `window.EduModuleBridge.receive`: the path a native host takes. Call it in
 * `openPage`'s `beforeLoad`, before the module's first script runs.
 */
export async function attachPageHost(page: Page): Promise<PageHost> {
  const frames: FrameRecord[] = [];
  const exchanges: Exchange[] = [];
  const malformed: { frame: string; reason: string }[] = [];
  const waiters = new Set<{ match(e: Exchange): boolean; resolve(e: Exchange): void }>();
  const readyWaiters = new Set<() => void>();

  let deliver: (frame: string) => void = () => undefined;
  const endpoint = new HostBridgeEndpoint({
    post(text) {
      frames.push({ direction: 'toModule', text, at: Date.now() });
      deliver(text);
    },
    onMalformedFrame: (frame, reason) => malformed.push({ frame, reason }),
    onExchangeEnd(exchange) {
      exchanges.push(exchange);
      for (const waiter of waiters) {
        if (waiter.match(exchange)) {
          waiters.delete(waiter);
          waiter.resolve(exchange);
        }
      }
    },
    onReady() {
      for (const resolve of readyWaiters) resolve();
      readyWaiters.clear();
    },
  });

  deliver = await wireNativeBridge(page, (frame) => {
    frames.push({ direction: 'fromModule', text: String(frame), at: Date.now() });
    endpoint.receive(frame);
  });
  page.once('close', () => endpoint.close());

  return {
    endpoint,
    frames,
    exchanges,
    malformed,
    whenReady(timeoutMs = 10_000) {
      if (endpoint.isReady) return Promise.resolve();
      return withTimeout(
        new Promise<void>((resolve) => readyWaiters.add(resolve)),
        timeoutMs,
        'the module did not post ready',
      );
    },
    waitForExchange(match, timeoutMs = 10_000) {
      const found = exchanges.find(match);
      if (found) return Promise.resolve(found);
      return withTimeout(
        new Promise<Exchange>((resolve) => waiters.add({ match, resolve })),
        timeoutMs,
        'no matching exchange',
      );
    },
  };
}

/**
 * The native half of the bridge for any host object: frames the module posts to
 * `window.EduHostBridge.postMessage` go to `fromModule`; the returned function delivers a frame through
 * `window.EduModuleBridge.receive`. Call before the page navigates.
 */
export async function wireNativeBridge(
  page: Page,
  fromModule: (frame: unknown) => void,
): Promise<(frame: string) => void> {
  await page.exposeBinding(BINDING, (_source, frame: unknown) => fromModule(frame));
  await page.addInitScript((binding) => {
    const post = (frame: unknown) =>
      (window as unknown as Record<string, (frame: unknown) => Promise<void>>)[binding]?.(frame);
    Object.defineProperty(window, 'EduHostBridge', {
      value: Object.freeze({ postMessage: (frame: unknown) => void post(frame) }),
      configurable: false,
    });
  }, BINDING);
  return (text) => {
    page
      .evaluate((frame) => {
        const bridge = (window as unknown as { EduModuleBridge?: { receive(f: string): void } })
          .EduModuleBridge;
        if (!bridge) throw new Error('window.EduModuleBridge is not defined');
        bridge.receive(frame);
      }, text)
      .catch((error: unknown) => {
        if (!page.isClosed()) console.error('frame not delivered to the module', error);
      });
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
