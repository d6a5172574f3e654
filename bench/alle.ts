// Every benchmark of the rules engine, printed as tables: npm run bench [-- LAEUFE]
// The figures are medians over LAEUFE runs (default 5) with the smallest and
// largest run in brackets. Nothing here is a test; timing decides nothing.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { belastungsBench, belastungsTakte, fensterLaenge, type Belastungsergebnis } from './belastung.ts';
import { endlosBench, endlosKarte, endlosLauf, zielWelle } from './endlos.ts';
import { allokationsOptionen, type Allokationsergebnis } from './allokation.ts';
import { speicherBench } from './speichern.ts';
import { zeichenAllokationsOptionen, zeichnenBench, type Kontextart, type Zeichenallokation } from './zeichnen.ts';
import { mitStreuung, sammleMuell, tabelle, zahl } from './messung.ts';
import { laufcodeBench } from './laufcode.ts';

/**
 * Mixed units: the tick and save limits are in microseconds, the frame and run-code limits in
 * milliseconds, so the table divides speichernMikros by 1000 and prints 2 ms. bildMs is one frame
 * at 60 Hz, about 16.67 ms. The tick limit is met at exactly 25, while the save, frame and
 * run-code limits are strict.
 */
const ziele = { tickMikros: 25, speichernMikros: 2000, bildMs: 1000 / 60, pruefMs: 1000 } as const;
// The measurement's own heap reads may leave a few bytes per window; a tick
// that allocates anything beyond its records shows up far above this.
const messToleranz = 8;

/**
 * Without an argument this is 5. Text that is no number becomes NaN and an empty argument becomes
 * 0; the next line refuses both, along with fractions such as 2.5.
 */
const laeufe = Number(process.argv[2] ?? 5);
if (!Number.isInteger(laeufe) || laeufe < 1) throw new Error('usage: npm run bench [-- RUNS], RUNS a whole number ≥ 1');
sammleMuell();

/**
 * This has to run before the saving benchmark, which takes its tick from b.spitzeGegnerTakt; the
 * targets table at the end reads b again.
 */
const b = belastungsBench(laeufe);
druckeBelastung(b);

const e = endlosBench(laeufe);
// takte counts the ticks run, and the defeat is reported one lower: after 5000 ticks the row reads
// "defeat at tick 4999".
console.log(
  tabelle(
    `Endless: ${endlosKarte} "normal", run id "${endlosLauf}", fixed build order, every wave called at once, until wave ${zielWelle} or defeat; ${laeufe} timed runs after one warm-up`,
    ['figure', 'value'],
    [
      ['wave reached', `${e.welle}${e.niederlage ? ` (defeat at tick ${e.takte - 1})` : ''}`],
      ['ticks run', String(e.takte)],
      ['peak enemies on the field', String(e.spitzeGegner)],
      ['ticks per second', mitStreuung(e.zahlen.takteJeS, 0)],
      ['mean µs per tick', mitStreuung(e.zahlen.mittel, 2)],
      ['time in schritt, ms', mitStreuung(e.zahlen.gesamtMs, 1)],
      ['final text fnv1a', e.textHash],
    ],
  ),
);

/**
 * Blocks until the child process has ended, so the measurement does not compete with the
 * benchmarks below for the processor.
 */
const a = allokation(laeufe);
druckeAllokation(a);

const s = speicherBench(b.spitzeGegnerTakt, laeufe);
console.log(
  tabelle(
    `Saving at the stress peak: after tick ${s.takt}, ${s.gegner} enemies; 200 calls per run, ${laeufe} runs`,
    ['figure', 'median µs', 'slowest call µs'],
    [
      ['zustandAlsText', mitStreuung(s.zahlen.alsTextMedian), mitStreuung(s.zahlen.alsTextMax)],
      ['zustandAusText', mitStreuung(s.zahlen.ausTextMedian), mitStreuung(s.zahlen.ausTextMax)],
    ],
  ) + `\n\ntext size: ${s.zeichen} characters, ${s.bytes} bytes UTF-8`,
);

