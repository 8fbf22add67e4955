// The baseline of the weight benchmark: each library the app chose, built alone, with exactly the
// bindings the app's first-frame modules import from it, minified like the app and gzipped.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** Which library a package belongs to: React is one, MUI and its styling engine another. */
export function libraryOf(specifier) {
  const name = specifier.startsWith('@')
    ? specifier.split('/').slice(0, 2).join('/')
    : specifier.split('/')[0];
  if (name === 'react' || name === 'react-dom') return 'react + react-dom';
  if (name.startsWith('@mui/') || name.startsWith('@emotion/')) return 'MUI with Emotion';
  return name;
}

const packageNameOf = (specifier) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

/** Groups the package imports by library: each library's specifiers with the union of their bindings. */
export function libraryImports(packageImports) {
  const libraries = new Map();
  for (const { specifier, names, namespace } of packageImports) {
    if (/\.(css|woff2?|png|jpe?g|svg)$/.test(specifier)) continue;
    const library = libraryOf(specifier);
    const specifiers = libraries.get(library) ?? new Map();
    const entry = specifiers.get(specifier) ?? { names: new Set(), namespace: false };
    for (const name of names) entry.names.add(name);
    entry.namespace ||= namespace;
    specifiers.set(specifier, entry);
    libraries.set(library, specifiers);
  }
  return libraries;
}

function entrySource(specifiers) {
  const lines = [];
  let n = 0;
  for (const [specifier, { names, namespace }] of specifiers) {
    const quoted = JSON.stringify(specifier);
    if (namespace) lines.push(`export * as x${n++} from ${quoted};`);
    if (names.size)
      lines.push(`export { ${[...names].map((name) => `${name} as x${n++}`).join(', ')} } from ${quoted};`);
    if (!namespace && !names.size) lines.push(`import ${quoted};`);
  }
  return lines.join('\n') + '\n';
}

/**
 * Builds every library alone into `dir` and returns its gzip size in bytes. The other chosen
 * libraries stay outside each build (MUI's React is React's), so nothing is counted twice.
 */
export async function buildLibraries(libraries, dir, gzip = (bytes) => gzipSync(bytes).length) {
  const sizes = new Map();
  const packagesOf = new Map(
    [...libraries].map(([library, specifiers]) => [
      library,
      new Set([...specifiers.keys()].map(packageNameOf)),
    ]),
  );
  for (const [library, specifiers] of libraries) {
    const folder = resolve(dir, library.replace(/[^a-z0-9]+/gi, '-'));
    mkdirSync(folder, { recursive: true });
    const entry = join(folder, 'entry.js');
    writeFileSync(entry, entrySource(specifiers));
    const others = new Set(
      [...packagesOf].filter(([other]) => other !== library).flatMap(([, names]) => [...names]),
    );
    await build({
      configFile: false,
      // MUI's "use client" directives make every build warn; they mean nothing here.
      logLevel: 'error',
      mode: 'production',
      root: folder,
      build: {
        target: 'es2022',
        outDir: join(folder, 'out'),
        emptyOutDir: true,
        modulePreload: false,
        rolldownOptions: {
          input: entry,
          // Keep the entry's exports: they stand for what the app uses.
          preserveEntrySignatures: 'strict',
          external: (id) => others.has(packageNameOf(id)),
          output: { codeSplitting: false, entryFileNames: 'library.js' },
        },
      },
    });
    const files = readdirSync(join(folder, 'out')).filter((file) => file.endsWith('.js'));
    sizes.set(
      library,
      files.reduce((sum, file) => sum + gzip(readFileSync(join(folder, 'out', file))), 0),
    );
  }
  return sizes;
}
