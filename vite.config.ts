import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appIdentityHtml, hexColor } from './scripts/app-identity-html.ts';
import { appDocumentPlugin, loadSelectedApp } from './scripts/app-document-plugin.ts';
import { documentColor } from './src/app/descriptor/document-format.ts';
import { contentSecurityPolicyPlugin, frameAncestorsHeader } from './scripts/content-security-policy.ts';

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

// The app is served from the site root; `npm start` previews the production build on this address.
export default defineConfig({
  plugins: [
    react(),
    appDocumentPlugin(app),
    appIdentityHtml({
      name: identity.name,
      appBarColor,
      pageBackgroundColor,
      icon: `/${identity.icons[0].src}`,
    }),
    contentSecurityPolicyPlugin(),
    frameAncestorsHeader(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script',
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
        // The app shell (scripts, styles, fonts, images, the error page) starts offline. Audio
        // streams match no route, so the worker leaves them to the browser's own network stack:
        // never cached, and no copy of each range through the worker on the way.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg}'],
        globIgnores: ['**/*.woff'],
        navigateFallback: '/index.html',
        // The first visit's page is taken over at once, so the shell is served offline from then
        // on. A new version still waits until the app's pages are closed (no skipWaiting): an open
        // page keeps the chunks it was built with.
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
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
