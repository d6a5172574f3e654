/*
 * Checks that a dictionary's chunk is turned into a bare list of texts in key order, and that a
 * chunk breaking the rules stops the build. The first cases feed hand-written chunks to packe or
 * to the plugin's hooks, where renderChunk has to run before generateBundle because the latter
 * judges what the former recorded. The last case runs the project's own build in memory and
 * compares each unpacked dictionary with its source.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { entpacke } from '../src/sprachen/entpacken.ts';
import { CURATED_CODES } from '../src/sprachen/sprachen.ts';
import { WOERTERBUECHER } from '../src/sprachen/woerterbuecher.ts';
import { buecherPacken, exporteVon, packe, type Teil } from './buecherPacken.ts';

const schluessel = ['gruss', 'abschied', 'dank'];
/**
 * A chunk description that meets every condition packe sets; a case overrides only the fields it
 * needs to differ.
 */
const teil = (mehr: Partial<Teil> = {}): Teil => ({ fileName: 'assets/xx-1.js', facadeModuleId: '/app/src/sprachen/xx.ts', moduleIds: ['/app/src/sprachen/xx.ts'], imports: [], dynamicImports: [], exports: ['xx'], ...mehr });
/** The plugin's two hooks, called as the bundler calls them. */
interface Haken {
  renderChunk(code: string, teil: Teil): Promise<unknown>;
  generateBundle(optionen: object, bundle: object): void;
}
/**
 * Exports the object under the alias xx, so packe has to find it by the export's name and not by
 * the local e.
 */
const chunk = (eintraege: string) => `var e={${eintraege}};export{e as xx};`;

describe('buecherPacken', () => {
  it("packs a dictionary's chunk into its texts in the order of the key list", async () => {
    // The entries stand in another order than the key list and use three quote styles; neither
    // matters, since packe runs the code instead of parsing it.
    const code = await packe(chunk('dank:`Danke`,gruss:"Hallo",abschied:\'Tschüs\''), teil(), schluessel);
    expect((await exporteVon(code)).xx).toEqual(['Hallo', 'Tschüs', 'Danke']);
  });

  it.each([
    ['a missing key', chunk('gruss:"Hallo",dank:"Danke"'), teil(), "lacks 'abschied'"],
    ['a key outside the list', chunk('gruss:"Hallo",abschied:"Tschüs",dank:"Danke",extra:"?"'), teil(), "has 'extra', which is not in the key list"],
    ['a text that is a number', chunk('gruss:"Hallo",abschied:3,dank:"Danke"'), teil(), "has 'abschied' that is not a string"],
    ['a text from a getter', chunk('gruss:"Hallo",get abschied(){return "Tschüs"},dank:"Danke"'), teil(), "has 'abschied' that is not a string"],
    ['a chunk with an import', chunk('gruss:"Hallo",abschied:"Tschüs",dank:"Danke"'), teil({ imports: ['assets/gemein-2.js'] }), 'no imports'],
    ['a chunk of two modules', chunk('gruss:"Hallo",abschied:"Tschüs",dank:"Danke"'), teil({ moduleIds: ['/app/src/sprachen/xx.ts', '/app/src/hilfe.ts'] }), 'alone'],
  ])('stops the build for %s', async (_, code, t, meldung) => {
    await expect(packe(code, t, schluessel)).rejects.toThrow(meldung);
  });

  it('stops the build when a dictionary has no file of its own or is imported without import()', async () => {
    const plugin = buecherPacken(['xx', 'yy'], schluessel) as unknown as Haken;
    // Nothing has been rendered yet, so both languages are missing.
    expect(() => plugin.generateBundle({}, {})).toThrow('no file of its own for the dictionaries xx, yy');
    await plugin.renderChunk(chunk('gruss:"Hallo",abschied:"Tschüs",dank:"Danke"'), teil());
    // The export is renamed along with the file, because packe looks the dictionary up under the
    // name in exports.
    await plugin.renderChunk(chunk('gruss:"Hallo",abschied:"Tschüs",dank:"Danke"').replace('as xx', 'as yy'), teil({ fileName: 'assets/yy-1.js', facadeModuleId: '/app/src/sprachen/yy.ts', moduleIds: ['/app/src/sprachen/yy.ts'], exports: ['yy'] }));
    expect(() => plugin.generateBundle({}, { 'assets/haupt.js': { type: 'chunk', fileName: 'assets/haupt.js', imports: ['assets/yy-1.js'] } })).toThrow('assets/haupt.js imports assets/yy-1.js without import()');
  });

  it("unpacks the real build's dictionary files to exactly the five dictionaries", async () => {
    const wurzel = join(import.meta.dirname, '..');
    const ausgabe = (await build({ root: wurzel, configFile: join(wurzel, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
    for (const code of CURATED_CODES) {
      const datei = ausgabe.output.find((t): t is Rollup.OutputChunk => t.type === 'chunk' && t.facadeModuleId === join(wurzel, `src/sprachen/${code}.ts`))!;
      const gepackt = (await exporteVon(datei.code))[code];
      // A chunk left unpacked would export an object and fail here.
      expect(Array.isArray(gepackt)).toBe(true);
      expect(entpacke(gepackt as string[])).toStrictEqual(WOERTERBUECHER[code]);
    }
  });
});
