import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layer map of docs/architecture.md, checked on the imports as they run. A folder's layer comes
// from its place in `layers`; a file may import its own folder and any folder of a lower layer.

const srcDir = resolve(import.meta.dirname);

/** Lowest first. Each entry is a layer: the top folders (or `feature/<name>`) that form it. */
const layers: readonly (readonly string[])[] = [
  ['platform', 'utils', 'config'],
  ['host_bridge', 'backend_channel', 'host_ui'],
  ['router', 'ui'],
  ['services', 'session'],
  ['feature'],
  ['app', 'main.tsx', 'page_layout.css'],
];

/** Folders whose code runs without the view library: everything below the screens but the kit and the navigator. */
const viewFreeRooms = [
  'utils',
  'config',
  'host_bridge',
  'backend_channel',
  'host_ui',
  'services',
  'session',
];
/** The view library's bindings of the platform's stores live in a `react/` folder of platform; the rest of platform is view-free. */
const isPlatformViewBinding = (file: string) => /^platform\/(.+\/)?react\//.test(file);

const viewLibraries = new Set(['react', 'react-dom', 'preact']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const importPattern =
  /^\s*(?:import|export)\s+(type\s+)?(?:[\w*\s{},]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

interface Import {
  /** A path relative to src/ for our own files, else the package name. */
  readonly target: string;
  readonly typeOnly: boolean;
}

function resolveOwn(file: string, specifier: string): string {
  const base = resolve(dirname(file), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) =>
    statSync(candidate, { throwIfNoEntry: false })?.isFile(),
  );
  return relative(srcDir, found ?? base);
}

// JSX compiles to an import of the view library's runtime that the source does not spell out.
const jsxRuntime: Import = { target: 'react', typeOnly: false };

/** The imports of `file` (relative to src/), static and dynamic, CSS and the JSX runtime included. */
function importsOf(file: string): Import[] {
  const text = readFileSync(join(srcDir, file), 'utf8');
  const implicit = file.endsWith('.tsx') ? [jsxRuntime] : [];
  return [
    ...implicit,
    ...[...text.matchAll(importPattern)].map((match) => {
      const specifier = (match[2] ?? match[3]) as string;
      if (!specifier.startsWith('.')) {
        const parts = specifier.split('/');
        const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] as string);
        return { target: name, typeOnly: match[1] !== undefined };
      }
      return {
        target: resolveOwn(join(srcDir, file), specifier),
        typeOnly: match[1] !== undefined,
      };
    }),
  ];
}

/** `feature/home/x.ts` → `feature/home`; `session/x.ts` → `session`; `main.tsx` → `main.tsx`. */
function roomOf(file: string): string {
  const parts = file.split('/');
  if (parts.length === 1) return file;
  return parts[0] === 'feature' ? `feature/${parts[1]}` : (parts[0] as string);
}

function layerOf(room: string): number {
  const top = room.split('/')[0] as string;
  return layers.findIndex((layer) => layer.includes(top));
}

const ownFile = (target: string) => /\.(tsx?|css)$/.test(target) && !target.startsWith('..');

/** Why `file` may not import `target` (both relative to src/), or null when it may. */
function layerBreach(file: string, target: string): string | null {
  const from = roomOf(file);
  const to = roomOf(target);
  if (from === to) return null;
  if (to === 'test_support') return 'imports the unit tests\u2019 fakes';
  if (from.startsWith('feature/') && to === 'app') return 'a feature imports the app';
  if (from.startsWith('feature/') && to.startsWith('feature/')) {
    return to === 'feature/shared' ? null : 'a feature imports a sibling feature';
  }
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (fromLayer < 0 || toLayer < 0)
    return `a room outside the layer map (${fromLayer < 0 ? from : to})`;
  return toLayer > fromLayer ? `${from} imports the higher ${to}` : null;
}

/** The chain of run-time imports from `start` to the view library, or null. */
function pathToViewLibrary(start: string): string[] | null {
  const parents = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const { target, typeOnly } of importsOf(file)) {
      if (typeOnly || parents.has(target)) continue;
      parents.set(target, file);
      if (viewLibraries.has(target)) {
        const chain = [target];
        for (let at = parents.get(target); at; at = parents.get(at)) chain.unshift(at);
        return chain;
      }
      if (/\.tsx?$/.test(target)) queue.push(target);
    }
  }
  return null;
}

// Test code and the unit tests' fakes sit outside the map; a fixture beside a holder is test code too.
const isTestCode = (file: string) =>
  file.startsWith('test_support/') || file.endsWith('_fixture.ts');
const allFiles = sourceFiles(srcDir)
  .map((file) => relative(srcDir, file))
  .filter((file) => !isTestCode(file) && file !== 'layering.test.ts');
// A feature folder holds its screens and its holders side by side: there the file name tells logic
// (snake_case) from view (PascalCase components, `use_*` hooks).
const isFeatureLogic = (file: string) =>
  file.startsWith('feature/') && /\/[a-z][a-z0-9_]*\.ts$/.test(file) && !/\/use_[^/]*$/.test(file);
const viewFree = allFiles.filter(
  (file) =>
    viewFreeRooms.includes(file.split('/')[0] as string) ||
    (file.startsWith('platform/') && !isPlatformViewBinding(file)) ||
    isFeatureLogic(file),
);

describe('layers', () => {
  it('maps every room of the source tree to a layer', () => {
    const unmapped = new Set(allFiles.map(roomOf).filter((room) => layerOf(room) < 0));
    expect([...unmapped]).toEqual([]);
  });

  it('imports run down the layers only: no feature imports the app or a sibling feature', () => {
    const breaches = allFiles.flatMap((file) =>
      importsOf(file)
        .filter(({ target }) => ownFile(target))
        .flatMap(({ target }) => {
          const why = layerBreach(file, target);
          return why === null ? [] : [`${file} -> ${target}: ${why}`];
        }),
    );
    expect(breaches).toEqual([]);
  });

  it('finds the view-free files it checks', () => {
    expect(viewFree).toEqual(
      expect.arrayContaining([
        'session/student_bloc.ts',
        'feature/home/live/home_live_bloc.ts',
        'backend_channel/http_request.ts',
        'platform/channels/standard_message_codec.ts',
      ]),
    );
    expect(viewFree.filter((file) => file.endsWith('.tsx'))).toEqual([]);
  });

  it.each(viewFree)('%s reaches no view library at run time', (file) => {
    expect(pathToViewLibrary(file)).toBeNull();
  });

  it('tells each kind of breach', () => {
    expect(
      [
        ['feature/home/HomePage.tsx', 'app/EduApp.tsx'],
        ['feature/home/HomePage.tsx', 'feature/mine/show_switch_student.tsx'],
        ['feature/home/HomePage.tsx', 'feature/shared/edu_page_status.ts'],
        ['session/student_bloc.ts', 'feature/home/HomePage.tsx'],
        ['platform/stale_guard.ts', 'host_bridge/index.ts'],
        ['ui/components/pager/PageView.tsx', 'session/app_cubit.ts'],
        ['app/EduApp.tsx', 'session/app_cubit.ts'],
      ].map(([file, target]) => layerBreach(file as string, target as string)),
    ).toEqual([
      'a feature imports the app',
      'a feature imports a sibling feature',
      null,
      'session imports the higher feature/home',
      'platform imports the higher host_bridge',
      'ui imports the higher session',
      null,
    ]);
  });
});
