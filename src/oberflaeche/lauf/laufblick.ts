// What the run screens say: a code's match and result, the reason a code
// cannot be watched, and where a pasted text keeps its code.
import type { Lauf, Pruefung } from '../../partien/index.ts';
import type { Textwahl } from '../schlacht/anzeige.ts';

/** The code in a pasted text: a bare code, or a link holding one after "run="; line breaks and spaces from chats fall away. */
export function codeAusEingabe(text: string): string {
  const ohne = text.replace(/\s+/g, '');
  const m = /[#?&]run=([^&#]*)/.exec(ohne);
  const roh = m ? m[1] : ohne;
  try {
    return decodeURIComponent(roh);
  } catch {
    return roh;
  }
}

/** The code in the address's fragment "#run=CODE", or nothing. */
export function codeAusAdresse(hash: string): string | undefined {
  return hash.startsWith('#run=') ? codeAusEingabe(hash) : undefined;
}

/** The link that opens the app on the code. */
export function laufLink(code: string, ort: { origin: string; pathname: string }): string {
  return `${ort.origin}${ort.pathname}#run=${code}`;
}

const damage = new Set(['leer', 'zeichen', 'laenge', 'pruefsumme', 'kurz', 'wert', 'rest', 'inhalt']);

/** Why a code cannot be watched, as a text choice. */
export function grundText(p: Pruefung & { ok: false }): Textwahl {
  if (p.grund === 'abweichung') return { k: 'runWhy_abweichung', w: { n: p.welle ?? 1 } };
  if (p.grund === 'kartenstand') return { k: 'runWhy_regeln' };
  if (damage.has(p.grund)) return { k: 'runWhy_beschaedigt' };
  return { k: 'runWhy_' + p.grund };
}

/** Game time as minutes and seconds. */
export function spielzeit(takte: number): string {
  const s = Math.floor(takte / 20);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The lines that tell what a run is: its result and its length. */
export function laufZeilen(lauf: Lauf, lebenStart: number): Textwahl[] {
  const e = lauf.ende;
  const zeilen: Textwahl[] = [{ k: 'grade_' + lauf.partie.grad }];
  if (e.ausgang === 'sieg') zeilen.push({ k: 'runWon', w: { n: e.leben, max: lebenStart } });
  else if (e.ausgang === 'niederlage') zeilen.push({ k: 'runLost', w: { n: e.welle } });
  else zeilen.push({ k: 'runStopped', w: { n: e.welle } });
  zeilen.push({ k: 'runLength', w: { zeit: spielzeit(e.takt) } });
  return zeilen;
}
