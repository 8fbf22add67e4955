import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served from the site root; `npm start` previews the production build on this address.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
  worker: { format: 'es' },
});
