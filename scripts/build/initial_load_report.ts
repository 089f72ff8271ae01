import { gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** What the page loads before it first draws, gzipped, in bytes. */
export interface InitialLoad {
  /** Every script and stylesheet index.html loads, gzipped file by file: exact. */
  readonly total: number;
  readonly js: number;
  readonly css: number;
  /** The gzipped JavaScript split by origin of the code (see `jsPartOf`), shares estimated. */
  readonly jsParts: Readonly<Record<JsPart, number>>;
}

/** Where a piece of the initial JavaScript comes from. */
export type JsPart = 'viewLibrary' | 'otherLibraries' | 'module';

/** The budget of the initial JS + CSS, gzipped. */
export const INITIAL_LOAD_BUDGET_BYTES = 100 * 1024;

// The view runtime: Preact and its compat layer (React's names resolve to them).
const VIEW_LIBRARY = /[\\/]node_modules[\\/]preact[\\/]/;

function jsPartOf(moduleId: string): JsPart {
  if (VIEW_LIBRARY.test(moduleId)) return 'viewLibrary';
  return /[\\/]node_modules[\\/]/.test(moduleId) ? 'otherLibraries' : 'module';
}

const gzipSize = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;

/** The files index.html names: its module script, module preloads and stylesheets. */
function initialFiles(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    const wanted = tag.startsWith('<script') || /rel="(stylesheet|modulepreload)"/.test(tag);
    return url && wanted && !/^[a-z]+:/i.test(url) ? [url.replace(/^\.?\//, '')] : [];
  });
}

/**
 * Measures the initial load of a bundle with an index.html. Each file's gzipped size is exact; the
 * split of the JavaScript by origin is the share of each part's own gzipped code (before
 * minification) applied to the file's real gzipped size, so it is an estimate.
 */
export function measureInitialLoad(bundle: OutputBundle): InitialLoad {
  const html = bundle['index.html'];
  if (!html || html.type !== 'asset') throw new Error('the bundle has no index.html');
  const parts: Record<JsPart, number> = { viewLibrary: 0, otherLibraries: 0, module: 0 };
  let js = 0;
  let css = 0;
  // A chunk's static imports load with it; its dynamic imports wait until asked for.
  const files = initialFiles(String(html.source));
  for (const file of files) {
    const output = bundle[file];
    if (!output) throw new Error(`index.html loads ${file}, which is not in the bundle`);
    if (output.type === 'chunk') files.push(...output.imports.filter((i) => !files.includes(i)));
  }
  for (const file of files) {
    const output = bundle[file];
    if (!output) continue;
    if (output.type === 'asset') {
      css += gzipSize(output.source);
      continue;
    }
    const size = gzipSize(output.code);
    js += size;
    splitChunk(output, size, parts);
  }
  return { total: js + css, js, css, jsParts: parts };
}

function splitChunk(chunk: OutputChunk, size: number, parts: Record<JsPart, number>): void {
  const own: Record<JsPart, string[]> = { viewLibrary: [], otherLibraries: [], module: [] };
  for (const [id, rendered] of Object.entries(chunk.modules)) {
    if (rendered.code) own[jsPartOf(id)].push(rendered.code);
  }
  const weights = Object.fromEntries(
    Object.entries(own).map(([part, codes]) => [
      part,
      codes.length ? gzipSize(codes.join('\n')) : 0,
    ]),
  ) as Record<JsPart, number>;
  const sum = weights.viewLibrary + weights.otherLibraries + weights.module;
  for (const part of Object.keys(parts) as JsPart[]) {
    parts[part] += sum ? (size * weights[part]) / sum : 0;
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report lines `npm run build` prints. */
export function formatInitialLoad(load: InitialLoad): string {
  const { viewLibrary, otherLibraries, module } = load.jsParts;
  const ratio = load.total / INITIAL_LOAD_BUDGET_BYTES;
  return [
    `initial JS + CSS, gzipped: ${kb(load.total)} (${ratio.toFixed(2)} × the ${kb(INITIAL_LOAD_BUDGET_BYTES)} budget${ratio <= 1 ? '' : ', OVER BUDGET'})`,
    `  JS ${kb(load.js)}: Preact + compat ≈ ${kb(viewLibrary)}, other libraries ≈ ${kb(otherLibraries)}, the module's code ≈ ${kb(module)}`,
    `  CSS ${kb(load.css)}`,
  ].join('\n');
}

/** Prints the initial load after each build; `onMeasured` hands the figures to a caller (the bench). */
export function initialLoadReport(onMeasured?: (load: InitialLoad) => void): Plugin {
  return {
    name: 'initial-load-report',
    apply: 'build',
    enforce: 'post',
    writeBundle(_options, bundle) {
      const load = measureInitialLoad(bundle);
      console.log(formatInitialLoad(load));
      onMeasured?.(load);
    },
  };
}
