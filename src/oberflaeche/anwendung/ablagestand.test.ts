// The root's records against a store that fails: nothing stored is ever replaced by
// less, the player hears of it once, and every result reaches the store once it can.
import { describe, expect, it, vi } from 'vitest';
import { baueStand, kampagnenPartie, keyPrefix, liesSicherung, sicherungsCode, type Fortschritt, type Store } from '../../partien/index.ts';
import type { Zustand } from '../../regeln/index.ts';
import { schliesseHinweis } from './ablagestand.ts';
import {
  beende,
  kartenStart,
  ladeEintraege,
  neueWurzel,
  probeStart,
  sichere,
  speichereSettings,
  stelleWiederHer,
  tagStart,
  uebernimm,
  zeige,
  type Wurzel,
} from './wurzel.ts';
import { werk } from './spielwerk.ts';

// Starting a match needs the code fetched behind the first screen; here it is there, as on any tap after it shows.
await werk.lade();

/**
 * The frist bounds how long a read or write may stay unanswered. It is short because the fault
 * 'haengt' never settles, and waiting for the queue would otherwise take as long as the real
 * patience.
 */
const schnell = { frist: 20, pausen: [0, 0] };
type Stoerung = 'wirft' | 'lehnt ab' | 'Unsinn' | 'haengt' | 'voll';

/**
 * 'wirft' and 'voll' throw synchronously, before the store has handed back any promise, while
 * 'lehnt ab' rejects one and 'haengt' leaves it pending for good. Callers have to survive all of
 * these forms.
 */
function stoere(s: Stoerung): Promise<never> | Promise<string> {
  switch (s) {
    case 'wirft':
      throw new Error('kaputt');
    case 'lehnt ab':
      return Promise.reject(new Error('kaputt'));
    case 'Unsinn':
      // Cut off inside a key, so the read itself succeeds and the failure comes only when the text
      // is parsed.
      return Promise.resolve('{"v":1,"kampagne":{"k0');
    case 'haengt':
      return new Promise<never>(() => undefined);
    case 'voll':
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

/** A device store whose reads or writes of a record fail while a fault is set for it. */
function geraet(start: Record<string, string> = {}) {
  const inhalt = new Map(Object.entries(start));
  const lesen = new Map<string, Stoerung>();
  const schreiben = new Map<string, Stoerung>();
  const store: Store = {
    get: (k) => {
      // Faults are set by bare record name, such as 'fortschritt', while the map holds the full
      // key with its prefix. They are looked up on each call, so a test can lift one between two
      // reads.
      const s = lesen.get(k.slice(keyPrefix.length));
      return s ? stoere(s) : Promise.resolve(inhalt.get(k) ?? null);
    },
    set: (k, v) => {
      const s = schreiben.get(k.slice(keyPrefix.length));
      // A write under a fault never touches inhalt. 'Unsinn' would resolve here without storing
      // anything, which is why the tests set it for reads only.
      return s ? stoere(s).then(() => undefined) : Promise.resolve(void inhalt.set(k, v));
    },
    remove: async (k) => void inhalt.delete(k),
  };
  // lies goes straight to the map, past any read fault, so a test can see what is stored while the
  // root cannot.
  return { store, inhalt, lesen, schreiben, lies: (name: string) => inhalt.get(keyPrefix + name) };
}

/** A root that has loaded from the device, as at start-up. */
async function starte(g: ReturnType<typeof geraet>) {
  let hinweise = 0;
  const w = neueWurzel(g.store);
  // Set before uebernimm, because the reads it leaves to the background use the patience held in
  // w.ablage.
  w.ablage.geduld = schnell;
  uebernimm(w, await ladeEintraege(g.store, schnell));
  let war = false;
  // melde runs on many kinds of change, so only a rise of hinweis from false to true counts as a
  // notice. Nothing is awaited between uebernimm and this assignment, so a queued job that warns
  // later is counted.
  w.melde = () => {
    if (w.ablage.hinweis && !war) hinweise += 1;
    war = w.ablage.hinweis;
  };
  return { w, hinweise: () => hinweise };
}

/** Until every queued job of the root's store has finished, also those queued meanwhile. */
async function still(w: Wurzel): Promise<void> {
  // Each queued job replaces arbeit with a new promise, and a job may queue another while it runs,
  // as frischeAuf does when memory has more than the store. Equal promises after the await mean
  // that nothing was added. The read made by liesVorStart is not in this queue, so its tests poll
  // instead.
  let a: Promise<void>;
  do {
    a = w.ablage.arbeit;
    await a;
  } while (a !== w.ablage.arbeit);
}

/**
 * Ends a match built apart from w.partie, by setting the result directly instead of playing. The
 * lives decide the stars the tests expect: 20 give three, 12 give two and 5 give one.
 */
function gewinne(w: Wurzel, id: string, leben = 20): void {
  const s = kampagnenPartie(id, 'normal', false, 'test')!;
  const z: Zustand = s.z;
  z.ergebnis = { sieg: true, takt: 900, leben };
  z.leben = leben;
  beende(w, s.partie, z);
}

const sterne = (text: string | undefined) =>
  Object.fromEntries(Object.entries((JSON.parse(text!) as Fortschritt).kampagne).map(([id, e]) => [id, e.sterne.normal]));

// Sixteen maps of stars, stored with a space the app would never write: any rewrite shows.
const campaign = Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`k${String(i + 1).padStart(2, '0')}`, { sterne: { normal: 3 }, herausforderung: false }]));
const gespeichert = ' ' + JSON.stringify({ v: 1, kampagne: campaign, endlos: {}, tag: {} });
/**
 * 'voll' is left out because a full store refuses writes, not reads.
 */
