// Balance report: plays every campaign map with the simple strategy on each grade
// and under its challenge, and once with no towers, and prints the table.
import { kampagnenPartie, kartenIds, sterneAus } from '../src/partien/index.ts';
import type { Grad, Zustand } from '../src/regeln/index.ts';
import { spieleAus } from './strategie.ts';

export interface Zeile {
  karte: string;
  wie: string;
  sieg: boolean;
  leben: number;
  sterne: number;
  gold: number;
  welle: number;
  takt: number;
}

const laeufe: { wie: string; grad: Grad; herausforderung: boolean; tuerme: boolean }[] = [
  { wie: 'leicht', grad: 'leicht', herausforderung: false, tuerme: true },
  { wie: 'normal', grad: 'normal', herausforderung: false, tuerme: true },
  { wie: 'schwer', grad: 'schwer', herausforderung: false, tuerme: true },
  { wie: 'challenge', grad: 'normal', herausforderung: true, tuerme: true },
  { wie: 'no towers', grad: 'normal', herausforderung: false, tuerme: false },
];

export function bilanzZeilen(ids: readonly string[] = kartenIds): Zeile[] {
  const zeilen: Zeile[] = [];
  for (const karte of ids) {
    for (const l of laeufe) {
      const z: Zustand = spieleAus(kampagnenPartie(karte, l.grad, l.herausforderung, 'balance')!.z, l.tuerme);
      const e = z.ergebnis;
      zeilen.push({ karte, wie: l.wie, sieg: e?.sieg === true, leben: z.leben, sterne: sterneAus(z), gold: z.gold, welle: z.welle, takt: z.takt });
    }
  }
  return zeilen;
}

function tabelle(zeilen: Zeile[]): string {
  const kopf = ['map', 'grade/challenge', 'result', 'lives left', 'stars', 'gold left', 'wave'];
  // A challenge victory gives no stars.
  const sterne = (r: Zeile) => (r.wie === 'challenge' ? '-' : String(r.sterne));
  const reihen = zeilen.map((r) => [r.karte, r.wie, r.sieg ? 'victory' : 'defeat', String(r.leben), sterne(r), String(r.gold), String(r.welle)]);
  const breiten = kopf.map((k, i) => Math.max(k.length, ...reihen.map((r) => r[i].length)));
  const zeile = (r: string[]) => '| ' + r.map((x, i) => x.padEnd(breiten[i])).join(' | ') + ' |';
  return [zeile(kopf), '|' + breiten.map((b) => '-'.repeat(b + 2)).join('|') + '|', ...reihen.map(zeile)].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ids = process.argv.slice(2);
  console.log(tabelle(bilanzZeilen(ids.length > 0 ? ids : kartenIds)));
}
