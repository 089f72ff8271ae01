import { lazyImport } from '../../../platform/lazy_import';

/**
 * What a refresh list runs once on screen, with the kit's header and footer (drawn only while the
 * list is pulled or busy, so only with its engine): it comes after the first screen, which draws
 * the list idle without it (no header, no footer, the rows in place).
 */
export const pulloraRuntime = lazyImport(() => import('./pullora_runtime'), { prefetch: true });

/** Fetches the list's code now (a failure is left to the next input to retry). */
export const fetchPulloraRuntime = (): void => void pulloraRuntime.load().catch(() => undefined);

export type PulloraRuntime = NonNullable<typeof pulloraRuntime.current>;
