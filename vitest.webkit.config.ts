import { defineConfig } from 'vitest/config';
import e2e from './vitest.e2e.config.ts';

// The WebKit leg: the learner tests of e2e/each_engine/ in WebKitGTK through WebKitWebDriver, on
// the Chromium leg's build, server and settings. Each file's worker runs its own driver and display.
export default defineConfig({
  ...e2e,
  test: {
    ...e2e.test,
    include: ['e2e/each_engine/**/*.test.ts'],
    // Every look and every input is a WebDriver round trip: a test takes about twice Chromium's time.
    testTimeout: 60_000,
    env: { ...e2e.test?.env, LEARNER_ENGINE: 'webkit' },
  },
});
