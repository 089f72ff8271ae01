import { afterNextPaint, type PaintWindow } from './after_paint';
import { callWhenIdle, type IdleWorkWindow } from './idle_work';

/**
 * Code the first screen does not need, kept out of the initial script: fetched the first time
 * something asks for it, or, when `prefetch` is set, once the first screen has drawn and the
 * browser is idle, so that its first use rarely waits.
 */
export interface LazyImport<M> {
  /** The module's exports once fetched, else undefined. */
  readonly current: M | undefined;
  /** Fetches the module once; every call gives the same promise. */
  load(): Promise<M>;
  /** Resolves once the module is in (by `load` or the idle prefetch); fetches nothing itself. */
  readonly loaded: Promise<M>;
}

const prefetched: LazyImport<unknown>[] = [];
// Set once the idle prefetch has run: a prefetched import made later (inside a chunk that has just
// arrived) is fetched at once, else nothing would fetch it until its first use.
let prefetchRan = false;

/** `fetch` is `() => import('./file')`; nothing is fetched until `load` or the idle prefetch. */
export function lazyImport<M>(
  fetch: () => Promise<M>,
  options: { readonly prefetch?: boolean } = {},
): LazyImport<M> {
  let current: M | undefined;
  let loading: Promise<M> | undefined;
  let arrived: (module: M) => void = () => undefined;
  const loaded = new Promise<M>((resolve) => (arrived = resolve));
  const lazy: LazyImport<M> = {
    loaded,
    get current() {
      return current;
    },
    load: () =>
      (loading ??= fetch().then(
        (module) => {
          current = module;
          arrived(module);
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
  if (options.prefetch) {
    prefetched.push(lazy);
    if (prefetchRan) void lazy.load().catch(() => undefined);
  }
  return lazy;
}

/** Fetches every lazy import marked for prefetch now, without waiting for idle time (tests). */
export async function loadPrefetched(): Promise<void> {
  await Promise.all(prefetched.map((lazy) => lazy.load()));
}

/** The browser calls the module needs to wait for the first paint and for idle time. */
export type IdleWindow = IdleWorkWindow & PaintWindow;

/** An idle moment may never come while the page is busy; the prefetch starts by then anyway. */
const idleTimeoutMs = 500;

/**
 * Fetches every prefetched lazy import after the next paint, when the browser is next idle (the
 * entry point calls it once it has mounted the first screen). A failed fetch is forgotten: the
 * next use fetches again.
 */
export function prefetchWhenIdle(win: IdleWindow): void {
  const run = () => {
    prefetchRan = true;
    void loadPrefetched().catch(() => undefined);
  };
  afterNextPaint(() => callWhenIdle(win, run, idleTimeoutMs), win);
}
