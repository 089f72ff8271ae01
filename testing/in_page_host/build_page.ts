import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
/** Where the in-page host's page is built (out of the linters' way, like the dev pages). */
export const IN_PAGE_HOST_OUT_DIR = resolve(ROOT, 'node_modules/.cache/qiv-e2e-site/in-page-host');
const SCRIPT = 'sim_host_page.js';

/**
 * Builds the in-page host's page from the built module in `dist`: a copy of it whose index.html
 * loads the host's script (bundled from `page_entry.ts`, a same-origin file the module's policy
 * admits) before the module's own, and a blank frame page.
 */
export async function buildInPageHostPage(dist: string): Promise<void> {
  rmSync(IN_PAGE_HOST_OUT_DIR, { recursive: true, force: true });
  cpSync(dist, IN_PAGE_HOST_OUT_DIR, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: IN_PAGE_HOST_OUT_DIR,
      emptyOutDir: false,
      target: 'es2022',
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, 'page_entry.ts'),
        formats: ['iife'],
        name: 'inPageHost',
        fileName: () => SCRIPT,
      },
    },
  });
  const index = resolve(IN_PAGE_HOST_OUT_DIR, 'index.html');
  const html = readFileSync(index, 'utf8');
  const firstScript = html.indexOf('<script');
  if (firstScript === -1) throw new Error(`no script in ${index}`);
  writeFileSync(
    index,
    `${html.slice(0, firstScript)}<script src="./${SCRIPT}"></script>\n    ${html.slice(firstScript)}`,
  );
  writeFileSync(
    resolve(IN_PAGE_HOST_OUT_DIR, 'frame.html'),
    '<!doctype html>\n<html><head><meta charset="UTF-8"><title>frame</title></head><body style="margin:0"></body></html>\n',
  );
}
