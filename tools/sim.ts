// Headless runner: plays one match and prints its course. See the README for the options.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { istGrad, neuesSpiel, pruefeKarte, spieleBis, zustandAlsText, type Karte, type Zeitbefehl, type Zustand } from '../src/regeln/index.ts';
import { leseBefehle } from './befehlsdatei.ts';
import {
  endlosPartie,
  istDatum,
  kampagnenPartie,
  karteVon,
  laufAlsCode,
  laufAusCode,
  laufVon,
  probePartie,
  pruefeLauf,
  tagesDatum,
  tagesPartie,
  type Partie,
  type Pruefgrund,
  type Spielstart,
} from '../src/partien/index.ts';
import type { Befehl, Laufmeldungen } from '../src/regeln/index.ts';

/**
 * The never return type is what lets callers go on without a return or else: after a failed check
 * the compiler treats the rest as unreachable and narrows the tested value. Exit code 2 stands for
 * every refused input.
 */
function fehler(meldung: string): never {
  process.stderr.write(meldung + '\n');
  process.exit(2);
}

function leseText(pfad: string, was: string): string {
  try {
    return readFileSync(pfad, 'utf8');
  } catch (e) {
    fehler(`${was} ${pfad}: ${(e as Error).message}`);
  }
}

function leseJson(pfad: string, was: string): unknown {
  const text = leseText(pfad, was);
  try {
    return JSON.parse(text);
  } catch {
    fehler(`${was} ${pfad}: not JSON`);
  }
}

/**
 * The const assertion keeps the literal type names, from which parseArgs derives string or boolean
 * for each value. Options without a default stay undefined when not given, and the code below
 * tests for exactly that. Numbers arrive as text and are converted later.
 */
const optionen = {
  datei: { type: 'string' },
  karte: { type: 'string', default: 'k01' },
  art: { type: 'string', default: 'kampagne' },
  lauf: { type: 'string', default: 'sim' },
  datum: { type: 'string' },
  saat: { type: 'string', default: 'sim' },
  grad: { type: 'string', default: 'normal' },
  herausforderung: { type: 'boolean', default: false },
  endlos: { type: 'boolean', default: false },
  befehle: { type: 'string' },
  takte: { type: 'string', default: '72000' },
  text: { type: 'string' },
  code: { type: 'string' },
  pruefe: { type: 'string' },
  help: { type: 'boolean', short: 'h', default: false },
} as const;

const hilfe = `Plays one match headless and prints its course: wave starts, breakthroughs, the result.

usage: npm run sim -- [options]

  --karte ID            campaign map k01 … k16 (default k01)
  --art KIND            kampagne, endlos, tag or probe (default kampagne)
  --grad GRADE          leicht, normal or schwer (default normal)
  --herausforderung     a campaign match under the map's challenge
  --lauf ID             run id in the seed of campaign and endless matches (default sim)
  --datum YYYY-MM-DD    date of the daily map (default today in Berlin)
  --datei MAP.json      any map file instead of a campaign map
  --saat TEXT           seed text for --datei (default sim)
  --endlos              endless waves on the --datei map
  --befehle FILE.json   commands: [{ "t": tick, "befehl": { "k": "bau", ... } }, ...]
  --takte N             stop after N ticks without a result (default 72000)
  --text OUT            write the final saved-state text to OUT
  --code OUT            also write the run code to OUT (not for --datei or the stress test)
  --pruefe FILE         replay and verify the run code in FILE instead of playing;
                        exit 2 with one line naming the reason when it does not verify
  -h, --help            print this help
`;

function leseOptionen() {
  try {
    return parseArgs({ options: optionen, strict: true }).values;
  } catch (e) {
    // parseArgs names the offending option; one line and the usual exit code for bad input.
    fehler(`${(e as Error).message.split('\n')[0]} (see --help)`);
  }
}

const a = leseOptionen();
if (a.help) {
  process.stdout.write(hilfe);
  process.exit(0);
}

