import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A plain MUI page, built for production like the app, served under /bench/mui/ by the benchmarks.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench/mui/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../../.test-output/bench-mui', import.meta.url)),
    emptyOutDir: true,
  },
});
