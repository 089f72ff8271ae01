import { defineConfig } from 'vitest/config';

// Browser tests: the global setup builds the module and the dev pages once and serves them; each file
// starts one system Chromium through playwright-core. Files run in parallel, a few at a time.
export default defineConfig({
  test: {
    // The scenarios, and the browser helpers' own checks (gestures, the page bridge).
    include: ['e2e/**/*.test.ts', 'testing/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A poll waits on a condition; on a loaded machine a render can take well over the default second.
    expect: { poll: { timeout: 10_000 } },
    globalSetup: ['testing/browser/global_setup.ts'],
    maxWorkers: 4,
    // The same zone as the pages (openPage), so host fixtures "tomorrow 19:00" mean what the module shows.
    env: { TZ: 'Asia/Shanghai' },
  },
});
