// The id index of the running tick: enemy id → enemy, rebuilt after the spawns.
// Enemies driven off in the tick stay findable, with mut ≤ 0, until the
// removal phase; users test mut > 0.
//
// In play the enemy list is its own index: ids are handed out in spawn order
// and every removal keeps the order, so the list ascends by id and a binary
// search over it answers, with nothing to build. It is searched as it stands
// when asked: an enemy removed at the gate is gone at once, as the gate
// wants, and after the removal phase the driven-off are gone, which the only
// question asked there treats like mut ≤ 0.
//
// A list that does not ascend comes only from a saved text written by hand;
// it gets an open-addressing table of plain arrays rather than a Map, because
// clearing a Map gives it a fresh hash table and refilling it regrows that
// table step by step, some kilobytes every tick. These arrays only grow, when a
// tick holds more enemies than ever before, and a rebuild empties them by
// moving to a new round number instead of wiping them.
import type { Gegner, Zustand } from './zustand.ts';

/** The enemy list when it ascends by id; otherwise the table below answers. */
let geordnet: Gegner[] | undefined;

let groesse = 64;
let maske = groesse - 1;
/** The round in which a slot was filled; a slot of an older round is empty. */
let runde = new Int32Array(groesse);
let schluessel: number[] = new Array<number>(groesse).fill(0);
/** Undefined in a filled slot whose enemy was taken out of the index. */
let eintrag: (Gegner | undefined)[] = new Array<Gegner | undefined>(groesse).fill(undefined);
/** Round 0 marks slots never filled, so the index is empty before its first rebuild. */
let aktuelleRunde = 1;

export function baueVerzeichnis(z: Zustand): void {
  const g = z.gegner;
  if (aufsteigend(g)) {
    geordnet = g;
    return;
  }
  geordnet = undefined;
  // At most half full, so that every probe meets an empty slot and stays short.
  if (2 * g.length > groesse) wachse(2 * g.length);
  if (aktuelleRunde === 0x7fffffff) {
    runde.fill(0);
    aktuelleRunde = 0;
  }
  aktuelleRunde++;
  for (let i = 0; i < g.length; i++) lege(g[i].id, g[i]);
}

function aufsteigend(g: readonly Gegner[]): boolean {
  for (let i = 1; i < g.length; i++) if (g[i].id <= g[i - 1].id) return false;
  return true;
}

function gesucht(g: readonly Gegner[], id: number): Gegner | undefined {
  let unten = 0;
  let oben = g.length - 1;
  while (unten <= oben) {
    const mitte = (unten + oben) >> 1;
    const m = g[mitte].id;
    if (m < id) unten = mitte + 1;
    else if (m > id) oben = mitte - 1;
    else return g[mitte];
  }
  return undefined;
}

/** Ids mostly follow each other, so their low bits spread them over the table. */
function platzVon(id: number): number {
  let i = id & maske;
  while (runde[i] === aktuelleRunde && schluessel[i] !== id) i = (i + 1) & maske;
  return i;
}

function lege(id: number, g: Gegner): void {
  const i = platzVon(id);
  runde[i] = aktuelleRunde;
  schluessel[i] = id;
  // A later enemy with the same id replaces the earlier one, as in a Map.
  eintrag[i] = g;
}

function wachse(mindestens: number): void {
  while (groesse < mindestens) groesse *= 2;
  maske = groesse - 1;
  runde = new Int32Array(groesse);
  schluessel = new Array<number>(groesse).fill(0);
  eintrag = new Array<Gegner | undefined>(groesse).fill(undefined);
}

/** The enemy with this id in the index, or nothing. */
export function gegnerMitId(id: number): Gegner | undefined {
  if (geordnet !== undefined) return gesucht(geordnet, id);
  const i = platzVon(id);
  return runde[i] === aktuelleRunde ? eintrag[i] : undefined;
}

/**
 * Takes an enemy out of the index; the caller takes it out of the list. In the
 * table its slot stays filled so that probes for other ids still pass it.
 */
export function vergissGegner(id: number): void {
  if (geordnet !== undefined) return;
  const i = platzVon(id);
  if (runde[i] === aktuelleRunde) eintrag[i] = undefined;
}
