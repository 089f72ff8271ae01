import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type InlineConfig, type Plugin } from 'vite';
import { preactCompat } from './scripts/build/preact_compat.ts';

const devHost = resolve(import.meta.dirname, 'dev-host');
// Under node_modules/.cache: a build output that linters and formatters skip, like Vite's own cache.
/** Where the dev-host pages are built for the browser tests. */
export const DEV_HOST_OUT_DIR = resolve(
  import.meta.dirname,
  'node_modules/.cache/qiv-e2e-site/dev-host',
);
const outDir = DEV_HOST_OUT_DIR;

/** The dev-host pages: the dev page with its simulated host, the kit gallery, the live page preview. */
export const DEV_HOST_PAGES = {
  main: resolve(devHost, 'index.html'),
  gallery: resolve(devHost, 'gallery/index.html'),
  live: resolve(devHost, 'live/index.html'),
} as const;

// The fixtures' covers are plain files addressed as /dev-host/covers/..., as the dev server serves them.
function copyCovers(): Plugin {
  return {
    name: 'dev-host-covers',
    closeBundle() {
      const covers = resolve(devHost, 'covers');
      if (existsSync(covers)) cpSync(covers, resolve(outDir, 'covers'), { recursive: true });
    },
  };
}

/**
 * Build config of some dev-host pages, served at /dev-host/ beside the module's dist/ at "/" by the
 * browser tests. `emptyOutDir` false adds pages to an earlier build of the others.
 */
export function devHostConfig(
  pages: readonly (keyof typeof DEV_HOST_PAGES)[],
  emptyOutDir = true,
): InlineConfig {
  return {
    configFile: false,
    root: devHost,
    base: '/dev-host/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [preactCompat(), copyCovers()],
    build: {
      outDir,
      emptyOutDir,
      target: 'es2022',
      rollupOptions: {
        input: Object.fromEntries(pages.map((page) => [page, DEV_HOST_PAGES[page]])),
      },
    },
  };
}

// `vite build -c vite.dev-host.config.ts` builds every page; `npm run dev` serves them from source.
export default defineConfig(
  devHostConfig(
    (Object.keys(DEV_HOST_PAGES) as (keyof typeof DEV_HOST_PAGES)[]).filter((p) =>
      existsSync(DEV_HOST_PAGES[p]),
    ),
  ),
);