const stoerungen: Stoerung[] = ['wirft', 'lehnt ab', 'Unsinn', 'haengt'];

describe('a progress that could not be read is never written over', () => {
  it.each(stoerungen)('read %s, then a finished match: the stored progress stays byte for byte, the notice comes once, play goes on', async (s) => {
    const g = geraet({ [keyPrefix + 'fortschritt']: gespeichert });
    g.lesen.set('fortschritt', s);
    const { w, hinweise } = await starte(g);
    expect(w.geladen).toBe(true);
    // Two stars against the stored three: a write of memory alone would lower k01 and drop the
    // other fifteen maps.
    gewinne(w, 'k01', 12);
    await still(w);
    expect(g.lies('fortschritt')).toBe(gespeichert);
    expect(w.fortschritt.kampagne.k01.sterne.normal).toBe(2);
    expect(hinweise()).toBe(1);
    // Closing lowers hinweis and calls melde, which resets the counter's own flag. Only now would
    // a second notice show as a new rise; hinweisGegeben is what prevents it.
    schliesseHinweis(w);
    // A second match later in the session: still kept, no second notice.
    kartenStart(w, 'k02', 'normal');
    gewinne(w, 'k02');
    await still(w);
    expect(g.lies('fortschritt')).toBe(gespeichert);
    expect(w.partie?.partie.karte).toBe('k02');
    expect(hinweise()).toBe(1);
  });

  it.each(stoerungen)('read %s at start-up only: the next write merges the stored progress with the new result', async (s) => {
    const g = geraet({ [keyPrefix + 'fortschritt']: JSON.stringify({ v: 1, kampagne: { k05: campaign.k05 }, endlos: { k05: 8 }, tag: {} }) });
    g.lesen.set('fortschritt', s);
    const { w, hinweise } = await starte(g);
    // Lifted after start-up has loaded without the record, so memory knows nothing of k05 and the
    // result for it can come only from a later read.
    g.lesen.delete('fortschritt');
    gewinne(w, 'k01', 12);
    await still(w);
    // Stored k05 with three stars and the new k01 with two end up side by side, because gleicheAb
    // merges with the store before it writes.
    expect(sterne(g.lies('fortschritt'))).toEqual({ k05: 3, k01: 2 });
    expect(JSON.parse(g.lies('fortschritt')!).endlos).toEqual({ k05: 8 });
    // Memory has the stored results too, so the chooser shows them.
    expect(w.fortschritt.kampagne.k05.sterne.normal).toBe(3);
    // A failed read alone gives no notice; warne is called only when a record that is owed could
    // not be written.
    expect(hinweise()).toBe(0);
  });

  it('a stored progress that turns readable is taken in by the background read, before any match', async () => {
    const g = geraet({ [keyPrefix + 'fortschritt']: gespeichert });
    g.lesen.set('fortschritt', 'lehnt ab');
    // Built by hand instead of with starte, since the fault must go after the first load has
    // failed but before uebernimm queues the background read.
    const w = neueWurzel(g.store);
    w.ablage.geduld = { frist: 20, pausen: [5, 5] };
    const geladen = await ladeEintraege(g.store, { frist: 20, pausen: [] });
    g.lesen.delete('fortschritt');
    uebernimm(w, geladen);
    await still(w);
    expect(Object.keys(w.fortschritt.kampagne)).toHaveLength(16);
  });
});

