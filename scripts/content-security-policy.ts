import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type { ContentSources } from './app-content-sources.ts';
import { isPlainOrigin } from './https-address.ts';

/** What Firebase Analytics (its gtag loader and collection endpoints) needs, when the app uses it. */
const FIREBASE = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

const present = (values: readonly (string | undefined)[]) =>
  values.filter((v): v is string => v !== undefined);

/**
 * The policy of the production build's page, delivered in a meta element (so without
 * frame-ancestors, which only a response header can carry).
 *
 * - Scripts only from the app's own files: the build emits no inline script.
 * - Styles also inline: Emotion (MUI's styling) writes its rules into style elements at run time
 *   and React writes style attributes, so style-src needs 'unsafe-inline'; a nonce cannot help in
 *   a policy fixed at build time.
 * - Images: the app's own, blob: for track artwork read from the audio files, and the promotion
 *   images of the gamification service.
 * - Frames: the app's own error page, and any https page, because the in-app web view is a
 *   browser: a promotion page may navigate on to wherever it links, as it does in a native web
 *   view. Its frame is sandboxed, so such a page can neither navigate the app nor reach it.
 * - Workers: the gamification ticker and the ID3 reader are files of the build.
 * - Forms: the app posts none, so no form may send anything anywhere.
 */
export function contentSecurityPolicy(sources: ContentSources): string {
  checkOrigins(sources);
  const firebase = sources.firebase ? FIREBASE : { script: [], connect: [], img: [] };
  const directives: [string, readonly string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...firebase.script]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['img-src', ["'self'", 'blob:', ...sources.promotionImageOrigins, ...firebase.img]],
    ['media-src', ["'self'", ...sources.mediaOrigins]],
    [
      'connect-src',
      [
        "'self'",
        // The page's own blob: URLs (the artwork it hands to the media notification).
        'blob:',
        ...sources.mediaOrigins,
        ...present([sources.adControlOrigin, sources.crashReportingOrigin]),
        ...firebase.connect,
      ],
    ],
    ['frame-src', ["'self'", 'https:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => [name, ...new Set(values)].join(' ')).join('; ');
}

/**
 * Every host that comes from the app document or the build's settings is checked once more as
 * the URL parser serialised it, right before it is joined into the policy: one ";" or "*" in a
 * source would add a directive of its own or open a directive to every host. The check of the
 * document refuses such addresses already; this keeps a policy from ever being written with one.
 */
function checkOrigins(sources: ContentSources): void {
  const named: [string, readonly (string | undefined)[]][] = [
    ['a track', sources.mediaOrigins],
    ['the ad-control service', [sources.adControlOrigin]],
    ['crash reporting', [sources.crashReportingOrigin]],
    ['promotion images', sources.promotionImageOrigins],
  ];
  for (const [what, origins] of named) {
    for (const origin of present(origins)) {
      if (!isPlainOrigin(origin))
        throw new Error(
          `The page's content security policy would name ${JSON.stringify(origin)} for ${what}, which is not a plain https origin (a DNS name or IPv4 address, a port at most); the build stops rather than write it.`,
        );
    }
  }
}

/**
 * Refuses a crash-reporting DSN the policy would block. connect-src names only an https ingest
 * host of a plain name, so with any other DSN every report would be blocked in silence (or the
 * policy broken by its host); the build stops instead.
 * The message never repeats the DSN: it holds the project's key.
 */
export function checkCrashReportingDsn(dsn: string): void {
  if (dsn === '') return;
  let parsed: URL | undefined;
  try {
    parsed = new URL(dsn);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol === 'https:' && isPlainOrigin(parsed.origin)) return;
  throw new Error(
    parsed === undefined
      ? 'VITE_CRASH_REPORTING_DSN is not an address. Give the https: DSN of the crash-reporting project, or leave it empty to build without crash reporting.'
      : parsed.protocol !== 'https:'
        ? `VITE_CRASH_REPORTING_DSN is not an https: address (its scheme is ${parsed.protocol}): the page's content security policy allows crash reports only to an https: host, so every report would be blocked. Give the https: DSN of the crash-reporting project, or leave it empty to build without crash reporting.`
        : "VITE_CRASH_REPORTING_DSN does not name a plain host (a DNS name or IPv4 address, a port at most): the page's content security policy cannot name it. Give the https: DSN of the crash-reporting project, or leave it empty to build without crash reporting.",
  );
}

/**
 * The header half of the policy: no other site may frame the app. The app's own bundled pages
 * (the web view's error page) may be framed by the app itself.
 */
export function frameAncestorsFor(path: string): string {
  return /^\/assets\/[^/?#]+\.html(?:[?#]|$)/.test(path)
    ? "frame-ancestors 'self'"
    : "frame-ancestors 'none'";
}

/**
 * Puts the policy into the production build's index.html, ahead of every script and style. The
 * hosts come from the generated app itself (evaluated at build time) and the build's crash-reporting
 * DSN. Not applied to the dev server, whose module preamble is an inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    async configResolved(config) {
      const { module } = await runnerImport<typeof import('./app-content-sources.ts')>(
        fileURLToPath(new URL('./app-content-sources.ts', import.meta.url)),
        { configFile: false, root: config.root, logLevel: 'error' },
      );
      const setting: unknown = config.env.VITE_CRASH_REPORTING_DSN;
      const dsn = typeof setting === 'string' ? setting : '';
      checkCrashReportingDsn(dsn);
      policy = contentSecurityPolicy(module.appContentSources(dsn));
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, which has to stay within the document's first bytes.
      handler: (html) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
        const charset = /<meta charset[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

/** Serves the header half of the policy from `vite preview` (and so from `npm start`). */
export function frameAncestorsHeader(): Plugin {
  return {
    name: 'frame-ancestors-header',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        response.setHeader('Content-Security-Policy', frameAncestorsFor(request.url ?? '/'));
        next();
      });
    },
  };
}
