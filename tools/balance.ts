// Balance report: plays every campaign map with each player of the population
// on each grade and under its challenge, and once with no towers; prints per
// map and run the share of players that win, the lives they keep and where the
// lives are lost, then checks the campaign's balance goals.
//   npm run balance [-- k03 k07]
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { kampagnenPartie, kartenIds } from '../src/partien/index.ts';
import type { Grad } from '../src/regeln/index.ts';
import { bevoelkerung, spieleMit, type Spielausgang } from './spieler.ts';

/**
 * The label is separate from the grade because the challenge run is played on grade 'normal' and
 * could not be told apart by its grade.
 */
export type Wie = 'leicht' | 'normal' | 'schwer' | 'challenge';

/**
 * The order matters: bericht unpacks the cells by position as leicht, normal, schwer, challenge,
 * and takes its player columns from this list.
 */
export const laeufe: readonly { wie: Wie; grad: Grad; herausforderung: boolean }[] = [
  { wie: 'leicht', grad: 'leicht', herausforderung: false },
  { wie: 'normal', grad: 'normal', herausforderung: false },
  { wie: 'schwer', grad: 'schwer', herausforderung: false },
  { wie: 'challenge', grad: 'normal', herausforderung: true },
];

export interface Zelle {
  wie: Wie;
  /** One game per player of the population, in population order. */
  spiele: (Spielausgang & { name: string })[];
}

/**
 * A worker sends this to the main thread with postMessage, which copies by structured clone, so it
 * has to stay plain data; a function in it would make the send fail.
 */
export interface Kartenbilanz {
  karte: string;
  wellen: number;
  zellen: Zelle[];
  /** The game with no towers at all, on "normal". */
  ohne: Spielausgang;
}

/**
 * Asks for a match on each call, so no two players are handed the result of the same call; the
 * string 'balance' is the same for all of them.
 */
function spiel(karte: string, grad: Grad, herausforderung: boolean) {
  return kampagnenPartie(karte, grad, herausforderung, 'balance')!.z;
}

/**
 * The wave count is the length of the loss list from the game without towers. werte depends on no
 * player's list being longer: an extra entry would be added to undefined and put NaN into the
 * curve.
 */
export function spieleKarte(karte: string): Kartenbilanz {
  const zellen = laeufe.map(({ wie, grad, herausforderung }) => ({
    wie,
    spiele: bevoelkerung.map((sw) => ({ name: sw.name, ...spieleMit(spiel(karte, grad, herausforderung), sw) })),
  }));
  const ohne = spieleMit(spiel(karte, 'normal', false), undefined);
  return { karte, wellen: ohne.verlust.length, zellen, ohne };
}

export function bilanz(ids: readonly string[] = kartenIds): Kartenbilanz[] {
  return ids.map(spieleKarte);
}

/** The same report with the maps spread over worker threads. */
export function bilanzParallel(ids: readonly string[] = kartenIds): Promise<Kartenbilanz[]> {
  // No more threads than maps or available processors, but at least one: with no maps, a single
  // starte call must still run to resolve the promise with an empty list.
  const n = Math.max(1, Math.min(ids.length, availableParallelism()));
  const ergebnis = new Map<string, Kartenbilanz>();
  const offen = [...ids];
  return new Promise((fertig, fehler) => {
    let laufend = 0;
    // Takes the next waiting map or, when none is left, resolves once the last running worker is
    // gone. Each exit calls it again, so the first n calls become n chains that empty the queue
    // together: with 5 maps and n = 2, map 3 starts when map 1 or 2 exits.
    const starte = () => {
      const karte = offen.shift();
      if (karte === undefined) {
        if (laufend === 0) fertig(ids.map((k) => ergebnis.get(k)!));
        return;
      }
      laufend++;
      // The worker loads this file through tsx's loader, as the command line did.
      const start = `import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}); });`;
      // The balanceKarte entry is what makes the imported module play this one map and post the
      // result, instead of only defining its functions.
      const w = new Worker(start, { eval: true, workerData: { balanceKarte: karte } });
      w.once('message', (b: Kartenbilanz) => ergebnis.set(karte, b));
      w.once('error', fehler);
      // The next map starts on exit and not on message, so a thread that has reported but not yet
      // ended still counts towards n.
      w.once('exit', () => {
        laufend--;
        starte();
      });
    };
    for (let i = 0; i < n; i++) starte();
  });
}

