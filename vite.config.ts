import { basename } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appIdentityHtml, hexColor } from './scripts/app-identity-html.ts';
import { appDocumentPlugin, loadSelectedApp } from './scripts/app-document-plugin.ts';
import { documentColor } from './src/app/descriptor/document-format.ts';
import { contentSecurityPolicyPlugin, frameAncestorsHeader } from './scripts/content-security-policy.ts';
import { firstScreenPreloads } from './scripts/first-screen-preloads.ts';
import { firstScreenPrerender } from './scripts/first-screen-prerender.ts';
import { keptTracksWorker } from './scripts/kept-tracks-worker-plugin.ts';
import { KEPT_TRACKS_WORKER_FILE } from './src/offline/kept-tracks-cache.ts';

// The app the build shows: the document `npm run app:use` chose (or APP_DOCUMENT names), checked.
const app = loadSelectedApp();
const identity = app.document.app;
const appBarColor = documentColor(identity.themeColor);
const pageBackgroundColor = documentColor(identity.backgroundColor);
// Icons are served at the site root under their own file names.
const icons = identity.icons.map((icon) => ({
  src: icon.src,
  sizes: icon.sizes,
  type: 'image/png',
  ...(icon.purpose === 'maskable' ? { purpose: 'maskable' } : {}),
}));

// The splash's icon, drawn before the first frame and so kept for an offline start.
const splashIcon = basename(identity.icons[0].src);

// The app is served from the site root; `npm start` previews the production build on this address.
export default defineConfig({
  plugins: [
    react(),
    appDocumentPlugin(app),
    appIdentityHtml({
      name: identity.name,
      appBarColor,
      pageBackgroundColor,
      icon: `/${splashIcon}`,
    }),
    contentSecurityPolicyPlugin(),
    frameAncestorsHeader(),
    keptTracksWorker(),
    // The page draws the first launch's licence dialog itself (firstScreenPrerender): the dialog's own
    // code, which takes it over, is no longer asked for ahead of the app's.
    firstScreenPreloads({ app, screens: [] }),
    firstScreenPrerender(app),
    VitePWA({
      // A new version waits until the listener asks for it (src/app/updates/app-update.ts): it
      // never takes over an open page by itself, so nothing reloads under music that plays.
      registerType: 'prompt',
      // The app registers the worker itself once the page has loaded (src/app/startup/offline-shell.ts):
      // no script of the plugin's stands in the document's head in front of the first frame.
      injectRegister: false,
      // The large icons are for the launcher, which the browser fetches on installing; they are
      // not part of the shell the app starts from.
      includeManifestIcons: false,
      manifest: {
        name: identity.name,
        short_name: identity.shortName,
        id: `/?app=${identity.id}`,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: hexColor(appBarColor),
        background_color: hexColor(pageBackgroundColor),
        icons,
      },
      workbox: {
        // The worker precaches only the document, the splash icon and the web view's error page (which
        // must be there offline although nothing has shown it yet). The app's hashed files are kept
        // as they are fetched through the worker: a first visit fetches what it draws before the
        // worker controls the page, and the page then asks for those files once more through it,
        // answered by the browser's HTTP cache (`src/app/startup/offline-shell.ts`). Precaching every
        // file instead downloaded about twice what a first visit needs: fonts, icons and code of
        // screens the user had not opened. Audio streams match no route, so the worker leaves them
        // to the browser's own network stack: never cached, and no copy of each range through the
        // worker on the way.
        globPatterns: ['index.html', 'assets/error_page-*.html', splashIcon],
        navigateFallback: '/index.html',
        runtimeCaching: [
          {
            // Hashed names never change content: the cached copy is always right.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'app-assets',
              cacheableResponse: { statuses: [200] },
              // No expiration by count or age: a version's files go only once no open page runs
              // that version (src/offline/running-versions-sw.ts), so a page keeps its code.
              // Hosts that answer with `Vary: Origin` would otherwise miss the copy kept from a fetch
              // of another kind (a module script, a font, an image); a hashed file is the same for all.
              matchOptions: { ignoreVary: true },
            },
          },
        ],
        // The first visit's page is taken over at once, so the shell is served offline from then
        // on. A new version still waits until the app's pages are closed (no skipWaiting): an open
        // page keeps the chunks it was built with.
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Kept tracks are answered from the device by a part of our own, ahead of these routes.
        importScripts: [KEPT_TRACKS_WORKER_FILE],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
  worker: { format: 'es' },
});
