// Packs the five dictionaries in the build: each dictionary's file ships as the list of its
// texts in the order of the key list instead of an object that names every key again, and
// the app puts the keys back when it loads the file (`entpacke`). Every key name is then
// shipped once, in the first file, instead of once per language.
// A dictionary that lacks a key, has one too many or a text that is not a string stops the
// build, as does a dictionary file that is not one module of its own without imports: a
// shifted list would put every later text under the wrong key, and nothing may be dropped.
import type { Plugin } from 'vite';
import { KEYS } from '../src/sprachen/schluessel.ts';
import { CURATED_CODES } from '../src/sprachen/sprachen.ts';

/** What the plugin needs to know of a chunk. */
export interface Teil {
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
  exports: readonly string[];
}

/** The language whose dictionary module the id names, or undefined. */
export function spracheVon(id: string | null, codes: readonly string[] = CURATED_CODES): string | undefined {
  const treffer = id === null ? null : /\/src\/sprachen\/([a-z]+)\.ts$/.exec(id.split('?')[0]);
  return treffer && codes.includes(treffer[1]) ? treffer[1] : undefined;
}

/** The texts of the dictionary in the order of the keys; throws naming every key that is missing, extra or not a string. */
export function texteInReihe(buch: unknown, schluessel: readonly string[], name: string): string[] {
  if (typeof buch !== 'object' || buch === null || Object.getPrototypeOf(buch) !== Object.prototype) {
    throw new Error(`buecherPacken: ${name} is not a plain object`);
  }
  const eintraege = buch as Record<string, unknown>;
  const soll = new Set(schluessel);
  const istText = (k: string) => typeof Object.getOwnPropertyDescriptor(eintraege, k)?.value === 'string';
  const fehler = [
    ...schluessel.filter((k) => !Object.hasOwn(eintraege, k)).map((k) => `lacks '${k}'`),
    ...Reflect.ownKeys(eintraege)
      .filter((k) => typeof k !== 'string' || !soll.has(k))
      .map((k) => `has '${String(k)}', which is not in the key list`),
    ...schluessel.filter((k) => Object.hasOwn(eintraege, k) && !istText(k)).map((k) => `has '${k}' that is not a string`),
  ];
  if (fehler.length > 0) throw new Error(`buecherPacken: ${name} ${fehler.join(', ')}`);
  return schluessel.map((k) => eintraege[k] as string);
}

/** What the module's code exports, run in this process: a dictionary file is plain data without imports. */
export async function exporteVon(code: string): Promise<Record<string, unknown>> {
  return (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as Record<string, unknown>;
}

/** The packed code of a dictionary's chunk; throws when the chunk is not the dictionary alone or the dictionary is not complete. */
export async function packe(code: string, teil: Teil, schluessel: readonly string[] = KEYS): Promise<string> {
  const name = teil.fileName;
  if (teil.moduleIds.length !== 1 || teil.imports.length > 0 || teil.dynamicImports.length > 0 || teil.exports.length !== 1) {
    throw new Error(`buecherPacken: ${name} must be the dictionary's module alone, with one export and no imports (modules ${teil.moduleIds.join(', ')}; imports ${[...teil.imports, ...teil.dynamicImports].join(', ') || 'none'}; exports ${teil.exports.join(', ')})`);
  }
  const exportName = teil.exports[0];
  const exporte = await exporteVon(code);
  const texte = texteInReihe(exporte[exportName], schluessel, name);
  return `export const ${exportName}=${JSON.stringify(texte)};\n`;
}

/** Build only: the dev server and the tests keep the dictionaries as objects. */
export function buecherPacken(codes: readonly string[] = CURATED_CODES, schluessel: readonly string[] = KEYS): Plugin {
  let gepackt = new Map<string, string>();
  return {
    name: 'velmora-buecher-packen',
    apply: 'build',
    buildStart() {
      gepackt = new Map();
    },
    async renderChunk(code, chunk) {
      const sprache = spracheVon(chunk.facadeModuleId, codes);
      if (sprache === undefined) return null;
      const neu = await packe(code, chunk, schluessel);
      gepackt.set(sprache, chunk.fileName);
      return { code: neu, map: null };
    },
    generateBundle(_, bundle) {
      const fehlt = codes.filter((c) => !gepackt.has(c));
      if (fehlt.length > 0) throw new Error(`buecherPacken: no file of its own for the dictionaries ${fehlt.join(', ')}; is one imported without import()?`);
      const dateien = new Set(gepackt.values());
      for (const teil of Object.values(bundle)) {
        if (teil.type !== 'chunk') continue;
        const statisch = teil.imports.filter((d) => dateien.has(d));
        if (statisch.length > 0) throw new Error(`buecherPacken: ${teil.fileName} imports ${statisch.join(', ')} without import(), so it would read the packed list as a dictionary`);
      }
    },
  };
}