describe('writes the store refuses', () => {
  it.each(['voll', 'lehnt ab', 'haengt'] as const)(
    'store %s: one notice per session; the next write, or the next match, stores everything including the lost result',
    async (s) => {
      // Each way of catching up gets a fresh device and root, because the notice is limited to one
      // per session and the owed records belong to the root.
      for (const nachholen of ['write', 'match'] as const) {
        const g = geraet();
        const { w, hinweise } = await starte(g);
        // Only writes fail here. Reads still answer, so the root knows the store is empty and the
        // records are owed purely because they were refused.
        for (const name of ['fortschritt', 'stand', 'settings']) g.schreiben.set(name, s);
        kartenStart(w, 'k03', 'normal');
        sichere(w, w.partie!.partie, w.partie!.z);
        gewinne(w, 'k01');
        speichereSettings(w, { ...w.settings, grad: 'schwer' });
        gewinne(w, 'k02', 5);
        await still(w);
        expect(g.lies('fortschritt')).toBeUndefined();
        // Several jobs fail on several records, yet only the first failure gets past
        // hinweisGegeben.
        expect(hinweise()).toBe(1);
        expect(w.fortschritt.kampagne.k02.sterne.normal).toBe(1);
        g.schreiben.clear();
        // A settings write is enough to store the lost results, because every write job goes
        // through all records still owed and not just the one that queued it.
        if (nachholen === 'write') speichereSettings(w, { ...w.settings, sound: false });
        else tagStart(w);
        await still(w);
        expect(sterne(g.lies('fortschritt'))).toEqual({ k01: 3, k02: 1 });
        // The refused change to 'schwer' is not replayed from anywhere: the record is written from
        // memory, which kept it.
        expect(JSON.parse(g.lies('settings')!)).toMatchObject({ grad: 'schwer' });
        expect(hinweise()).toBe(1);
      }
    },
  );
});

describe('two tabs on one device', () => {
  it('each finishing a different map at the same moment: both results are stored', async () => {
    const g = geraet();
    const a = await starte(g);
    const b = await starte(g);
    // Both roots loaded an empty progress and each has its own queue, so nothing orders the two
    // writes. If either wrote its memory alone, one of the two maps would be lost.
    gewinne(a.w, 'k01');
    gewinne(b.w, 'k02', 12);
    await Promise.all([still(a.w), still(b.w)]);
    expect(sterne(g.lies('fortschritt'))).toEqual({ k01: 3, k02: 2 });
  });

  it("opening the chooser reads the store and shows the other tab's result", async () => {
    const g = geraet();
    const a = await starte(g);
    const b = await starte(g);
    gewinne(b.w, 'k02', 12);
    await still(b.w);
    // Roots share the store but not their memory, so the other tab's result stays unknown until
    // something reads again.
    expect(a.w.fortschritt.kampagne.k02).toBeUndefined();
    zeige(a.w, 'kampagne');
    await still(a.w);
    expect(a.w.fortschritt.kampagne.k02.sterne.normal).toBe(2);
  });
});

describe('a saved game whose first read failed', () => {
  const s = kampagnenPartie('k04', 'normal', false, 'x')!;
  // Wave 6 marks this save, so the tests can tell that w.gesichert came from the store.
  s.z.welle = 6;
  const stand = JSON.stringify(baueStand(s.partie, s.z));

  it('is offered once a later read finds it', async () => {
    const g = geraet({ [keyPrefix + 'stand']: stand });
    g.lesen.set('stand', 'lehnt ab');
    const w = neueWurzel(g.store);
    w.ablage.geduld = schnell;
    const geladen = await ladeEintraege(g.store, schnell);
    expect(geladen.gesichert).toBeUndefined();
    g.lesen.delete('stand');
    uebernimm(w, geladen);
    await still(w);
    expect(w.gesichert?.welle).toBe(6);
  });

  it('is read again before a new start would replace it: found, it is offered instead, and stays stored', async () => {
    const g = geraet({ [keyPrefix + 'stand']: stand });
    g.lesen.set('stand', 'haengt');
    const { w } = await starte(g);
    // Lets the background read give up while the fault is still set. Otherwise it might find the
    // save itself, and the read before the start would go untested.
    await still(w);
    expect(w.gesichert).toBeUndefined();
    g.lesen.delete('stand');
    kartenStart(w, 'k01', 'normal');
    // The first start has set pruefeStand and is waiting for its read, so this second tap is
    // dropped and not queued behind it.
    tagStart(w);
    // Polled, because liesVorStart runs its read outside the job queue and still would not wait
    // for it.
    await vi.waitFor(() => expect(w.gesichert?.welle).toBe(6));
    expect(w.bildschirm).toBe('home');
    expect(w.partie).toBeUndefined();
    await still(w);
    expect(g.lies('stand')).toBe(stand);
    // Now that it is known, a new start replaces it as always.
    tagStart(w);
    // With standBekannt now true, liesVorStart answers at once, so the match is there without any
    // waiting.
    expect(w.partie?.partie.art).toBe('tag');
  });

  it('still unreadable, the start goes ahead and removes nothing it could not read', async () => {
    const g = geraet({ [keyPrefix + 'stand']: stand });
    g.lesen.set('stand', 'wirft');
    const { w } = await starte(g);
    kartenStart(w, 'k01', 'normal');
    // The second read fails too, so the callback gets false and the start proceeds, while
    // standBekannt stays false.
    await vi.waitFor(() => expect(w.partie?.partie.karte).toBe('k01'));
    await still(w);
    expect(g.lies('stand')).toBe(stand);
  });
});

