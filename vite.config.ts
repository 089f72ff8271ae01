import { defineConfig } from 'vite';
import { compileHints } from './scripts/build/compile_hints.ts';
import { contentSecurityPolicy } from './scripts/build/content_security_policy.ts';
import { DEV_PAGE_PATH, devPageAddress, hasDisplay } from './scripts/build/dev_page_address.ts';
import { initialLoadReport } from './scripts/build/initial_load_report.ts';
import { preactCompat } from './scripts/build/preact_compat.ts';

// `dist/` holds only the module (index.html); the dev page under dev-host/ is served by
// `npm run dev` and never built into it. Relative asset URLs let a host serve it under any path.
// No module-preload polyfill: index.html preloads nothing, and the chunks' own preloads fall
// back to plain preloads where the WebView lacks module preloads.
export default defineConfig({
  base: './',
  plugins: [
    preactCompat(),
    contentSecurityPolicy(),
    compileHints(),
    initialLoadReport(),
    devPageAddress(),
  ],
  // `npm run dev` prints the dev page's address and opens it where there is a screen to open it on.
  server: {
    open: hasDisplay(process.env, process.platform) ? DEV_PAGE_PATH : false,
    host: '127.0.0.1',
    port: 5173,
  },
  build: { outDir: 'dist', target: 'es2022', modulePreload: { polyfill: false } },
});
