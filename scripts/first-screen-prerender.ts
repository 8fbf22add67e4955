// Writes the app's first screen into index.html: the start page and the licence dialog over it,
// rendered at build time from the app document (src/composition/first-screen), with its styles in
// the head and, ahead of the first paint, the first screen's script (a file of its own: the page's
// policy allows no inline script) that settles the direction, hides the dialog from a listener who
// accepted earlier and keeps taps until the app's code has run.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { build, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { SelectedApp } from './app-document-plugin.ts';
import { ROOT } from './app-selection.ts';
import { emittedAsset, type Bundle } from './first-screen-preloads.ts';

const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));
const RENDER_MODULE = source('composition/first-screen/render-first-screen.tsx');
const MARKS_MODULE = source('app/first-screen/first-screen-marks.ts');

/** Where index.html keeps the first screen: the markers, what stands between them (the splash) and the
 * white space around them are replaced, so that the container holds the markup hydration expects. */
const SLOT = /\s*<!--first-screen-->[\s\S]*?<!--\/first-screen-->\s*/;

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * The first screen's script as one classic script (it must run before the body is parsed), which
 * also starts the app's `entries` once the first screen is painted.
 */
async function marksScript(root: string, entries: readonly string[]): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: MARKS_MODULE, formats: ['iife'], name: 'firstScreenMarks' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  const chunk = results
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The first screen script was not built');
  return [
    chunk.code,
    'firstScreenMarks.markFirstScreen(window);',
    `firstScreenMarks.startAfterFirstPaint(window, ${JSON.stringify(entries)});`,
    '',
  ].join('\n');
}

/**
 * Puts the first screen's script and styles, and the page's style sheets, ahead of every other
 * script and link in the head. On a slow link every file the page asks for shares the bandwidth
 * with the others in the order they were asked for, and the first paint waits for just these: asked
 * for behind the entry script, the little script arrived some 400 ms later on the slow phone.
 */
export function firstInHead(html: string, elements: readonly string[]): string {
  const head = /<head>[\s\S]*?<\/head>/.exec(html);
  if (!head) throw new Error('index.html has no head');
  const sheets = head[0].match(/<link rel="stylesheet"[^>]*>/g) ?? [];
  let rest = head[0];
  for (const sheet of sheets) rest = rest.replace(sheet, '');
  const firstLoad = /\n\s*<(?:script|link rel="(?:modulepreload|preload|stylesheet)")/.exec(rest);
  const at = firstLoad ? firstLoad.index : rest.indexOf('</head>');
  const ahead = [...sheets, ...elements].map((element) => `\n    ${element}`).join('');
  return html.replace(head[0], rest.slice(0, at) + ahead + rest.slice(at));
}

export function firstScreenPrerender(app: SelectedApp): Plugin {
  let root = ROOT;
  let marksFile = '';
  // The app's entry scripts: the first screen's script starts them, so the page does not name them.
  let entries: string[] = [];
  return {
    name: 'first-screen-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle(_options, bundle) {
      entries = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' && output.isEntry ? [`/${output.fileName}`] : [],
      );
      const code = await marksScript(root, entries);
      const hash = createHash('sha256').update(code).digest('hex').slice(0, 8);
      marksFile = `assets/first-screen-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: marksFile, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle as Bundle | undefined;
        if (!bundle) return html;
        if (!SLOT.test(html)) throw new Error('index.html has no <!--first-screen--> slot');
        // The picture addresses the page's code gives: the emitted file, or the picture itself
        // where the build inlines a small one.
        const imageUrl = (path: string): string | undefined => {
          const file = join(app.folder, path);
          const emitted = emittedAsset(bundle, relative(ROOT, file));
          if (emitted) return `/${emitted}`;
          const type = IMAGE_TYPES[extname(file).toLowerCase()];
          return type ? `data:${type};base64,${readFileSync(file).toString('base64')}` : undefined;
        };
        const { module } = await runnerImport<
          typeof import('../src/composition/first-screen/render-first-screen.tsx')
        >(RENDER_MODULE, { configFile: false, root, logLevel: 'error', plugins: [react()] });
        // The agreement is sanitised as the page's code sanitises it, over a document model.
        const { window } = new JSDOM('');
        const rendered = module.renderFirstScreen(app.document, imageUrl, window);
        window.close();
        if (!marksFile) throw new Error('The first screen script was not emitted');
        let page = html.replace(SLOT, rendered.markup);
        for (const entry of entries) {
          const tag = new RegExp(`\\s*<script type="module"[^>]*src="${entry}"[^>]*></script>`);
          if (!tag.test(page)) throw new Error(`index.html does not name the entry ${entry}`);
          page = page.replace(tag, '');
        }
        return firstInHead(page, [`<script src="/${marksFile}"></script>`, rendered.styleElement]);
      },
    },
  };
}