// ---- reading the games

/** Waves after the first two thirds of a map's waves: wave i of n with 3i > 2n. */
export function imLetztenDrittel(welle: number, wellen: number): boolean {
  // Whole-number products avoid rounding a third: of 10 waves, wave 7 is late since 21 > 20, and
  // wave 6 is not since 18 < 20.
  return 3 * welle > 2 * wellen;
}

export interface Zellwerte {
  wie: Wie;
  siege: number;
  spieler: number;
  anteil: number;
  lebenMin: number;
  lebenMedian: number;
  lebenBest: number;
  /** Lives lost per wave, summed over the players. */
  kurve: number[];
  /** 1-based wave that cost the most lives (the first of equals); 0 when none was lost. */
  teuerste: number;
  /** Percentage of the lost lives lost in the last third of the waves. */
  spaet: number;
}

export function werte(b: Kartenbilanz, z: Zelle): Zellwerte {
  // Sorts a new array, so z.spiele keeps the population order that bericht relies on. The median
  // of an even count averages the middle two: lives 0, 10, 16, 20 give 13.
  const leben = z.spiele.map((s) => s.leben).sort((a, c) => a - c);
  const kurve = new Array<number>(b.wellen).fill(0);
  for (const s of z.spiele) s.verlust.forEach((v, i) => (kurve[i] += v));
  const summe = kurve.reduce((a, c) => a + c, 0);
  const hoch = Math.max(...kurve);
  const spaet = kurve.reduce((a, v, i) => a + (imLetztenDrittel(i + 1, b.wellen) ? v : 0), 0);
  const siege = z.spiele.filter((s) => s.sieg).length;
  return {
    wie: z.wie,
    siege,
    spieler: z.spiele.length,
    anteil: (100 * siege) / z.spiele.length,
    lebenMin: leben[0],
    lebenMedian: leben.length % 2 === 1 ? leben[(leben.length - 1) / 2] : (leben[leben.length / 2 - 1] + leben[leben.length / 2]) / 2,
    lebenBest: leben.at(-1)!,
    kurve,
    teuerste: summe === 0 ? 0 : kurve.indexOf(hoch) + 1,
    spaet: summe === 0 ? 0 : (100 * spaet) / summe,
  };
}

export function zelle(b: Kartenbilanz, wie: Wie): Zellwerte {
  return werte(b, b.zellen.find((z) => z.wie === wie)!);
}

// ---- the goals

export interface Ziel {
  name: string;
  /** Maps that miss the goal (for campaign-wide goals: the figure that misses it). */
  verfehlt: string[];
  erfuellt: boolean;
  wert: string;
}

/** Median lives on "normal" may rise by at most this from one map to the next, and fall by at most `sturz`. */
const anstieg = 3;
const sturz = 6;

