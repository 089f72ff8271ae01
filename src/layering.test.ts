import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layer rules of docs/architecture.md that the imports can show. Everything below the screens
// (channels, bridge, backend, services, data, state holders) runs without React, so it can be
// tested and reused without a renderer: this walks the run-time imports (type-only imports are
// erased) from each of those files. The navigator and the kit know no feature code.

const srcDir = resolve(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const importPattern =
  /^\s*(?:import|export)\s+(type\s+)?(?:[\w*\s{},]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

/**
 * The imports of `file` (only the run-time ones unless `withTypes`): resolved paths for relative
 * ones, package names otherwise.
 */
function importsOf(file: string, withTypes = false): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(importPattern)]
    .filter((match) => withTypes || match[1] === undefined)
    .map((match) => {
      const specifier = match[2] as string;
      if (!specifier.startsWith('.')) return specifier.split('/')[0] as string;
      const base = resolve(dirname(file), specifier);
      const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) =>
        statSync(candidate, { throwIfNoEntry: false })?.isFile(),
      );
      return found ?? base;
    });
}

const isView = (target: string) =>
  target === 'react' || target === 'react-dom' || target.endsWith('.tsx');

/** The chain of imports from `start` to the first React piece it reaches, or null. */
function pathToReact(start: string): string[] | null {
  const parents = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const target of importsOf(file)) {
      if (parents.has(target)) continue;
      parents.set(target, file);
      if (isView(target)) {
        const chain = [target];
        for (let at = parents.get(target); at; at = parents.get(at)) chain.unshift(at);
        return chain.map((step) => (step.startsWith('/') ? relative(srcDir, step) : step));
      }
      if (/\.tsx?$/.test(target)) queue.push(target);
    }
  }
  return null;
}

// The screens, the kit, the navigator's views and the React bindings of the state holders are
// where React belongs; hooks (`use_*.ts`) and test helpers are view or test code.
const reactPlaces = ['ui/', 'router/', 'platform/bloc/react/', 'test_support/'];
const allFiles = sourceFiles(srcDir).map((file) => relative(srcDir, file));
const belowScreens = allFiles.filter(
  (file) =>
    file.endsWith('.ts') &&
    !reactPlaces.some((place) => file.startsWith(place)) &&
    !/(^|\/)use_[^/]*\.ts$/.test(file) &&
    !file.endsWith('_fixture.ts'),
);

describe('layers', () => {
  it('finds the logic files it checks', () => {
    expect(belowScreens).toEqual(
      expect.arrayContaining([
        'feature/home/small_class/home_small_class_bloc.ts',
        'feature/home/live/home_live_bloc.ts',
        'session/student_bloc.ts',
        'platform/channels/standard_message_codec.ts',
      ]),
    );
  });

  it.each(belowScreens)('%s reaches no React at run time', (file) => {
    expect(pathToReact(join(srcDir, file))).toBeNull();
  });

  it('the navigator and the kit import no feature code (the root gives the route table)', () => {
    const featureDir = join(srcDir, 'feature');
    const offenders = allFiles
      .filter((file) => file.startsWith('router/') || file.startsWith('ui/'))
      .flatMap((file) =>
        importsOf(join(srcDir, file), true)
          .filter((target) => target.startsWith(featureDir))
          .map((target) => `${file} -> ${relative(srcDir, target)}`),
      );
    expect(offenders).toEqual([]);
  });
});
