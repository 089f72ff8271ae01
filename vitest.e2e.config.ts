import { defineConfig } from 'vitest/config';

// Browser tests: each file starts Chromium through playwright-core against the built module.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    globalSetup: ['e2e/support/global_setup.ts'],
  },
});
