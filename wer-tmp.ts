/*
 * Builds the app and prints, for every module in an assets/index chunk whose id contains one of
 * the command-line arguments, the modules that import it. With no arguments it prints nothing.
 */
import { build, type Plugin } from 'vite';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const ziele = process.argv.slice(2);
const p: Plugin = {
  name: 'x',
  generateBundle(_, bundle) {
    for (const t of Object.values(bundle)) {
      if (t.type !== 'chunk' || !t.fileName.startsWith('assets/index')) continue;
      for (const id of Object.keys(t.modules)) {
        if (!ziele.some((z) => id.includes(z))) continue;
        const info = this.getModuleInfo(id);
        console.log(id.replace(process.cwd(), ''), '<-', info?.importers.map((i) => i.replace(process.cwd(), '')).join(' '));
      }
    }
  },
};
// The output goes to a fresh temporary folder, so the project's own build folder stays untouched.
await build({ root: process.cwd(), logLevel: 'silent', plugins: [p], build: { outDir: mkdtempSync(join(tmpdir(), 'vb-')) } });