export function pruefeZiele(bilanzen: readonly Kartenbilanz[]): Ziel[] {
  const je = (wie: Wie, test: (w: Zellwerte, b: Kartenbilanz) => boolean) =>
    bilanzen.filter((b) => !test(zelle(b, wie), b)).map((b) => b.karte);
  const ziel = (name: string, verfehlt: string[], wert: string): Ziel => ({ name, verfehlt, erfuellt: verfehlt.length === 0, wert });
  const normal = bilanzen.map((b) => zelle(b, 'normal'));
  const median = normal.map((w) => w.lebenMedian);
  // Compares each map with the one before it in the given list, so the list has to be in campaign
  // order. Both limits are inclusive: after 12, a median of 15 passes and 16 is flagged; after 18,
  // 12 passes and 11 is flagged.
  const holprig = bilanzen
    .filter((_, i) => i > 0 && (median[i] - median[i - 1] > anstieg || median[i - 1] - median[i] > sturz))
    .map((b) => b.karte);
  // From 8 maps on, the first four and the last four do not overlap. Equal averages count as a
  // miss too, noted as 'no fall' among the map ids.
  if (median.length >= 8) {
    const mittel = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;
    if (mittel(median.slice(-4)) >= mittel(median.slice(0, 4))) holprig.push('no fall');
  }
  const spaetGipfel = normal.filter((w) => w.teuerste > 0 && imLetztenDrittel(w.teuerste, w.kurve.length)).length;
  // Lives are pooled over the maps before the share is taken, so a map with heavy losses weighs
  // more than one with few.
  const alle = normal.reduce((a, w) => a + w.kurve.reduce((x, y) => x + y, 0), 0);
  const spaet = normal.reduce((a, w) => a + w.kurve.reduce((x, v, i) => x + (imLetztenDrittel(i + 1, w.kurve.length) ? v : 0), 0), 0);
  const spaetAnteil = alle === 0 ? 0 : (100 * spaet) / alle;
  // Three quarters of the maps, rounded up: 12 of 16, 4 of 5, 2 of 2.
  const gipfelNoetig = Math.ceil((12 * bilanzen.length) / 16);
  // zusammenfassung reads entries 6 and 7 by position, the late peak and the late losses, so a
  // goal inserted before them would put the wrong figures into the summary line.
  return [
    ziel('leicht won by >= 90 %', je('leicht', (w) => w.anteil >= 90), ''),
    ziel('normal won by >= 75 %', je('normal', (w) => w.anteil >= 75), ''),
    ziel(`normal median lives fall gently (up <= ${anstieg}, down <= ${sturz})`, holprig, median.join(' ')),
    ziel('challenge won by >= 50 %', je('challenge', (w) => w.anteil >= 50), ''),
    ziel('schwer won by >= 2 players', je('schwer', (w) => w.siege >= 2), ''),
    ziel('best player keeps all lives on normal', je('normal', (w, b) => w.lebenBest === 20 && b.zellen.some((z) => z.wie === 'normal')), ''),
    ziel(
      `costliest normal wave in the last third on >= ${gipfelNoetig} maps`,
      spaetGipfel >= gipfelNoetig ? [] : [`${spaetGipfel} maps`],
      `${spaetGipfel} of ${bilanzen.length}`,
    ),
    ziel('>= 40 % of normal losses in the last third', spaetAnteil >= 40 ? [] : [`${spaetAnteil.toFixed(0)} %`], `${spaetAnteil.toFixed(0)} %`),
    ziel('no map won without towers', bilanzen.filter((b) => b.ohne.sieg).map((b) => b.karte), ''),
  ];
}

// ---- printing

function tafel(kopf: string[], reihen: string[][]): string {
  // Every row needs a cell for each heading, since a missing one would throw here; rows with
  // nothing to show pass empty strings.
  const breiten = kopf.map((k, i) => Math.max(k.length, ...reihen.map((r) => r[i].length)));
  const zeile = (r: string[]) => '| ' + r.map((x, i) => x.padEnd(breiten[i])).join(' | ') + ' |';
  return [zeile(kopf), '|' + breiten.map((b) => '-'.repeat(b + 2)).join('|') + '|', ...reihen.map(zeile)].join('\n');
}