const zb = zeichnenBench(laeufe);
// The tick range in the title is worked out here from the peak: with a peak at tick 1500 it reads
// 1400–1599, which is 200 ticks and, at three frames each, 600 frames. If zeichnenBench changes
// its window, this text must change with it. Inside the map callbacks, a is one view and hides the
// allocation result of the same name.
console.log(
  tabelle(
    `Renderer on Node's canvas at the stress peak: ticks ${zb.spitze - 100}–${zb.spitze + 99}, three frames per tick (${zb.bilder} frames, up to ${zb.gegner} enemies), a selected staff sling; ${laeufe} runs`,
    ['figure', ...zb.ansichten.map((a) => a.ansicht.name)],
    [
      ['zeichne, mean ms per frame', ...zb.ansichten.map((a) => mitStreuung(a.zahlen.mittel, 2))],
      ['zeichne, 99th percentile ms', ...zb.ansichten.map((a) => mitStreuung(a.zahlen.p99, 2))],
      ['atlas build ms', ...zb.ansichten.map((a) => mitStreuung(a.atlasMs, 2))],
      ['atlas image, pixels', ...zb.ansichten.map((a) => a.atlasPixel)],
      ['background build ms', ...zb.ansichten.map((a) => mitStreuung(a.hintergrundMs, 2))],
    ],
  ) + "\n\na frame's time includes reading one pixel back, which makes Node's canvas finish the frame's drawing",
);

const zl = zeichenAllokation(laeufe, 'leinwand');
/**
 * Both kinds must report the same views in the same order: the table below takes its headings from
 * zl and pairs the two results by index.
 */
const zs = zeichenAllokation(laeufe, 'stumm');
// The collections row adds the two processes figure by figure, so its brackets are bounds and not
// the spread of real runs: 0 (0 – 1) and 1 (0 – 2) give 1 (0 – 3). A maximum of 0 therefore means
// that neither process collected in any window. The loop row has one cell per process, not per
// view, although it stands under the view headings.
console.log(
  tabelle(
    `Allocation per frame after the first, at the stress peak (state held still, effects alive); ${laeufe} runs, ${zeichenAllokationsOptionen.slice(1).join(' ')}`,
    ['figure', ...zl.ansichten.map((a) => a.name)],
    [
      ["Node's canvas: used heap growth per frame", ...zl.ansichten.map((a) => mitStreuung(a.jeBild, 0))],
      ["Node's canvas: allocated by the frame, the measuring loop taken off", ...zl.ansichten.map((a) => mitStreuung(a.eigen, 0))],
      ['a context that draws nothing: used heap growth per frame', ...zs.ansichten.map((a) => mitStreuung(a.jeBild, 0))],
      ['a context that draws nothing: allocated by the renderer itself', ...zs.ansichten.map((a) => mitStreuung(a.eigen, 0))],
      ['the measuring loop alone (a renderer that only reads the clock)', mitStreuung(zl.schleife, 0), mitStreuung(zs.schleife, 0)],
      ['collections inside the windows (must be 0)', ...zl.ansichten.map((a, i) => mitStreuung({ median: a.sammlungen.median + zs.ansichten[i].sammlungen.median, min: a.sammlungen.min + zs.ansichten[i].sammlungen.min, max: a.sammlungen.max + zs.ansichten[i].sammlungen.max }, 0))],
    ],
  ) +
    "\n\neach context kind is measured in a process of its own; the loop row lists the canvas process, then the silent one" +
    `\nNode's canvas binding allocates by itself ${zahl(zl.jeAufruf.drawImage, 0)} B per drawImage and ${zahl(zl.jeAufruf.fillRect, 0)} B per fillRect, whole-number arguments included`,
);

const lc = laufcodeBench(laeufe);
/**
 * The slowest of the endless matches by median. It is shown in brackets for information; the
 * target is judged on the first endless match alone.
 */
