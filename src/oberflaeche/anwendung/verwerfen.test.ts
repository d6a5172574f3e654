/*
 * Checks that a saved game is given up only after the player has answered the question about it.
 * The main cases save a game, take one of the ways to a new match and answer, then compare the
 * root in memory and the text in the store. The code that starts matches is loaded before the
 * tests run, so a start shows in the root at once; what the store holds is read only after a turn
 * of the event loop.
 */
import { describe, expect, it } from 'vitest';
import { baueStand, kampagnenPartie, keyPrefix, memoryStore, probePartie, schreibeEintrag, type Stand } from '../../partien/index.ts';
import { behalte, frageVorVerwerfen, nochmalFragend, verwirfUndStarte } from './verwerfen.ts';
import { kartenStart, neueWurzel, tagStart, type Wurzel } from './wurzel.ts';
import { werk } from './spielwerk.ts';

// Starting a match needs the code fetched behind the first screen; here it is there, as on any tap after it shows.
await werk.lade();

/**
 * A timer fires only after the pending promise callbacks have run, so store writes that were
 * started but not awaited can settle.
 */
const ruhe = () => new Promise((r) => setTimeout(r, 0));

/** A root with "Map 2, wave 4" saved, and the exact text the store holds for it. */
async function mitGesichertem() {
  const store = memoryStore();
  const w = neueWurzel(store);
  w.geladen = true;
  const s = kampagnenPartie('k02', 'normal', false, 'test')!;
  s.z.welle = 4;
  const st: Stand = baueStand(s.partie, s.z);
  w.gesichert = st;
  schreibeEintrag(store, 'stand', st);
  await ruhe();
  const text = await store.get(keyPrefix + 'stand');
  return { w, store, text, laufend: s.partie };
}

/**
 * All three must open the same question; only the restart uses the match passed in, the other two
 * build theirs from a map id or the date.
 */
const wege: [string, (w: Wurzel, laufend: ReturnType<typeof kampagnenPartie> & object) => void][] = [
  ['a map from the chooser', (w) => frageVorVerwerfen(w, () => kartenStart(w, 'k01', 'normal'))],
  ['the daily card', (w) => frageVorVerwerfen(w, () => tagStart(w))],
  ['"Start over" in the game menu', (w, l) => nochmalFragend(w, l.partie)],
];

describe('the question before a new match replaces the saved game', () => {
  it.each(wege)('%s asks first; keeping it leaves the saved game byte-identical and starts nothing', async (_, weg) => {
    const { w, store, text } = await mitGesichertem();
    weg(w, kampagnenPartie('k02', 'normal', false, 'test')!);
    expect(w.frage?.gesichert.welle).toBe(4);
    expect(w.partie).toBeUndefined();
    behalte(w);
    await ruhe();
    expect(w.frage).toBeUndefined();
    expect(w.partie).toBeUndefined();
    expect(await store.get(keyPrefix + 'stand')).toBe(text);
  });

  it.each(wege)('%s, answered with a new start, replaces the saved game', async (_, weg) => {
    const { w, store } = await mitGesichertem();
    weg(w, kampagnenPartie('k02', 'normal', false, 'test')!);
    verwirfUndStarte(w);
    await ruhe();
    expect(w.frage).toBeUndefined();
    expect(w.bildschirm).toBe('schlacht');
    // `starte` does not clear the saved game itself; it is gone because `ersetze` calls `verwirf`
    // first.
    expect(w.gesichert).toBeUndefined();
    expect(await store.get(keyPrefix + 'stand')).toBeNull();
  });

  it('starts at once when nothing would be lost', () => {
    const w = neueWurzel(memoryStore());
    w.geladen = true;
    frageVorVerwerfen(w, () => kartenStart(w, 'k01', 'normal'));
    expect(w.frage).toBeUndefined();
    expect(w.partie?.partie.karte).toBe('k01');
  });

  it('restarting the stress test asks nothing and keeps the saved game', async () => {
    const { w, store, text } = await mitGesichertem();
    // `probe` goes straight to `nochmal` and from there to `starte`, bypassing `starteNeu` and
    // with it the discard.
    nochmalFragend(w, probePartie()!.partie);
    await ruhe();
    expect(w.frage).toBeUndefined();
    expect(w.partie?.partie.art).toBe('probe');
    expect(await store.get(keyPrefix + 'stand')).toBe(text);
  });
});
