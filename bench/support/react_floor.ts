/**
 * The first-screen bench's second baseline: the captured screen drawn by React alone
 * (`react_floor_page.ts`), built and served beside the module as the module is.
 */
import { resolve } from 'node:path';
import { build } from 'vite';

/** The floor page, written beside the module's index.html. */
export const REACT_FLOOR_PAGE = 'first-screen-react.html';

const SCRIPT_DIR = 'react-floor';

/** Builds the floor page's script (React and ReactDOM, minified as the module) into `outDir`. */
export async function buildReactFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: {
      outDir: resolve(outDir, SCRIPT_DIR),
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      rollupOptions: {
        input: resolve(import.meta.dirname, 'react_floor_page.ts'),
        output: { entryFileNames: 'react_floor.js' },
      },
    },
  });
}

/**
 * Page script (text) giving the floor page of the screen as it stands: the static page's copy,
 * with what #root holds moved into `<template id="first-screen">` and the floor script to draw it.
 */
export const reactFloorCaptureScript = `(() => {
  const copy = document.documentElement.cloneNode(true);
  copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]').forEach((e) => e.remove());
  const root = copy.querySelector('#root');
  const template = document.createElement('template');
  template.id = 'first-screen';
  template.content.append(...root.childNodes);
  root.after(template);
  const script = document.createElement('script');
  script.type = 'module';
  script.src = './${SCRIPT_DIR}/react_floor.js';
  copy.querySelector('body').append(script);
  return '<!doctype html>' + copy.outerHTML;
})()`;
