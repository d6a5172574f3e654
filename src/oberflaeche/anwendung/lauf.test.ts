// The run log beside the saved game, and replays that leave the player's own records alone.
import { describe, expect, it } from 'vitest';
import { baueStand, chronist, kampagnenPartie, keyPrefix, memoryStore, neueChronik, pruefeCode, laufAusCode, type Lauf, type Store } from '../../partien/index.ts';
import { Spielschleife, turmRollen, zustandAlsText } from '../../regeln/index.ts';
import { handUhr } from '../../regeln/testhilfe.ts';
import { spieleLive } from '../../partien/laufhilfe.ts';
import { abWelle, beende, fortsetzen, kartenStart, laufCodeJetzt, ladeEintraege, neueWurzel, schaue, sichere, uebernimm, uebernimmLauf, verlasse, verwirf, type Wurzel } from './wurzel.ts';
import { werk } from './spielwerk.ts';

// Starting a match needs the code fetched behind the first screen; here it is there, as on any tap after it shows.
await werk.lade();

/**
 * One timer turn, enough for the chained promises of the queued writes to run, as the memory store
 * answers without a fault or delay.
 */
const ruhe = () => new Promise((r) => setTimeout(r, 0));

/**
 * Called twice on the same store, this stands for a reload: the second root knows only what the
 * first one stored.
 */
async function wurzelAuf(store: Store): Promise<Wurzel> {
  const w = neueWurzel(store);
  uebernimm(w, await ladeEintraege(store));
  return w;
}

function roh(store: Store, name: string) {
  return store.get(keyPrefix + name);
}

describe('the run log', () => {
  it('is saved with the game and survives a reload, so the resumed match still has a code that verifies', async () => {
    const store = memoryStore();
    const w = await wurzelAuf(store);
    kartenStart(w, 'k02', 'normal');
    const erst = w.partie!;
    expect(erst.laufId).toMatch(/^[0-9a-f]{16}$/);
    // The log array is passed in and grows in place, so the commands played here are the ones
    // sichere stores next.
    spieleLive(erst.z, 'vorher', 1500, erst.befehle);
    sichere(w, erst.partie, erst.z);
    await ruhe();
    expect(JSON.parse((await roh(store, 'lauf'))!).befehle).toHaveLength(erst.befehle.length);

    const w2 = await wurzelAuf(store);
    fortsetzen(w2);
    const weiter = w2.partie!;
    expect(weiter.laufId).toBe(erst.laufId);
    expect(weiter.befehle).toEqual(erst.befehle);
    spieleLive(weiter.z, 'nachher', 40_000, weiter.befehle);
    const code = laufCodeJetzt(w2)!;
    const p = pruefeCode(code);
    if (!p.ok) throw new Error(p.grund);
    // The state that pruefeCode arrives at is compared as text with the live one, so a command
    // lost at the reload, or logged out of place afterwards, would show.
    expect(zustandAlsText(p.z)).toBe(zustandAlsText(weiter.z));
  });

  it('continues on a second try from a wave called in the tick of a build, which stays in the log, so its code verifies', async () => {
    const w = await wurzelAuf(memoryStore());
    kartenStart(w, 'k01', 'normal');
    const erst = w.partie!;
    const chronik = neueChronik(erst.z);
    // Drawing and events do nothing and the clock is moved by hand, so no time passes between the
    // three commands below and they share one tick.
    const s = new Spielschleife(erst.z, { zeichne: () => undefined, ereignisse: () => undefined }, handUhr().uhr);
    // The loop writes into the match's own log, so these commands precede those that spieleLive
    // adds.
    s.protokoll = erst.befehle;
    s.beobachter = chronist(chronik, erst.z);
    // befehl returns undefined when a command was accepted, so these checks also make sure that
    // all three are in the log.
    expect(s.befehl({ k: 'bau', platz: 0, rolle: turmRollen[0] })).toBeUndefined();
    expect(s.befehl({ k: 'ruf' })).toBeUndefined();
    expect(s.befehl({ k: 'ziel', platz: 0, modus: 'staerkster' })).toBeUndefined();
    spieleLive(erst.z, 'vorher', 1500, erst.befehle);

    abWelle(w, erst.partie, erst.z, 1, chronik);
    const zweit = w.partie!;
    // The cut runs through a single tick: build and wave call stay, while the targeting command
    // given after the call goes, along with everything played later. Cutting by tick alone would
    // lose the build or keep the targeting.
    expect(zweit.befehle).toEqual(erst.befehle.slice(0, 2));
    spieleLive(zweit.z, 'nachher', 40_000, zweit.befehle);
    const p = pruefeCode(laufCodeJetzt(w)!);
    if (!p.ok) throw new Error(p.grund);
    expect(zustandAlsText(p.z)).toBe(zustandAlsText(zweit.z));
  });

  it('is removed with the saved game', async () => {
    const store = memoryStore();
    const w = await wurzelAuf(store);
    kartenStart(w, 'k01', 'normal');
    sichere(w, w.partie!.partie, w.partie!.z);
    await ruhe();
    // Checked first, so that the null further down proves a removal and not a log that was never
    // stored.
    expect(await roh(store, 'lauf')).not.toBeNull();
    verwirf(w);
    await ruhe();
    expect(await roh(store, 'lauf')).toBeNull();
  });

  it.each([
    ['an older save without a log', false],
    ['a save whose log belongs to another save', true],
  ])('%s resumes without a code', async (_, fremd) => {
    const s = kampagnenPartie('k01', 'normal', false, 'alt')!;
    const start: Record<string, string> = { [keyPrefix + 'stand']: JSON.stringify(baueStand(s.partie, s.z)) };
    // Same match, but the laufId and stand are not those of the save, so the log must not be
    // attached to it.
    if (fremd) start[keyPrefix + 'lauf'] = JSON.stringify({ v: 1, partie: s.partie, laufId: 'anders', befehle: [], stand: 1 });
    const w = await wurzelAuf(memoryStore(start));
    // The foreign log is already dropped on loading, so both cases resume alike: the game itself
    // comes back, with no laufId and no code.
    expect(w.laufbuch).toBeUndefined();
    fortsetzen(w);
    expect(w.partie?.z.takt).toBe(0);
    expect(w.partie?.laufId).toBeUndefined();
    expect(laufCodeJetzt(w)).toBeUndefined();
  });
});

