/*
 * Runs the reading, writing and merging of records against stores that answer, throw, reject, hang
 * or return damaged text. `store` plays back a list of such answers, then serves its real
 * contents, and counts the reads, so a test sees both how often a read was tried and what is left
 * stored. The rule behind the cases is that a failed read is kept apart from an absent record and
 * does not lead to a write.
 */
import { describe, expect, it } from 'vitest';
import { gleicheAb, liesEinmal, liesGeduldig, schreibeSicher, type Lesung } from './ablage.ts';
import { deuteFortschritt } from './deutung.ts';
import { keyPrefix, memoryStore, type Store } from './speicher.ts';
import { vereinigeFortschritt } from './vereinigen.ts';

const schluessel = keyPrefix + 'fortschritt';
const gut = JSON.stringify({ v: 1, kampagne: { k01: { sterne: { normal: 2 }, herausforderung: false } }, endlos: {}, tag: {} });
/**
 * Two pauses allow three reads in all; the short limit keeps hanging stores from slowing the run.
 */
const schnell = { frist: 20, pausen: [0, 0] };

/** A store whose reads answer from a list, one entry per call, then from what it holds. */
function store(antworten: Antwort[], start: Record<string, string> = {}) {
  const inhalt = new Map(Object.entries(start));
  let lesungen = 0;
  const s: Store = {
    // Once the list is used up, `shift` gives undefined and the map answers, with null for a
    // missing key as a real store would. The cast lets an answer be something other than text.
    get: (k) => (antworten.shift() ?? (async () => inhalt.get(k) ?? null))() as Promise<string | null>,
    set: async (k, v) => void inhalt.set(k, v),
    remove: async (k) => void inhalt.delete(k),
  };
  // Counts before passing the call on, so reads that throw or hang are included.
  const gezaehlt: Store = { ...s, get: (k) => ((lesungen += 1), s.get(k)) };
  // The count is handed out as a function, since a plain number would stay at 0.
  return { s: gezaehlt, inhalt, lesungen: () => lesungen };
}

type Antwort = () => Promise<unknown>;
const nichts: Antwort = async () => null;
/**
 * Throws during the call itself, where `lehntAb` returns a rejected promise; both have to end as a
 * failed read.
 */
const wirft: Antwort = () => {
  throw new Error('kaputt');
};
const lehntAb: Antwort = () => Promise.reject(new Error('kaputt'));
/**
 * Never settles, so only the time limit can end the wait.
 */
const haengt: Antwort = () => new Promise(() => undefined);
const art = (l: Lesung<unknown>) => l.art;

describe('one read tells a failure from an absent record', () => {
  // `as const` keeps each row a tuple, so the test's parameters get their own types.
  const fall = (was: string, antwort: Antwort, erwartet: Lesung<unknown>['art']) => [was, antwort, erwartet] as const;
  it.each([
    fall('nothing stored', nichts, 'fehlt'),
    fall('a record', async () => gut, 'wert'),
    fall('a throw', wirft, 'fehler'),
    fall('a rejection', lehntAb, 'fehler'),
    fall('a read that hangs', haengt, 'fehler'),
    fall('a value that is not text', async () => 42, 'fehler'),
    fall('text that is not JSON', async () => '{"v":1,"kamp', 'fehler'),
    fall('a progress of another version', async () => JSON.stringify({ v: 2 }), 'fehler'),
    fall('a list', async () => '[]', 'fehler'),
  ])('%s', async (_, antwort, erwartet) => {
    const { s } = store([antwort]);
    expect(art(await liesEinmal(s, 'fortschritt', deuteFortschritt, 20))).toBe(erwartet);
  });

  it('reads again after each pause while it fails, and stops at the first answer', async () => {
    // The two failures use up two reads and the third finds the stored record.
    const a = store([wirft, haengt], { [schluessel]: gut });
    const l = await liesGeduldig(a.s, 'fortschritt', deuteFortschritt, schnell);
    expect(l).toEqual({ art: 'wert', wert: JSON.parse(gut) });
    expect(a.lesungen()).toBe(3);
    // The fourth answer stays unused: after the first read and one retry per pause, the failure
    // stands.
    const b = store([lehntAb, lehntAb, lehntAb, lehntAb]);
    expect(art(await liesGeduldig(b.s, 'fortschritt', deuteFortschritt, schnell))).toBe('fehler');
    expect(b.lesungen()).toBe(3);
  });
});

