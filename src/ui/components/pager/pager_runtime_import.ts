import { lazyImport } from '../../../platform/lazy_import';

/**
 * What a pager runs to follow drags, wheel steps and animations: it comes after the first screen,
 * which shows the start page still; an input on the pager or a move asked of its controller
 * before then fetches it at once.
 */
export const pagerRuntime = lazyImport(() => import('./pager_runtime'), { prefetch: true });

/** Fetches the pager's code now (a failure is left to the next input to retry). */
export const fetchPagerRuntime = (): void => void pagerRuntime.load().catch(() => undefined);
