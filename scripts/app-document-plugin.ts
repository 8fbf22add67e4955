// Puts the selected app document into the build: the runtime imports it as `virtual:app-document`
// (the document itself and the addresses of its images, which the build emits as assets), and the
// app's icons are served and emitted under their own names for the manifest and the page.
import { readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../src/app/descriptor/app-document';
import { checkAppDocumentFile, documentImages, problemLine } from './app-document-check.ts';
import { ROOT, selectedDocumentFile } from './app-selection.ts';

export interface SelectedApp {
  readonly file: string;
  readonly folder: string;
  readonly document: AppDocument;
}

/** The selected document, checked; a document with problems stops the build with all of them. */
export function loadSelectedApp(env: NodeJS.ProcessEnv = process.env): SelectedApp {
  const file = selectedDocumentFile(env);
  const result = checkAppDocumentFile(file);
  if (!result.ok) {
    const lines = result.problems.map((problem) => `  ${problemLine(problem)}`).join('\n');
    throw new Error(`The app document ${relative(ROOT, file)} has problems:\n${lines}`);
  }
  return { file, folder: result.folder, document: result.document };
}

const VIRTUAL_ID = 'virtual:app-document';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

export function appDocumentPlugin(app: SelectedApp): Plugin {
  const icons = new Map(
    app.document.app.icons.map((icon) => [`/${basename(icon.src)}`, join(app.folder, icon.src)]),
  );
  return {
    name: 'app-document',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(app.file);
      const images = documentImages(app.document);
      // Never inlined as data: addresses, however small: the page's policy takes pictures from
      // the app's own files only, so every picture of the app is a file of the build.
      const imports = images.map(
        (image, i) => `import image${i} from ${JSON.stringify(`${join(app.folder, image)}?url&no-inline`)};`,
      );
      const table = images.map((image, i) => `  ${JSON.stringify(image)}: image${i},`);
      return [
        ...imports,
        `export default ${JSON.stringify(app.document)};`,
        `export const images = {\n${table.join('\n')}\n};`,
      ].join('\n');
    },
    generateBundle() {
      for (const [name, file] of icons) {
        this.emitFile({ type: 'asset', fileName: name.slice(1), source: readFileSync(file) });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = icons.get((request.url ?? '').split('?')[0] ?? '');
        if (!file) return next();
        response.setHeader('Content-Type', 'image/png');
        response.end(readFileSync(file));
      });
    },
  };
}
