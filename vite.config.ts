import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkRetryPlugin } from './chunk-retry.ts';
import { compileHintsPlugin } from './compile-hints.ts';
import { muiPlainThemePlugin } from './mui-plain-theme.ts';
import { contentSecurityPolicy } from './csp.ts';
import { precompressPlugin } from './precompress.ts';
import { isHashedAsset, shellPrecache } from './pwa-precache.ts';

// Installed with the app: the shell, the login (in the entry), its alerts and the home screen.
const precache = shellPrecache(['src/app/HomePage.tsx', 'src/core/dialog-views.tsx']);

/** Puts the policy into the built page, so it holds wherever dist/ is served. */
function cspMeta(serverUrl: string): Plugin {
  return {
    name: 'orvanta-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(serverUrl)}" />`;
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${meta}`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative asset paths: the built app works from any origin root.
  base: './',
  plugins: [
    muiPlainThemePlugin(),
    react(),
    precache.plugin,
    // Without a server address the app talks to its own origin, which 'self' allows.
    cspMeta(loadEnv(mode, process.cwd(), 'VITE_').VITE_BASE_URL?.trim() ?? ''),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Orvanta ERP',
        short_name: 'Orvanta ERP',
        description: 'Orvanta ERP móvil: hotel, ventas, inventario, almacén y pagos.',
        lang: 'es',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        background_color: '#ffffff',
        theme_color: '#00695c',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // The installed icon's menu: the everyday screens, each opened by its named route.
        shortcuts: [
          {
            name: 'Nueva venta',
            short_name: 'Venta',
            url: './#/venta',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'Inventario',
            short_name: 'Inventario',
            url: './#/inventario',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'Habitaciones',
            short_name: 'Habitaciones',
            url: './#/habitaciones',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      workbox: {
        // Never a server answer. The lazy parts (pages, PDF, preview, scanner,
        // date picker, the font, pdf.js's worker) are kept when first used, so
        // what worked once works offline.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
        manifestTransforms: [precache.manifestTransform],
        // The shell answers only a navigation to the app's own page (its screens
        // are hash routes): the server's pages, the reservation behind the QR
        // among them, its calls and its files always come from the server.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/\/(?:index\.html)?(?:\?.*)?$/],
        navigateFallbackDenylist: [
          /^\/hotel\/reserva\//,
          /^\/api\//,
          /^\/apii\//,
          /^\/storage\//,
          /^\/imagen\//,
        ],
        runtimeCaching: [
          {
            urlPattern: isHashedAsset,
            handler: 'CacheFirst',
            options: {
              cacheName: 'orvanta-lazy',
              // Files of older builds leave as new ones come.
              expiration: { maxEntries: 120, maxAgeSeconds: 90 * 24 * 3600, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    chunkRetryPlugin(),
    compileHintsPlugin(),
    precompressPlugin(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    testTimeout: 15000,
  },
}));