/**
 * Keyed by the full Pruefgrund union, so a new reason does not compile until it has a text here.
 * The table serves both steps of verification: decoding the code and replaying it.
 */
const gruende: Record<Pruefgrund, string> = {
  leer: 'empty',
  fremd: 'not a run code',
  neuer: 'made by a later version of the game',
  version: 'an unknown format version',
  zeichen: 'damaged: a character that is not in codes',
  laenge: 'damaged or cut short',
  pruefsumme: 'damaged, cut short or altered: the checksum does not match',
  kurz: 'cut short',
  wert: 'damaged: a malformed value',
  rest: 'damaged: unread bytes at the end',
  inhalt: 'damaged: a field out of range',
  karte: 'its map is not in this version of the game',
  regeln: 'played under other rules',
  kartenstand: 'its map has changed since',
  abweichung: 'does not reproduce',
};

/** The course of a run as the runner prints it. */
function verlauf(zeile: (text: string) => void): Laufmeldungen {
  return {
    welle: (n, takt, gerufen) => zeile(`tick ${takt}: wave ${n} starts${gerufen ? ' (called)' : ''}`),
    durchbruch: (takt, leben, uebrig) => zeile(`tick ${takt}: breakthrough, ${leben} lost, ${uebrig} left`),
    absage: (takt, b, w) => zeile(`tick ${takt}: command ${JSON.stringify(b)} refused: ${w}`),
  };
}

/**
 * A finished match reports the tick stored in its result, an unfinished one the state's current
 * tick. The line's first word tells the three outcomes apart, and the test searches for it.
 */
function ergebnisZeile(z: Zustand): string {
  const e = z.ergebnis;
  const was = e === null ? `stopped at tick ${z.takt} (no result yet)` : `${e.sieg ? 'victory' : 'defeat'} at tick ${e.takt}`;
  return `${was}: lives ${z.leben}, gold ${z.gold}, waves ${z.welle}, stat ${JSON.stringify(z.stat)}`;
}

// Verification is a mode of its own that exits at the end of this block. Of the other options only
// --text has an effect here; --grad, --takte and the rest are not even checked.
if (a.pruefe !== undefined) {
  // Codes travel through chats and mails, which wrap and pad them.
  const lauf = laufAusCode(leseText(a.pruefe, 'code file').replace(/\s+/g, ''));
  if ('grund' in lauf) fehler(`code ${a.pruefe}: ${gruende[lauf.grund]} (${lauf.grund})`);
  // The course is held back until the replay has verified. Printing it directly would put lines on
  // stdout before a failure is known.
  const zeilen: string[] = [];
  const p = pruefeLauf(lauf, verlauf((t) => zeilen.push(t)));
  // Where the check names a wave, it follows the reason in the brackets, for example "(abweichung,
  // first at wave 3)".
  if (!p.ok) fehler(`code ${a.pruefe}: ${gruende[p.grund]} (${p.grund}${p.welle !== undefined ? `, first at wave ${p.welle}` : ''})`);
  console.log(`match ${JSON.stringify(lauf.partie)}`);
  for (const t of zeilen) console.log(t);
  console.log(ergebnisZeile(p.z));
  console.log(`code verified: ${lauf.befehle.length} commands, ${lauf.punkte.length} wave starts`);
  if (a.text !== undefined) writeFileSync(a.text, zustandAlsText(p.z));
  process.exit(0);
}

// After this check the grade has its narrow type. It is copied to a constant because narrowing of
// a.grad would not carry into the function anfang below.
if (!istGrad(a.grad)) fehler(`--grad must be leicht, normal or schwer, not ${a.grad}`);
const grad = a.grad;
/**
 * Number turns text such as "abc" into NaN, which fails the whole-number test just as 2.5 does; 0
 * is accepted.
 */
const grenze = Number(a.takte);
if (!Number.isInteger(grenze) || grenze < 0) fehler('--takte must be a whole number');

