import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-host/**/*.test.{ts,tsx}',
      'testing/sim_host/**/*.test.ts',
      'testing/monkey/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
  },
});
