import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { buecherPacken } from './tools/buecherPacken.ts';
import { capacitorSchlank } from './tools/capacitorSchlank.ts';
import { sprachvorlauf } from './tools/sprachvorlauf.ts';
import { vorrat } from './tools/vorrat/vorrat.ts';

// Paths stay relative, so the built app runs from any folder of a static host and inside the Android shell.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    capacitorSchlank(),
    sprachvorlauf(),
    buecherPacken(),
    // Only the build gets a service worker: it precaches every file of the game, so after
    // the first load the game opens and plays with the network off. The dev server stays plain.
    vorrat(),
  ],
  build: {
    target: 'es2022',
    // Every browser that runs the game preloads modules itself; the polyfill would only ride along.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The browser tests' module page is for the dev server only.
      input: 'index.html',
      // Our modules do nothing when imported but declare (a table computed at load counts as a
      // declaration); only the entry and style sheets act by being imported. So a module whose
      // exports the first screen does not use stays out of the first file, even where an index
      // re-exports it, and comes with the later file that uses it.
      treeshake: { moduleSideEffects: (id) => !/\/src\//.test(id) || /\.css$|\/src\/main\.tsx$/.test(id) },
    },
  },
});