describe('a replay', () => {
  // Plays k03 only to get a run to watch; it never goes through beende. Then it saves and leaves a
  // k01 game of the player's own and keeps the raw text of all three records for comparison.
  async function mitLauf() {
    const store = memoryStore();
    const w = await wurzelAuf(store);
    kartenStart(w, 'k03', 'normal');
    spieleLive(w.partie!.z, 'fremd', 40_000, w.partie!.befehle);
    const lauf = laufAusCode(laufCodeJetzt(w)!) as Lauf;
    // The player's own game, saved before the replay.
    kartenStart(w, 'k01', 'normal');
    sichere(w, w.partie!.partie, w.partie!.z);
    verlasse(w, w.partie!.partie, w.partie!.z);
    await ruhe();
    const vorher = { stand: await roh(store, 'stand'), lauf: await roh(store, 'lauf'), fortschritt: await roh(store, 'fortschritt') };
    return { store, w, lauf, vorher };
  }

  it('and the match taken over from it are never saved, recorded or shared, and leave the saved game', async () => {
    const { store, w, lauf, vorher } = await mitLauf();
    schaue(w, lauf);
    expect(w.bildschirm).toBe('schlacht');
    const p = w.partie!;
    expect(p.wiedergabe).toBe(lauf);
    expect(p.z.takt).toBe(0);
    // Saving in the middle of the replay must do nothing, or the watched match would replace the
    // player's k01 game.
    sichere(w, p.partie, p.z);
    expect(laufCodeJetzt(w)).toBeUndefined();
    uebernimmLauf(w);
    // The same match object goes on after the takeover and merely loses its wiedergabe. That field
    // alone therefore cannot be what keeps the match out of the records from here on.
    expect(p.wiedergabe).toBeUndefined();
    spieleLive(p.z, 'selbst', 40_000, p.befehle);
    sichere(w, p.partie, p.z);
    beende(w, p.partie, p.z);
    expect(laufCodeJetzt(w)).toBeUndefined();
    verlasse(w, p.partie, p.z);
    expect(w.bildschirm).toBe('home');
    await ruhe();
    // Compared as raw text after saving, finishing and leaving, so even a rewrite with different
    // content in one record would fail the test.
    expect({ stand: await roh(store, 'stand'), lauf: await roh(store, 'lauf'), fortschritt: await roh(store, 'fortschritt') }).toEqual(vorher);
    expect(w.gesichert).toBeDefined();
  });
});
