import type { Alias, Plugin } from 'vite';

// Exact names only: `react-dom/client` must not reach `preact/compat` as a sub-path of `react-dom`.
// The JSX runtime goes through compat's, which loads compat's option hooks (className, onChange,
// style numbers) before the first element is made.
const ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Runs code written against React's API on Preact 10 through its compat layer: the React names
 * resolve to Preact's, and TSX compiles to the automatic JSX runtime under the `react` name (so to
 * Preact's). Used by the module's build, the dev pages, the unit tests and the benches' floor.
 */
export function preactCompat(): Plugin {
  return {
    name: 'preact-compat',
    enforce: 'pre',
    config: () => ({
      resolve: { alias: ALIASES },
      oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    }),
  };
}
