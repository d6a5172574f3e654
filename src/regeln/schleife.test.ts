/*
 * Checks how frame intervals become 50 ms ticks, first in the bare calculation and then in the
 * running loop. The loop tests build a fresh game and clock, call start() so that the first
 * interval has a beginning, and then feed in absolute frame times by hand. What the loop reports
 * is collected by a recording owner or read from its fields. The two longest games compare whole
 * states as text, so any divergence in the rules shows up.
 */
import { describe, expect, it } from 'vitest';
import { faelligeTakte, Spielschleife, type Besitzer, type Messung, type Uhr } from './schleife.ts';
import { schritt } from './schritt.ts';
import { fuehreAus } from './befehle.ts';
import { zustandAlsText } from './zustand.ts';
import type { Ereignis } from './ereignis.ts';
import { handUhr, testSpiel } from './testhilfe.ts';
import { trefferBeobachter, type Partiebeobachter } from './beobachter.ts';

describe('due ticks', () => {
  // Columns are the old akku, the interval, the speed, the ticks due and the new akku. At speed 3,
  // 250 ms count as 750; the cap of 12 ticks uses 600, and the remaining 150 are dropped because
  // they still hold a whole tick. At speed 2, 10 + 32 = 42 stays below 50 and is kept.
  it.each([
    ['a 2-second stall at speed 1', 0, 2000, 1, 4, 0],
    ['a 250 ms frame at speed 3', 0, 250, 3, 12, 0],
    ['a 100 ms frame at speed 0.5', 0, 100, 0.5, 1, 0],
    ['a 16.7 ms frame at speed 1', 40, 16.7, 1, 1, 6.7],
    ['a 16 ms frame at speed 2', 10, 16, 2, 0, 42],
  ])('%s', (_, akku, d, tempo, n, rest) => {
    // faelligeTakte does not limit the interval itself; bild does so before calling it, so the
    // stall row needs the same clamp here.
    const [zahl, neu] = faelligeTakte(akku, Math.min(d, 250), tempo, [0, 0]);
    expect(zahl).toBe(n);
    expect(neu).toBeCloseTo(rest, 9);
  });
});

function besitzer() {
  const gezeichnet: number[] = [];
  const ereignisse: Ereignis[][] = [];
  const messungen: Messung[] = [];
  const o: Besitzer = {
    zeichne: (_z, f) => gezeichnet.push(f),
    // The loop empties and refills one event array on each frame, so keeping the reference instead
    // of a copy would lose earlier frames.
    ereignisse: (ev) => ereignisse.push([...ev]),
    messung: (m) => messungen.push(m),
  };
  return { o, gezeichnet, ereignisse, messungen };
}

