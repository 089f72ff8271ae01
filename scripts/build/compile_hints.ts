import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled eagerly, off the main thread. */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry chunk with V8's compile hint: nearly all of its code runs before the first
 * screen is drawn, and compiled lazily each function costs the main thread its compile on first
 * call. Chromium compiles a marked file while it streams in; other engines ignore the comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'qiv-compile-hints',
    apply: 'build',
    // After the build's own passes, which put the chunk map at the top of the entry.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code;
          }
        }
      },
    },
  };
}