const langsamste = Math.max(...lc.endlos.map((m) => m.pruefMs.median));
console.log(
  tabelle(
    `Run codes: whole matches logged as the game screen logs them, made into a code and verified by a headless replay; ${laeufe} verifications each`,
    ['match', 'ticks', 'wave starts', 'commands', 'code characters', 'verify ms'],
    [...lc.kampagne, ...lc.endlos].map((m) => [m.name + (m.sieg ? ', won' : ''), String(m.takte), String(m.wellen), String(m.befehle), String(m.zeichen), mitStreuung(m.pruefMs, 0)]),
  ),
);

const tickMittel = b.zahlen.mittelFenster.median;
/**
 * Records of 120 B per tick allow 128 B: a tick median of 127 is met, 130 is not.
 */
const erlaubt = a.saetzeJeTakt + messToleranz;
/**
 * The cost of refilling the caller's event list is already taken off this figure in the child
 * process.
 */
const tick = a.zahlen.tickJeTakt.median;
const speichern = s.zahlen.alsTextMedian.median;
// A missed target prints NO and leaves the exit code alone. The renderer's allocation is judged on
// the silent context, because Node's canvas binding allocates by itself; its goal reads 0 B, yet
// up to messToleranz passes, so 6 B counts as met.
console.log(
  tabelle(
    'Targets (medians of the runs)',
    ['target', 'figure', 'met'],
    [
      [`busiest window: mean tick ≤ ${ziele.tickMikros} µs`, `${zahl(tickMittel)} µs`, ja(tickMittel <= ziele.tickMikros)],
      ['busiest window: allocation within the records created', `${zahl(tick, 0)} of ${zahl(a.saetzeJeTakt, 0)} B per tick`, ja(tick <= erlaubt)],
      [`save at the stress peak < ${ziele.speichernMikros / 1000} ms`, `${zahl(speichern)} µs`, ja(speichern < ziele.speichernMikros)],
      [`a 30-minute match's run code verifies in < ${ziele.pruefMs} ms`, `${zahl(lc.endlos[0].pruefMs.median, 0)} ms (the longest: ${zahl(langsamste, 0)} ms)`, ja(lc.endlos[0].pruefMs.median < ziele.pruefMs)],
      ...zb.ansichten.map((a) => [`stress peak frame at ${a.ansicht.name}: 99th percentile < ${zahl(ziele.bildMs)} ms`, `${zahl(a.zahlen.p99.median, 2)} ms`, ja(a.zahlen.p99.median < ziele.bildMs)]),
      ...zs.ansichten.map((a) => [`frame allocation at ${a.name}, renderer's own: 0 B`, `${zahl(a.eigen.median, 0)} B`, ja(a.eigen.median <= messToleranz)]),
    ],
  ),
);

/**
 * The functions from here on are called further up, which works because function declarations are
 * hoisted. Rewritten as const arrow functions they would throw at the first call.
 */
function ja(x: boolean): string {
  return x ? 'yes' : 'NO';
}

function druckeBelastung(b: Belastungsergebnis): void {
  const z = b.zahlen;
  // The last tick is included, hence the minus one: a window of 300 ticks from tick 1000 ends at
  // 1299.
  const bis = b.fensterStart + fensterLaenge - 1;
  console.log(
    tabelle(
      `Stress test: belastungsZustand, ${belastungsTakte} ticks; ${b.laeufe} timed runs after one warm-up run`,
      ['figure', `all ${belastungsTakte} ticks`, `busiest window, ticks ${b.fensterStart}–${bis}`],
      [
        ['mean µs per tick', mitStreuung(z.mittelAlle, 2), mitStreuung(z.mittelFenster, 2)],
        ['median µs', mitStreuung(z.medianAlle, 2), mitStreuung(z.medianFenster, 2)],
        ['99th percentile µs', mitStreuung(z.p99Alle, 2), mitStreuung(z.p99Fenster, 2)],
        ['slowest tick µs', mitStreuung(z.maxAlle, 0), mitStreuung(z.maxFenster, 0)],
        ['ticks per second', mitStreuung(z.takteJeS, 0), mitStreuung(z.takteJeSFenster, 0)],
      ],
    ) +
      `\n\nbusiest window: the ${fensterLaenge} ticks with the most enemies on the field, summed over the ticks (${zahl(b.fensterGegnerMittel)} on average)` +
      `\npeak: ${b.spitzeGegner} enemies after tick ${b.spitzeGegnerTakt}, ${b.spitzeGeschosse} projectiles in flight` +
      `\none pair of clock readings costs ${zahl(b.uhrKosten, 3)} µs and is inside every tick time` +
      `\nsaved text after ${belastungsTakte} ticks: fnv1a ${b.textHash} (the same in every run)`,
  );
}

