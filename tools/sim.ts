// Headless runner: plays one match from a map file and a command file and prints its course.
//   npm run sim -- --datei MAP.json [--saat TEXT] [--grad leicht|normal|schwer]
//                  [--herausforderung] [--endlos] [--befehle FILE.json] [--takte N] [--text OUT]
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { istGrad, neuesSpiel, pruefeKarte, spieleBis, zustandAlsText, type Karte, type Zeitbefehl, type Zustand } from '../src/regeln/index.ts';
import { leseBefehle } from './befehlsdatei.ts';

function fehler(meldung: string): never {
  process.stderr.write(meldung + '\n');
  process.exit(2);
}

function leseJson(pfad: string, was: string): unknown {
  let text: string;
  try {
    text = readFileSync(pfad, 'utf8');
  } catch (e) {
    fehler(`${was} ${pfad}: ${(e as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch {
    fehler(`${was} ${pfad}: not JSON`);
  }
}

const { values: a } = parseArgs({
  options: {
    datei: { type: 'string' },
    saat: { type: 'string', default: 'sim' },
    grad: { type: 'string', default: 'normal' },
    herausforderung: { type: 'boolean', default: false },
    endlos: { type: 'boolean', default: false },
    befehle: { type: 'string' },
    takte: { type: 'string', default: '72000' },
    text: { type: 'string' },
  },
  strict: true,
});

if (a.datei === undefined) fehler('usage: npm run sim -- --datei MAP.json [options]; see the README');
if (!istGrad(a.grad)) fehler(`--grad must be leicht, normal or schwer, not ${a.grad}`);
const grenze = Number(a.takte);
if (!Number.isInteger(grenze) || grenze < 0) fehler('--takte must be a whole number');

const karte = leseJson(a.datei, 'map file');
const wort = pruefeKarte(karte);
if (wort !== undefined) fehler(`map file ${a.datei}: ${wort}`);

let befehle: Zeitbefehl[] = [];
if (a.befehle !== undefined) {
  let text: string;
  try {
    text = readFileSync(a.befehle, 'utf8');
  } catch (e) {
    fehler(`command file ${a.befehle}: ${(e as Error).message}`);
  }
  const gelesen = leseBefehle(text);
  if (typeof gelesen === 'string') fehler(`command file ${a.befehle}: ${gelesen}`);
  befehle = gelesen;
}

const z: Zustand = neuesSpiel(karte as Karte, a.saat, {
  verteidiger: 'kelten',
  angreifer: 'roemer',
  grad: a.grad,
  herausforderung: a.herausforderung,
  endlos: a.endlos,
});

spieleBis(z, befehle, grenze, {
  welle: (n, takt, gerufen) => console.log(`tick ${takt}: wave ${n} starts${gerufen ? ' (called)' : ''}`),
  durchbruch: (takt, leben, uebrig) => console.log(`tick ${takt}: breakthrough, ${leben} lost, ${uebrig} left`),
  absage: (takt, b, w) => console.log(`tick ${takt}: command ${JSON.stringify(b)} refused: ${w}`),
});

const e = z.ergebnis;
const was = e === null ? `stopped at tick ${z.takt} (no result yet)` : `${e.sieg ? 'victory' : 'defeat'} at tick ${e.takt}`;
console.log(`${was}: lives ${z.leben}, gold ${z.gold}, waves ${z.welle}, stat ${JSON.stringify(z.stat)}`);
if (a.text !== undefined) writeFileSync(a.text, zustandAlsText(z));
