import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { KEPT_TRACKS_WORKER_FILE } from '../src/offline/kept-tracks-cache.ts';

const ENTRY = fileURLToPath(new URL('../src/offline/kept-tracks-sw.ts', import.meta.url));

/**
 * Builds the service worker's part for kept tracks as one classic script beside the app, for the
 * generated worker to import (`importScripts` takes no modules). It is emitted with the app's own
 * files, so that the worker generated after them finds it in place.
 */
export function keptTracksWorker(): Plugin {
  return {
    name: 'kept-tracks-worker',
    apply: 'build',
    async generateBundle() {
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        // The range helper checks its arguments only outside production builds.
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        build: {
          write: false,
          emptyOutDir: false,
          target: 'es2022',
          minify: true,
          lib: {
            entry: ENTRY,
            formats: ['iife'],
            name: 'keptTracksWorker',
            fileName: () => 'kept-tracks-sw.js',
          },
        },
      });
      const results = Array.isArray(output) ? output : [output];
      for (const result of results) {
        if (!('output' in result)) continue;
        for (const chunk of result.output) {
          if (chunk.type === 'chunk')
            this.emitFile({ type: 'asset', fileName: KEPT_TRACKS_WORKER_FILE, source: chunk.code });
        }
      }
    },
  };
}