/** The allocation figures come from a process of their own, with a young generation no window fills. */
function allokation(laeufe: number): Allokationsergebnis {
  // Resolved against this module, so the working directory does not matter. Importing
  // allokation.ts above does not start its measurement, since it runs only when it is the script
  // named on the command line.
  const skript = fileURLToPath(new URL('./allokation.ts', import.meta.url));
  // The heap options go in front of the script because Node reads them at start-up; anything after
  // the script is its own argument. The tsx import lets the child load TypeScript.
  const r = spawnSync(process.execPath, [...allokationsOptionen, '--import', 'tsx', skript, String(laeufe)], { encoding: 'utf8' });
  // A child killed by a signal has the status null, which counts as a failure here too.
  if (r.status !== 0) throw new Error('the allocation measurement failed:\n' + r.stderr);
  // The child's whole standard output must be one JSON text, so a stray console.log in it would
  // break the parse. The cast checks nothing: fields changed on one side go unnoticed here.
  return JSON.parse(r.stdout) as Allokationsergebnis;
}

/** The renderer's allocation figures, from a process of their own like the tick's. */
function zeichenAllokation(laeufe: number, art: Kontextart): Zeichenallokation {
  const skript = fileURLToPath(new URL('./zeichnen.ts', import.meta.url));
  // Works like allokation(), with the context kind as a second argument after the run count.
  const r = spawnSync(process.execPath, [...zeichenAllokationsOptionen, '--import', 'tsx', skript, String(laeufe), art], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error('the renderer allocation measurement failed:\n' + r.stderr);
  return JSON.parse(r.stdout) as Zeichenallokation;
}

function druckeAllokation(a: Allokationsergebnis): void {
  const z = a.zahlen;
  const bis = a.fensterStart + fensterLaenge - 1;
  // Count times size, spread over the window: 60 records of 100 B in 300 ticks are 20 B per tick.
  // These shares add up to saetzeJeTakt, apart from rounding.
  const posten = a.posten.map((p) => [p.art, String(p.anzahl), zahl(p.groesse, 0), zahl((p.anzahl * p.groesse) / fensterLaenge, 1)]);
  console.log(
    tabelle(
      `Records the rules create in the busiest window (ticks ${a.fensterStart}–${bis})`,
      ['record', 'count', 'bytes each', 'bytes per tick'],
      [...posten, ['all records', '', '', zahl(a.saetzeJeTakt, 1)]],
    ),
  );
  // slice(1) leaves --expose-gc out of the title. The records' bytes are one constant for all
  // runs, so taking them off the median, minimum and maximum alike is exact; the result may be
  // negative, as 98 B measured against 100 B of records gives −2.
  console.log(
    tabelle(
      `Allocation in that window; ${a.laeufe} runs, ${allokationsOptionen.slice(1).join(' ')}`,
      ['figure', 'bytes per tick'],
      [
        ['used heap growth over the window', mitStreuung(z.zugewiesenJeTakt)],
        ['of it the caller emptying and refilling its event list', mitStreuung(z.listeJeTakt)],
        ['allocated by the tick', mitStreuung(z.tickJeTakt)],
        ['allocated beyond the records created', mitStreuung({ median: z.tickJeTakt.median - a.saetzeJeTakt, min: z.tickJeTakt.min - a.saetzeJeTakt, max: z.tickJeTakt.max - a.saetzeJeTakt })],
        ['change of the live heap over the window (full collections before and after)', mitStreuung(z.behaltenJeTakt)],
        ['collections inside the window (must be 0)', mitStreuung(z.sammlungen, 0)],
      ],
    ),
  );
}
