import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_BAR_COLOR, APP_ID, APP_NAME, PAGE_BACKGROUND_COLOR } from './src/generated/app-identity.ts';
import { appIdentityHtml, hexColor } from './scripts/app-identity-html.ts';
import { contentSecurityPolicyPlugin, frameAncestorsHeader } from './scripts/content-security-policy.ts';
import { keptTracksWorker } from './scripts/kept-tracks-worker-plugin.ts';
import { KEPT_TRACKS_WORKER_FILE } from './src/offline/kept-tracks-cache.ts';

// The app is served from the site root; `npm start` previews the production build on this address.
export default defineConfig({
  plugins: [
    react(),
    appIdentityHtml({
      name: APP_NAME,
      appBarColor: APP_BAR_COLOR,
      pageBackgroundColor: PAGE_BACKGROUND_COLOR,
    }),
    contentSecurityPolicyPlugin(),
    frameAncestorsHeader(),
    keptTracksWorker(),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the worker itself once the page has loaded (src/app/startup/offline-shell.ts):
      // no script of the plugin's stands in the document's head in front of the first frame.
      injectRegister: false,
      includeAssets: ['icon-192.png'],
      // The large icons are for the launcher, which the browser fetches on installing; they are
      // not part of the shell the app starts from.
      includeManifestIcons: false,
      manifest: {
        name: APP_NAME,
        short_name: APP_NAME,
        id: `/?app=${APP_ID}`,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: hexColor(APP_BAR_COLOR),
        background_color: hexColor(PAGE_BACKGROUND_COLOR),
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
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
        globPatterns: ['index.html', 'assets/error_page-*.html'],
        navigateFallback: '/index.html',
        runtimeCaching: [
          {
            // Hashed names never change content: the cached copy is always right.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'app-assets',
              cacheableResponse: { statuses: [200] },
              // Hosts that answer with `Vary: Origin` would otherwise miss the copy kept from a fetch
              // of another kind (a module script, a font, an image); a hashed file is the same for all.
              matchOptions: { ignoreVary: true },
              // Files of earlier versions go once the cache holds this many.
              expiration: { maxEntries: 300 },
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
