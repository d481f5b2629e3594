import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { wordListPlugin } from './scripts/word_list_plugin.ts';

// Challenge links open "<app>/share?value=...". The dev and preview servers fall back to the app
// for "/share" on their own; a static host finds share.html beside index.html (same folder, so
// the relative asset paths hold), or share/index.html, which forwards to the app with the query.
function shareEntry(): Plugin {
  return {
    name: 'glimmix-share-entry',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const index = bundle['index.html'];
      if (!index || index.type !== 'asset') return;
      this.emitFile({ type: 'asset', fileName: 'share.html', source: index.source });
      this.emitFile({
        type: 'asset',
        fileName: 'share/index.html',
        source:
          '<!doctype html><meta charset="utf-8"><title>Glimmix</title>' +
          '<script>location.replace("../" + location.search + location.hash)</script>\n',
      });
    },
  };
}

// Relative base: the build runs from any path it is served at.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    shareEntry(),
    wordListPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      // src/main.tsx registers it once the first screen is idle.
      injectRegister: false,
      // Every file of the build is precached below; no second list of assets.
      includeManifestIcons: false,
      manifest: {
        name: 'Glimmix',
        lang: 'en-US',
        short_name: 'Glimmix',
        description: 'A word game: trace words across a board of letter dice against the clock.',
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFFFF',
        theme_color: '#FFFFFF',
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        icons: [
          { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png' },
          { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'maskable-icon-512x512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        // The word list is part of the app: the game must start offline. So is every chunk
        // loaded on demand, such as the rules' markdown view.
        globPatterns: ['**/*'],
        // The plugin lists the manifest itself. The app loads the packed word list; the plain one
        // serves only browsers that cannot unpack it, and would be a second download for all.
        globIgnores: ['**/*.map', 'manifest.webmanifest', 'assets/dictionary.txt'],
        // A name the build gave a content hash is its own revision: fetched without a query, so
        // what the page has just loaded comes from the browser's cache. Any other file (the
        // pages, a fixed-name word list) carries a hash of its content and is fetched again when
        // that changes.
        dontCacheBustURLsMatching: /^assets\/.+[-.][A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // A challenge's query must not hide the cached share pages from the lookup.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^value$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  // Every browser the app runs in reads modulepreload itself, or fetches a chunk when it is imported.
  build: { modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
