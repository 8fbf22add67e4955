import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import type { OutputBundle, PluginContext } from 'rolldown';
import { KEPT_TRACKS_WORKER_FILE } from '../src/offline/kept-tracks-cache.ts';

const ENTRY = fileURLToPath(new URL('../src/offline/kept-tracks-sw.ts', import.meta.url));

/**
 * Builds the service worker's part for kept tracks as one classic script beside the app, for the
 * generated worker to import (`importScripts` takes no modules). It is emitted with the app's own
 * files, so that the worker generated after them finds it in place, and it carries the names of
 * this build's hashed files: the worker keeps other versions' files only while a page runs them.
 */
export function keptTracksWorker(): Plugin {
  return {
    name: 'kept-tracks-worker',
    apply: 'build',
    // After the other plugins have emitted their files, so that the list of this build's files is whole.
    generateBundle: { order: 'post', handler: emitWorkerPart },
  };
}

async function emitWorkerPart(this: PluginContext, _options: unknown, bundle: OutputBundle): Promise<void> {
  const buildFiles = Object.keys(bundle).filter((file) => file.startsWith('assets/'));
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    define: {
      // The range helper checks its arguments only outside production builds.
      'process.env.NODE_ENV': JSON.stringify('production'),
      __APP_BUILD_FILES__: JSON.stringify(buildFiles),
    },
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
}