describe('settings that could not be read', () => {
  it("a change waits for the stored settings and lands on them, keeping the player's other choices", async () => {
    const g = geraet({ [keyPrefix + 'settings']: JSON.stringify({ sound: false, grad: 'schwer' }) });
    g.lesen.set('settings', 'lehnt ab');
    const { w, hinweise } = await starte(g);
    await still(w);
    speichereSettings(w, { ...w.settings, haptik: false });
    await still(w);
    // Refused before the store is touched: schreibeEins returns false when liesSettings fails, so
    // the change stays in settingsAenderung and the record stays owed.
    expect(JSON.parse(g.lies('settings')!)).toEqual({ sound: false, grad: 'schwer' });
    expect(hinweise()).toBe(1);
    g.lesen.delete('settings');
    speichereSettings(w, { ...w.settings, tempo: 2 });
    await still(w);
    // The stored sound and grad form the base, and both noted changes, haptik and tempo, are laid
    // over it. Writing memory without the read would have put defaults over the first two.
    expect(JSON.parse(g.lies('settings')!)).toMatchObject({ sound: false, grad: 'schwer', haptik: false, tempo: 2 });
    expect(w.settings).toMatchObject({ sound: false, grad: 'schwer', haptik: false, tempo: 2 });
  });
});

describe('asking the browser to keep the storage', () => {
  it('after the first finished match of the session only, never for a stress test', async () => {
    const { w } = await starte(geraet());
    const frage = vi.fn();
    w.beiErstemEnde = frage;
    probeStart(w);
    // Ended first, so that a stress test which wrongly used up the one question would show in the
    // count below.
    beende(w, w.partie!.partie, w.partie!.z);
    expect(frage).not.toHaveBeenCalled();
    gewinne(w, 'k01');
    gewinne(w, 'k02');
    expect(frage).toHaveBeenCalledTimes(1);
  });
});

describe('backup and restore', () => {
  // The order of the keys matters, since the restored text is compared as a string. k02 has a
  // challenge but no stars, a case the backup code must carry too.
  const gespeichert = {
    [keyPrefix + 'settings']: JSON.stringify({ sound: false, haptik: true, tempo: 2, messung: false, grad: 'schwer', grosseSchrift: true }),
    [keyPrefix + 'fortschritt']: JSON.stringify({
      v: 1,
      kampagne: { k01: { sterne: { leicht: 3, normal: 2 }, herausforderung: true }, k02: { sterne: {}, herausforderung: true } },
      endlos: { k01: 14 },
      tag: { '2026-12-24': 6 },
    }),
  };

  it('export, clear the storage, restore: the same progress and settings, stored as before', async () => {
    const alt = geraet(gespeichert);
    const { w } = await starte(alt);
    const code = sicherungsCode({ settings: w.settings, fortschritt: w.fortschritt });
    // On an empty device merging and replacing have to give the same result.
    for (const ersetzen of [false, true]) {
      const neu = geraet();
      const { w: v } = await starte(neu);
      const r = liesSicherung(code);
      if (!('sicherung' in r)) throw new Error(r.grund);
      stelleWiederHer(v, r.sicherung, ersetzen);
      await still(v);
      expect(neu.lies('settings')).toBe(alt.lies('settings'));
      expect(neu.lies('fortschritt')).toBe(alt.lies('fortschritt'));
      expect(v.fortschritt).toEqual(w.fortschritt);
    }
  });

  it('a code with worse results merges into nothing new; replacing with it lowers the stored progress', async () => {
    const g = geraet(gespeichert);
    const { w } = await starte(g);
    // Worse on both counts: one star against two for k01 on normal, and 3 against 14 in endlos.
    // k02 and the tag entry are missing altogether.
    const schlechter = { settings: w.settings, fortschritt: { v: 1 as const, kampagne: { k01: { sterne: { normal: 1 as const }, herausforderung: false } }, endlos: { k01: 3 }, tag: {} } };
    const vorher = g.lies('fortschritt');
    stelleWiederHer(w, schlechter, false);
    await still(w);
    expect(g.lies('fortschritt')).toBe(vorher);
    stelleWiederHer(w, schlechter, true);
    await still(w);
    // Replacing takes the backup as a whole, so k02 and the tag entry are gone as well, not just
    // lowered.
    expect(JSON.parse(g.lies('fortschritt')!)).toEqual(schlechter.fortschritt);
    // Opening the chooser afterwards does not merge the replaced results back in.
    zeige(w, 'kampagne');
    await still(w);
    expect(w.fortschritt).toEqual(schlechter.fortschritt);
  });
});