describe('Spielschleife', () => {
  it('runs 20 ticks a second at speed 1 with frames every 16.7 ms, the factor below 1', () => {
    const u = handUhr();
    const b = besitzer();
    const s = new Spielschleife(testSpiel(), b.o, u.uhr);
    s.start();
    for (let i = 1; i <= 60; i++) u.bild(i * (1000 / 60));
    expect(s.z.takt).toBe(20);
    expect(b.gezeichnet.every((f) => f >= 0 && f < 1)).toBe(true);
    // The measurement comes with the 60th frame, when a full 1000 ms have passed. Both durations
    // are 0 because the clock does not advance between the two readings around a tick or a
    // drawing.
    expect(b.messungen).toEqual([{ fps: 60, takteJeS: 20, taktMs: 0, bildMs: 0 }]);
  });

  it('pauses without losing time and draws with factor 0', () => {
    const u = handUhr();
    const b = besitzer();
    const s = new Spielschleife(testSpiel(), b.o, u.uhr);
    s.start();
    u.bild(30);
    expect(s.akku).toBe(30);
    s.pausiert = true;
    // A paused frame still moves letzte forward, so the pause is never counted as elapsed time.
    // After the frame at 230, the one at 250 adds only 20 ms to the kept 30, which makes exactly
    // one tick.
    u.bild(200);
    u.bild(230);
    expect([s.akku, s.z.takt, b.gezeichnet.at(-1)]).toEqual([30, 0, 0]);
    s.pausiert = false;
    u.bild(250);
    expect([s.akku, s.z.takt]).toEqual([0, 1]);
  });

  it('drops the backlog after a stall and caps ticks per frame', () => {
    const u = handUhr();
    const s = new Spielschleife(testSpiel(), besitzer().o, u.uhr);
    s.tempo = 3;
    s.start();
    u.bild(5000);
    expect([s.z.takt, s.akku]).toEqual([12, 0]);
  });

  it('logs accepted commands with the next tick, also while paused, and not refused ones', () => {
    const u = handUhr();
    const s = new Spielschleife(testSpiel(), besitzer().o, u.uhr);
    s.start();
    // 120 ms run ticks 0 and 1 and leave 20 ms over, so the next tick, and thus the stamp of the
    // command below, is 2.
    u.bild(120);
    s.pausiert = true;
    expect(s.befehl({ k: 'bau', platz: 0, rolle: 'schuetzen' })).toBeUndefined();
    s.z.gold = 0;
    expect(s.befehl({ k: 'bau', platz: 1, rolle: 'schuetzen' })).toBe('gold');
    expect(s.protokoll).toEqual([{ k: 'bau', platz: 0, rolle: 'schuetzen', t: 2 }]);
    expect(s.z.tuerme[0]?.bereit).toBe(2);
  });

  it('hands over the events of the ending frame and runs no tick after the end', () => {
    const u = handUhr();
    const b = besitzer();
    const z = testSpiel({
      wege: [[[100, 0], [100, 2]]],
      plaetze: [[200, 100], [300, 300]],
      wellen: [{ gruppen: [{ typ: 'fuss', n: 3, abstand: 1, weg: 0, ab: 0 }], bonus: 0 }],
    });
    // Called before the loop exists, so the first wave is already under way in the first frame.
    // The road is 512 sub-units long and a step is 307, so each enemy needs two ticks; the third
    // appears in tick 2 and reaches the gate in tick 3.
    fuehreAus(z, { k: 'ruf' });
    const s = new Spielschleife(z, b.o, u.uhr);
    s.start();
    u.bild(250);
    expect(z.ergebnis).toEqual({ sieg: true, takt: 3, leben: 17 });
    expect(z.takt).toBe(4);
    expect(b.ereignisse.at(-1)?.at(-1)).toEqual({ k: 'ende', sieg: true });
    // A frame after the end runs no tick but still draws, hence two drawings in total.
    u.bild(500);
    expect(z.takt).toBe(4);
    expect(b.gezeichnet).toHaveLength(2);
  });

  it('stops: no callback runs afterwards', () => {
    const u = handUhr();
    const b = besitzer();
    const s = new Spielschleife(testSpiel(), b.o, u.uhr);
    s.start();
    u.bild(16);
    s.stop();
    expect(u.offen()).toBe(false);
    expect(s.raf).toBe(0);
  });

  it('measures tick and drawing time once a second', () => {
    let jetzt = 0;
    let r: ((t: number) => void) | undefined;
    // Every reading advances this clock by 0.5, so each timed tick or drawing lasts exactly 0.5.
    // start() takes the first reading, which is why the frame times below carry the same 0.5
    // offset. The handle must not be 0, since the loop takes 0 as stopped and would request no
    // further frame.
    const uhr: Uhr = { bildAnfordern: (f) => ((r = f), 1), bildAbbrechen: () => {}, jetzt: () => (jetzt += 0.5) };
    const b = besitzer();
    const s = new Spielschleife(testSpiel(), b.o, uhr);
    s.start();
    for (let i = 1; i <= 10; i++) r!(i * 100 + 0.5);
    expect(b.messungen).toHaveLength(1);
    expect(b.messungen[0]).toMatchObject({ fps: 10, takteJeS: 20, taktMs: 0.5, bildMs: 0.5 });
  });

  it('replays its protokoll on a fresh state to the same game', () => {
    const u = handUhr();
    const s = new Spielschleife(testSpiel(), besitzer().o, u.uhr);
    s.start();
    s.befehl({ k: 'bau', platz: 0, rolle: 'kaserne' });
    s.befehl({ k: 'ruf' });
    for (let i = 1; i <= 400; i++) {
      u.bild(i * 16);
      if (i === 100) s.befehl({ k: 'bau', platz: 1, rolle: 'feuer' });
      if (i === 150) s.befehl({ k: 'sammel', platz: 0, x: 90, y: 250 });
      if (i === 200) s.befehl({ k: 'auf', platz: 0 });
      if (i === 250) s.befehl({ k: 'verkauf', platz: 1 });
    }
    const nachgespielt = testSpiel();
    const ev: Ereignis[] = [];
    let j = 0;
    while (nachgespielt.takt < s.z.takt) {
      // Commands go in before the tick they are stamped with, in logged order, just as the loop
      // applied them between frames.
      while (j < s.protokoll.length && s.protokoll[j].t === nachgespielt.takt) fuehreAus(nachgespielt, s.protokoll[j++]);
      schritt(nachgespielt, ev);
    }
    // All six commands must have been accepted; a refused one would be absent from the log and the
    // comparison would cover less than intended.
    expect(s.protokoll).toHaveLength(6);
    expect(zustandAlsText(nachgespielt)).toBe(zustandAlsText(s.z));
  });

  it('lets an observer watch each tick and each accepted command, and plays the same game as without it', () => {
    const spiele = (beobachter: Partiebeobachter | null) => {
      const u = handUhr();
      const s = new Spielschleife(testSpiel(), besitzer().o, u.uhr);
      s.beobachter = beobachter;
      s.start();
      s.befehl({ k: 'bau', platz: 0, rolle: 'kaserne' });
      // Second order for the same place: it is refused, so the observer must see only two of the
      // three 'bau' commands.
      s.befehl({ k: 'bau', platz: 0, rolle: 'feuer' });
      s.befehl({ k: 'bau', platz: 1, rolle: 'feuer' });
      s.befehl({ k: 'ruf' });
      for (let i = 1; i <= 3000; i++) u.bild(i * 16);
      return s;
    };
    // aktivDanach starts as true so that the check below fails if nachTakt is never called.
    const gesehen = { takte: 0, befehle: [] as string[], treffer: 0, aktivDanach: true };
    const b: Partiebeobachter = {
      treffer: () => void gesehen.treffer++,
      nachTakt: () => {
        gesehen.takte++;
        gesehen.aktivDanach = trefferBeobachter !== null;
      },
      nachBefehl: (_z, befehl) => void gesehen.befehle.push(befehl.k),
    };
    const mit = spiele(b);
    expect(zustandAlsText(mit.z)).toBe(zustandAlsText(spiele(null).z));
    expect(gesehen.takte).toBe(mit.z.takt);
    expect(gesehen.befehle).toEqual(['bau', 'bau', 'ruf']);
    expect(gesehen.treffer).toBeGreaterThan(0);
    // The hook is set only while a tick runs.
    expect(gesehen.aktivDanach).toBe(false);
    expect(trefferBeobachter).toBeNull();
  });
});
