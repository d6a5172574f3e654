// Run codes: their length for whole matches and how long verifying one takes.
// Commands are logged as the game screen logs them (accepted ones, stamped with
// the tick before which they took effect), then the code is made and verified.
import { endlosPartie, kampagnenPartie, kartenIds, laufAlsCode, laufVon, pruefeCode, type Spielstart } from '../src/partien/index.ts';
import { fuehreAus, rufbar, schritt, spieleBis, zielModi, type Befehl, type Ereignis, type Zeitbefehl } from '../src/regeln/index.ts';
import { bevoelkerung, spieleMit } from '../tools/spieler.ts';
import { alsBefehl, bauplan } from './endlos.ts';
import { streuung, type Streuung } from './messung.ts';

const laufId = '5eed5eed5eed5eed';

export interface Codemessung {
  name: string;
  takte: number;
  wellen: number;
  befehle: number;
  zeichen: number;
  sieg: boolean;
  pruefMs: Streuung;
}

function miss(name: string, start: Spielstart, befehle: Befehl[], laeufe: number): Codemessung {
  const lauf = laufVon(start.partie, laufId, befehle, start.z);
  if (lauf === undefined) throw new Error(name + ': the log does not reproduce the match');
  const code = laufAlsCode(lauf);
  const zeiten: number[] = [];
  for (let i = 0; i < laeufe; i++) {
    const a = performance.now();
    const p = pruefeCode(code);
    zeiten.push(performance.now() - a);
    if (!p.ok) throw new Error(name + ': the code does not verify: ' + p.grund);
  }
  return { name, takte: start.z.takt, wellen: lauf.punkte.length, befehle: befehle.length, zeichen: code.length, sieg: start.z.ergebnis?.sieg === true, pruefMs: streuung(zeiten) };
}

/** A whole campaign match by the simple player. */
export function kampagnenCode(karte: string, laeufe: number): Codemessung {
  const start = kampagnenPartie(karte, 'normal', false, laufId)!;
  const befehle: Befehl[] = [];
  spieleMit(start.z, bevoelkerung[0], 100_000, befehle);
  return miss(`${karte} "normal", simple player`, start, befehle, laeufe);
}

/** k16 by the simple player, who also changes some tower's target every 25 ticks: a restless player's few hundred commands. */
export function unruhigerCode(laeufe: number): Codemessung {
  const vorbild = kampagnenPartie('k16', 'normal', false, laufId)!;
  const log: Befehl[] = [];
  spieleMit(vorbild.z, bevoelkerung[0], 100_000, log);
  const plaetze = vorbild.z.tuerme.length;
  const plan: Zeitbefehl[] = log.map((b) => ({ t: b.t ?? 0, befehl: b }));
  for (let t = 200, i = 0; t < vorbild.z.takt; t += 25, i++) plan.push({ t, befehl: { k: 'ziel', platz: i % plaetze, modus: zielModi[i % 3] } });
  plan.sort((a, b) => a.t - b.t);
  const start = kampagnenPartie('k16', 'normal', false, laufId)!;
  const befehle: Befehl[] = [];
  spieleBis(start.z, plan, 100_000, { angenommen: (t, b) => befehle.push({ ...b, t }) });
  return miss('k16 "normal", simple player changing targets every 25 ticks', start, befehle, laeufe);
}

/**
 * A long endless match on k04: the endless benchmark's build order, every wave
 * called as soon as it may be in the first `rufBis` ticks, then only the
 * countdown, until defeat or tick `grenze`.
 */
export function endlosCode(grenze: number, rufBis: number, laeufe: number): Codemessung {
  const start = endlosPartie('k04', 'normal', laufId)!;
  const z = start.z;
  const befehle: Befehl[] = [];
  const gib = (b: Befehl) => {
    const wort = fuehreAus(z, b);
    if (wort === undefined) befehle.push({ ...b, t: z.takt });
    return wort;
  };
  const ev: Ereignis[] = [];
  let naechster = 0;
  while (z.ergebnis === null && z.takt < grenze) {
    while (naechster < bauplan.length && gib(alsBefehl(bauplan[naechster])) !== 'gold') naechster++;
    if (rufbar(z) && (z.welle === 0 || z.takt < rufBis)) gib({ k: 'ruf' });
    ev.length = 0;
    schritt(z, ev);
  }
  const minuten = Math.round(z.takt / 1200);
  return miss(`k04 endless "normal", ${minuten} min of play${z.ergebnis ? ' to defeat' : ''}`, start, befehle, laeufe);
}

export function laufcodeBench(laeufe = 5): { kampagne: Codemessung[]; endlos: Codemessung[] } {
  return {
    kampagne: [...kartenIds.map((k) => kampagnenCode(k, laeufe)), unruhigerCode(laeufe)],
    endlos: [endlosCode(36_000, 6_000, laeufe), endlosCode(72_000, 0, laeufe)],
  };
}
