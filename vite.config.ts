import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { isCachedProductPhoto } from './src/platform/product_photo_route';
import { selectionBlue, themeStylesheet, white } from './src/ui/reusable/theme';
import { precompressPlugin } from './scripts/precompress';
import { eagerCompilePlugin } from './scripts/eager_compile';

// Package facts the app reads at run time (name, version, build number).
const buildNumber = process.env.BUILD_NUMBER ?? '1';

/** Product photos live under "/img/pr/" on the image bucket. */
const PRODUCT_IMAGE_CACHE = 'product-images';

/** The theme's custom properties as a stylesheet generated from the theme module; main.tsx imports it first. */
function themeVariables(): Plugin {
  const id = 'virtual:theme-variables.css';
  const resolved = `\0${id}`;
  return {
    name: 'theme-variables',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (source) => (source === resolved ? themeStylesheet() : undefined),
  };
}

export default defineConfig({
  plugins: [
    themeVariables(),
    react(),
    eagerCompilePlugin(),
    precompressPlugin(),
    VitePWA({
      registerType: 'prompt',
      // main.tsx registers the worker itself, so the sign-in's redirect pages load no script of it.
      injectRegister: false,
      manifest: {
        name: 'Trelvio',
        short_name: 'Trelvio',
        description: 'Sales, stock and stock-out figures for stores and head office.',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        orientation: 'any',
        background_color: white,
        theme_color: selectionBlue,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell; fonts and the scanner's wasm are cached when first used (below).
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        // Sends the service's calls past the worker, straight to the network.
        importScripts: ['/sw_network_routes.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Pages served by the backends on the same origin are never the app shell.
        navigateFallbackDenylist: [
          /^\/(idp|tenants|intake|objstore|helpcenter|tiles)(\/|$)/,
          /^\/assets\.env$/,
          // The sign-in's redirect pages carry the provider's answer in their query.
          /^\/oidc_[a-z_]+\.html(\?|$)/,
          // Any other file, with or without a query.
          /\/[^/?]+\.[^/?]+(\?.*)?$/,
        ],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/.+\.(woff2?|wasm)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'app-assets', expiration: { maxEntries: 100, purgeOnQuotaError: true } },
          },
          {
            // Product photos of this site or the deployment's image bucket: served from the
            // on-device cache once seen, keyed by address. Only readable answers are kept
            // (an opaque one could be anything, and takes far more room than it shows).
            urlPattern: isCachedProductPhoto,
            handler: 'CacheFirst',
            options: {
              cacheName: PRODUCT_IMAGE_CACHE,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 1000, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
  ],
  define: {
    __PACKAGE_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser the build targets preloads modules itself; the polyfill would only add a
    // script to each page, the sign-in's redirect page included.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: 'index.html',
        oidc_callback: 'oidc_callback.html',
        oidc_silent_renew: 'oidc_silent_renew.html',
      },
    },
  },
});
