import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `dist/` holds only the module (index.html); the dev page under dev-host/ is served by
// `npm run dev` and never built into it. Relative asset URLs let a host serve it under any path.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { open: '/dev-host/', host: '127.0.0.1', port: 5173 },
  build: { outDir: 'dist', target: 'es2022' },
});