describe('a write tells whether the store took it', () => {
  it.each([
    ['a full store', () => {
      throw new DOMException('full', 'QuotaExceededError');
    }],
    ['a rejecting store', lehntAb],
    ['a store that hangs', haengt],
  ])('%s: false, and nothing raised', async (_, fehler) => {
    // Only `set` is replaced, so the result depends on the write alone.
    const s: Store = { ...memoryStore(), set: fehler as Store['set'] };
    expect(await schreibeSicher(s, 'settings', { sound: false }, 20)).toBe(false);
  });

  // Undefined has no JSON text, so it stands for deleting the record.
  it('undefined removes the key', async () => {
    const s = memoryStore({ [keyPrefix + 'stand']: '{}' });
    expect(await schreibeSicher(s, 'stand', undefined)).toBe(true);
    expect(await s.get(keyPrefix + 'stand')).toBeNull();
  });
});

describe('merging with what is stored now', () => {
  // What memory holds in the cases below: wave 4 on `k02` and nothing else.
  const hier = deuteFortschritt(JSON.stringify({ v: 1, kampagne: {}, endlos: { k02: 4 }, tag: {} }))!;

  it('writes nothing over a record it could not read, and keeps its own in memory', async () => {
    // The space at the end would be lost if the record were parsed and written again, so even a
    // rewrite with equal contents would show.
    const alt = '{"v":1,"kampagne":{"k01":{"sterne":{"normal":3},"herausforderung":false}},"endlos":{},"tag":{}} ';
    for (const fehler of [wirft, lehntAb, haengt, async () => '{"v":1,']) {
      // Three failures cover the first read and both retries; with one fewer, the last read would
      // find the old record and the merge would write.
      const a = store([fehler, fehler, fehler], { [schluessel]: alt });
      const r = await gleicheAb(a.s, 'fortschritt', hier, deuteFortschritt, vereinigeFortschritt, schnell);
      expect(r).toEqual({ gespeichert: false, wert: hier });
      expect(a.inhalt.get(schluessel)).toBe(alt);
    }
  });

  it('a read that succeeds on retry is merged, in the stored order', async () => {
    // The first read rejects and the retry finds `gut`. After the write the record is read back,
    // and `gespeichert` is true only if it then holds everything from memory.
    const a = store([lehntAb], { [schluessel]: gut });
    const r = await gleicheAb(a.s, 'fortschritt', hier, deuteFortschritt, vereinigeFortschritt, schnell);
    expect(r.gespeichert).toBe(true);
    expect(a.inhalt.get(schluessel)).toBe(
      '{"v":1,"kampagne":{"k01":{"sterne":{"normal":2},"herausforderung":false}},"endlos":{"k02":4},"tag":{}}',
    );
  });

  it('adding nothing writes nothing, so the stored text stays as it was', async () => {
    // The stored wave 9 beats the 4 in memory, so the merge returns the stored record itself. The
    // odd spacing would vanish in any rewrite, which makes the text comparison a proof that none
    // took place.
    const gespeichert = ' {"v":1, "kampagne":{}, "endlos":{"k02":9}, "tag":{}}';
    const a = store([], { [schluessel]: gespeichert });
    const r = await gleicheAb(a.s, 'fortschritt', hier, deuteFortschritt, vereinigeFortschritt, schnell);
    expect(r.gespeichert).toBe(true);
    expect(a.inhalt.get(schluessel)).toBe(gespeichert);
  });
});