export function bericht(bilanzen: readonly Kartenbilanz[]): string {
  const reihen: string[][] = [];
  for (const b of bilanzen) {
    for (const z of b.zellen) {
      const w = werte(b, z);
      reihen.push([
        b.karte,
        z.wie,
        `${w.siege}/${w.spieler} (${w.anteil.toFixed(0)} %)`,
        `${w.lebenMin} / ${w.lebenMedian} / ${w.lebenBest}`,
        w.kurve.join(' '),
        w.teuerste === 0 ? '-' : String(w.teuerste),
        `${w.spaet.toFixed(0)} %`,
      ]);
    }
    reihen.push([b.karte, 'no towers', b.ohne.sieg ? 'won' : 'lost', String(b.ohne.leben), '', '', '']);
  }
  const haupt = tafel(['map', 'run', 'won', 'lives min / median / best', 'lives lost per wave (all players)', 'worst wave', 'last third'], reihen);

  // Index i is the same player in bevoelkerung and in each cell's spiele, because spieleKarte maps
  // over that population. Refused commands are summed over all maps and runs, leaving out the game
  // without towers.
  const spielerReihen = bevoelkerung.map((sw, i) => [
    sw.name,
    ...laeufe.map(({ wie }) => String(bilanzen.filter((b) => b.zellen.find((z) => z.wie === wie)!.spiele[i].sieg).length)),
    String(bilanzen.reduce((a, b) => a + b.zellen.reduce((x, z) => x + z.spiele[i].absagen, 0), 0)),
  ]);
  const spieler = tafel(['player', ...laeufe.map((l) => `maps won ${l.wie}`), 'refused commands'], spielerReihen);

  const ja = (x: boolean) => (x ? 'yes' : 'NO');
  const jeKarte = tafel(
    ['map', 'leicht >= 90 %', 'normal >= 75 %', 'challenge >= 50 %', 'schwer >= 2', 'best keeps 20', 'costliest wave late', 'lost late', 'lost without towers'],
    bilanzen.map((b) => {
      const [l, n, s, c] = laeufe.map(({ wie }) => zelle(b, wie));
      return [
        b.karte,
        `${ja(l.anteil >= 90)} ${l.siege}`,
        `${ja(n.anteil >= 75)} ${n.siege}`,
        `${ja(c.anteil >= 50)} ${c.siege}`,
        `${ja(s.siege >= 2)} ${s.siege}`,
        ja(n.lebenBest === 20),
        `${ja(n.teuerste > 0 && imLetztenDrittel(n.teuerste, b.wellen))} ${n.teuerste}/${b.wellen}`,
        `${n.spaet.toFixed(0)} %`,
        ja(!b.ohne.sieg),
      ];
    }),
  );

  const ziele = pruefeZiele(bilanzen);
  const zielReihen = ziele.map((g) => [g.erfuellt ? 'yes' : 'NO', g.name, g.verfehlt.join(' '), g.wert]);
  const zieltafel = tafel(['met', 'goal', 'missed on', 'figure'], zielReihen);
  return [haupt, '', spieler, '', jeKarte, '', zieltafel, '', zusammenfassung(bilanzen, ziele)].join('\n');
}

export function zusammenfassung(bilanzen: readonly Kartenbilanz[], ziele = pruefeZiele(bilanzen)): string {
  // The overall share is wins over games of all maps together, the worst map the lowest share of a
  // single map: 9 and 6 wins of 10 give 75 % and a worst map of 60 %.
  const anteil = (wie: Wie) => {
    const w = bilanzen.map((b) => zelle(b, wie));
    const siege = w.reduce((a, x) => a + x.siege, 0);
    const alle = w.reduce((a, x) => a + x.spieler, 0);
    return `${wie} ${((100 * siege) / alle).toFixed(0)} % (worst map ${Math.min(...w.map((x) => x.anteil)).toFixed(0)} %)`;
  };
  const erfuellt = ziele.filter((g) => g.erfuellt).length;
  return `summary: ${bevoelkerung.length} players; won ${laeufe.map((l) => anteil(l.wie)).join(', ')}; ${ziele[6].wert} maps peak late; ${ziele[7].wert} of normal losses late; goals met ${erfuellt}/${ziele.length}`;
}

// Testing for balanceKarte keeps the module from posting a report when some other worker thread
// imports it. The second branch needs the file to be the script on the command line, so a plain
// import plays nothing.
if (!isMainThread && (workerData as { balanceKarte?: string } | null)?.balanceKarte !== undefined) {
  parentPort!.postMessage(spieleKarte((workerData as { balanceKarte: string }).balanceKarte));
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const ids = process.argv.slice(2);
  void bilanzParallel(ids.length > 0 ? ids : kartenIds).then((b) => console.log(bericht(b)));
}
