import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { capacitorSchlank } from './tools/capacitorSchlank.ts';
import { vorrat } from './tools/vorrat/vorrat.ts';

// Paths stay relative, so the built app runs from any folder of a static host and inside the Android shell.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    capacitorSchlank(),
    // Only the build gets a service worker: it precaches every file of the game, so after
    // the first load the game opens and plays with the network off. The dev server stays plain.
    vorrat(),
  ],
  build: {
    target: 'es2022',
    // Every browser that runs the game preloads modules itself; the polyfill would only ride along.
    modulePreload: { polyfill: false },
    // The browser tests' module page is for the dev server only.
    rollupOptions: { input: 'index.html' },
  },
});
