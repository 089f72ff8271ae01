/**
 * The first-screen bench's floors: the captured screen drawn by a view library alone
 * (`view_floor_page.ts`, written against React's API), once on Preact through its compat layer as
 * the module runs, once on React and ReactDOM; each built and served beside the module as the
 * module is.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { compileHints } from '../../scripts/build/compile_hints';
import { preactCompat } from '../../scripts/build/preact_compat';

/** The view libraries a floor draws with. */
export const FLOOR_RUNTIMES = ['preact', 'react'] as const;
export type FloorRuntime = (typeof FLOOR_RUNTIMES)[number];

/** The floor page of `runtime`, written beside the module's index.html. */
export const floorPage = (runtime: FloorRuntime) => `first-screen-${runtime}.html`;

const scriptDir = (runtime: FloorRuntime) => `${runtime}-floor`;

/** Builds each floor page's script (minified and marked for eager compiling as the module) into `outDir`. */
export async function buildFloors(outDir: string): Promise<void> {
  for (const runtime of FLOOR_RUNTIMES) {
    await build({
      configFile: false,
      logLevel: 'warn',
      base: './',
      // With the module's compile hint: a floor compiled lazily would pay what the module does not.
      plugins: runtime === 'preact' ? [preactCompat(), compileHints()] : [compileHints()],
      build: {
        outDir: resolve(outDir, scriptDir(runtime)),
        emptyOutDir: true,
        target: 'es2022',
        modulePreload: false,
        rollupOptions: {
          input: resolve(import.meta.dirname, 'view_floor_page.ts'),
          output: { entryFileNames: 'floor.js' },
        },
      },
    });
  }
}

/**
 * Page script (text) giving the floor page of `runtime` for the screen as it stands: the static
 * page's copy, with what #root holds moved into `<template id="first-screen">` and the floor
 * script to draw it.
 */
export const floorCaptureScript = (runtime: FloorRuntime) => `(() => {
  const copy = document.documentElement.cloneNode(true);
  copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]').forEach((e) => e.remove());
  const root = copy.querySelector('#root');
  const template = document.createElement('template');
  template.id = 'first-screen';
  template.content.append(...root.childNodes);
  root.after(template);
  const script = document.createElement('script');
  script.type = 'module';
  script.src = './${scriptDir(runtime)}/floor.js';
  copy.querySelector('body').append(script);
  return '<!doctype html>' + copy.outerHTML;
})()`;
