import { defineConfig } from 'vitest/config';
import { preactCompat } from './scripts/build/preact_compat.ts';

export default defineConfig({
  plugins: [preactCompat()],
  resolve: {
    // Vitest resolves a package as Node does, to its CommonJS `main`, whose `require('react-dom')`
    // no alias reaches; the testing library's ES build imports it through the aliases.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-host/**/*.test.{ts,tsx}',
      'testing/sim_host/**/*.test.ts',
      'testing/monkey/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test_support/view_runtime_setup.ts'],
  },
});
