import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { capacitorSchlank } from './tools/capacitorSchlank.ts';

// Paths stay relative, so the built app runs from any folder of a static host and inside the Android shell.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    capacitorSchlank(),
    // Only the build gets a service worker: it precaches every file of the game, so after
    // the first load the game opens and plays with the network off. The dev server stays plain.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The manifest lives in public/, so the dev server's page links the same one.
      manifest: false,
      includeAssets: ['manifest.webmanifest', 'icons/*'],
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first page is served by the worker at once, so the game is ready offline after one load.
        clientsClaim: true,
        skipWaiting: true,
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    target: 'es2022',
    // The browser tests' module page is for the dev server only.
    rollupOptions: { input: 'index.html' },
  },
});