/**
 * Set by anfang as a side effect, and only for the four kinds of match. It stays undefined for a
 * map file, which has no Partie to put into a run code.
 */
let partie: Partie | undefined;

/** A state from a map file, or a match of one of the four kinds on a campaign map. */
function anfang(): Zustand {
  // A map file takes precedence: --karte, --art, --lauf and --datum are ignored, and the seed
  // comes from --saat.
  if (a.datei !== undefined) {
    const karte = leseJson(a.datei, 'map file');
    // The parsed JSON is of unknown shape, so the cast to Karte below is justified only once this
    // check has returned no complaint.
    const wort = pruefeKarte(karte);
    if (wort !== undefined) fehler(`map file ${a.datei}: ${wort}`);
    return neuesSpiel(karte as Karte, a.saat, {
      verteidiger: 'kelten',
      angreifer: 'roemer',
      grad,
      herausforderung: a.herausforderung,
      endlos: a.endlos,
    });
  }
  // The daily map and the stress test do not use --karte, so its id is checked only for the
  // others. A misspelt --art passes through here and is refused in the switch.
  if (a.art !== 'probe' && a.art !== 'tag' && karteVon(a.karte) === undefined) fehler(`unknown map id ${a.karte}`);
  if (a.datum !== undefined && !istDatum(a.datum)) fehler('--datum must be YYYY-MM-DD');
  let start: Spielstart | undefined;
  switch (a.art) {
    case 'kampagne':
      start = kampagnenPartie(a.karte, grad, a.herausforderung, a.lauf);
      break;
    case 'endlos':
      start = endlosPartie(a.karte, grad, a.lauf);
      break;
    case 'tag':
      start = tagesPartie(a.datum ?? tagesDatum());
      break;
    case 'probe':
      start = probePartie();
      break;
    default:
      fehler(`--art must be kampagne, endlos, tag or probe, not ${a.art}`);
  }
  if (start === undefined) fehler('no such match');
  partie = start.partie;
  console.log(`match ${JSON.stringify(start.partie)}`);
  return start.z;
}

let befehle: Zeitbefehl[] = [];
if (a.befehle !== undefined) {
  const gelesen = leseBefehle(leseText(a.befehle, 'command file'));
  // A string is the reader's error message, a list its success.
  if (typeof gelesen === 'string') fehler(`command file ${a.befehle}: ${gelesen}`);
  befehle = gelesen;
}

// Checked before the match starts, so that an impossible request does not surface only after the
// whole run has been played.
if (a.code !== undefined && (a.datei !== undefined || a.art === 'probe')) fehler('--code needs a match of a campaign map, endless or the daily map');

const z = anfang();
const angenommen: Befehl[] = [];

// Printing and recording share one set of callbacks. Each command reported as accepted is copied
// with the tick it is reported for, and the run code is built from this list, not from the command
// file.
spieleBis(z, befehle, grenze, {
  ...verlauf((t) => console.log(t)),
  angenommen: (takt, b) => angenommen.push({ ...b, t: takt }),
});

console.log(ergebnisZeile(z));
if (a.text !== undefined) writeFileSync(a.text, zustandAlsText(z));
if (a.code !== undefined && partie !== undefined) {
  // The run id is part of the seed only for campaign and endless matches, so a daily match passes
  // null. The final state goes along for comparison; undefined means the replay did not reach it,
  // and then no code file is written, though the result and any --text output already are.
  const lauf = laufVon(partie, partie.art === 'tag' ? null : a.lauf, angenommen, z);
  if (lauf === undefined) fehler('the run did not replay to the same state; no code written');
  const code = laufAlsCode(lauf);
  // The closing newline does no harm, because --pruefe strips all whitespace before decoding.
  writeFileSync(a.code, code + '\n');
  console.log(`run code: ${code.length} characters, ${lauf.befehle.length} commands, ${lauf.punkte.length} wave starts`);
}
