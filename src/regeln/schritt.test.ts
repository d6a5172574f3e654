/*
 * Checks the rules of a single tick by setting up a state by hand, running schritt on it and
 * comparing positions, events and totals. Enemies are placed directly on the road, in sub-units of
 * 1/256 pixel, so a test can choose exactly what happens in the next tick. Several tests depend on
 * the phase order within schritt: enemies move first, then the gate, soldiers, towers and
 * projectiles follow, and fleeing enemies and the result come last.
 */
import { describe, expect, it } from 'vitest';
import { schritt } from './schritt.ts';
import { fuehreAus } from './befehle.ts';
import { zustandAlsText } from './zustand.ts';
import { laufe, setzeGegner, testSpiel } from './testhilfe.ts';
import type { Ereignis } from './ereignis.ts';

// A road of 4 pixels: laenge 4, ende 1024.
const kurz = { wege: [[[100, 0], [100, 4]]] as [number, number][][], plaetze: [[200, 100], [300, 300]] as [number, number][] };

describe('the tick', () => {
  it('leaves a finished state untouched, takt included', () => {
    const z = testSpiel();
    z.ergebnis = { sieg: false, takt: 3, leben: 0 };
    const vorher = zustandAlsText(z);
    const ev: Ereignis[] = [];
    schritt(z, ev);
    expect(zustandAlsText(z)).toBe(vorher);
    expect(ev).toEqual([]);
  });

  it('changes nothing but takt in the first tick of a new game', () => {
    const z = testSpiel();
    const vorher = JSON.parse(zustandAlsText(z));
    laufe(z, 1);
    // Tick 0 runs every phase, the burn phase included since 0 is a multiple of brandTakt, yet
    // with an empty field none of them may leave a trace.
    expect(JSON.parse(zustandAlsText(z))).toEqual({ ...vorher, takt: 1 });
  });

  it('walks an enemy to the gate in its fourth step and removes it in that tick', () => {
    const z = testSpiel(kurz);
    const g = setzeGegner(z, 'fuss', 0);
    const schritte: number[] = [];
    const ev: Ereignis[] = [];
    for (let i = 0; i < 3; i++) {
      schritt(z, ev);
      schritte.push(g.s);
    }
    expect(schritte).toEqual([307, 614, 921]);
    expect(z.gegner).toHaveLength(1);
    schritt(z, ev);
    // The fourth step would lead to 1228 and is cut to the road's end at 1024. g can still be read
    // here because removal only takes it out of the list.
    expect(g.s).toBe(1024);
    expect(z.gegner).toHaveLength(0);
    expect(ev).toEqual([{ k: 'durchbruch', leben: 1 }]);
    expect(z).toMatchObject({ leben: 19, stat: { durchbrueche: 1, vertrieben: 0 } });
  });

  it('sums the lives of every enemy reaching the gate in one tick into one event', () => {
    const z = testSpiel(kurz);
    setzeGegner(z, 'fuss', 1000);
    setzeGegner(z, 'anfuehrer', 1000);
    setzeGegner(z, 'fuss', 0);
    // The fuss takes 1 life and the anfuehrer 3; both pass 1024 in this step, while the third
    // enemy only gets to 307 and stays.
    expect(laufe(z, 1)).toEqual([{ k: 'durchbruch', leben: 4 }]);
    expect(z.gegner).toHaveLength(1);
    const ramme = testSpiel(kurz);
    setzeGegner(ramme, 'belagerung', 1000);
    expect(laufe(ramme, 1)).toEqual([{ k: 'durchbruch', leben: 10 }]);
  });

  it('keeps a held enemy in place with sAlt = s', () => {
    const z = testSpiel();
    // Any block other than 0 stops the step, whether or not a soldier with that id exists. sAlt is
    // set before that check, so the old 4000 must not survive.
    const g = setzeGegner(z, 'fuss', 5000, { block: 99, sAlt: 4000 });
    const { x, y } = g;
    laufe(z, 3);
    expect([g.s, g.sAlt, g.x, g.y]).toEqual([5000, 5000, x, y]);
  });

  it('moves a slowed enemy at least one sub-unit and applies the slow only while it lasts', () => {
    const z = testSpiel();
    const g = setzeGegner(z, 'fuss', 0, { bremse: 50, bremseBis: 2 });
    laufe(z, 3);
    // The slow holds while bremseBis is greater than the tick, so for ticks 0 and 1 but not 2.
    // Half of 307 is 153.5, rounded down to 153.
    expect(g.s).toBe(153 + 153 + 307);
  });

  it('speeds up enemies near a standard-bearer but not the bearer itself', () => {
    const z = testSpiel();
    const traeger = setzeGegner(z, 'zeichen', 20_000);
    const nah = setzeGegner(z, 'fuss', 20_000 + 44 * 256);
    const fern = setzeGegner(z, 'fuss', 20_000 - 46 * 256);
    laufe(z, 1);
    expect(traeger.s - traeger.sAlt).toBe(307);
    // The bearer moved before the near one, so it is 44 − 1 pixels off; the far one is 47 off.
    expect(nah.s - nah.sAlt).toBe(383);
    expect(fern.s - fern.sAlt).toBe(307);
  });

  it('ends in defeat, not victory, when the last life goes in the tick the last enemy is driven off', () => {
    const z = testSpiel(kurz);
    fuehreAus(z, { k: 'ruf' });
    z.spawns.length = 0;
    z.leben = 1;
    setzeGegner(z, 'reiter', 1000);
    // With mut 0 it still takes its step and is removed only in the later vertreibPhase, after the
    // rider has taken the last life.
    setzeGegner(z, 'fuss', 0, { mut: 0 });
    const ev = laufe(z, 1);
    expect(ev.map((e) => e.k)).toEqual(['durchbruch', 'flieht', 'ende']);
    // The result names the tick that was played, 0, while z.takt has already moved on to 1.
    expect(z.ergebnis).toEqual({ sieg: false, takt: 0, leben: 0 });
    expect(z.takt).toBe(1);
  });

  it('pays a pending last-wave bonus into the state that carries the victory', () => {
    const z = testSpiel(kurz);
    fuehreAus(z, { k: 'ruf' });
    z.spawns.length = 0;
    z.rufbarAb = 500;
    setzeGegner(z, 'fuss', 0, { mut: -5 });
    const gold = z.gold;
    const ev = laufe(z, 1);
    // The enemy moves before it is driven off, so the event reports the position after the step:
    // 307 sub-units, or pixel 1.
    expect(ev).toEqual([
      { k: 'flieht', x: 100, y: 1, rolle: 'fuss', weg: 0, s: 307, quer: 0 },
      { k: 'ende', sieg: true },
    ]);
    // 7 is the gold for the driven-off enemy and 20 the bonus, which is added before the result is
    // written because no later tick would pay it.
    expect(z.gold).toBe(gold + 7 + 20);
    expect(z.ergebnis).toEqual({ sieg: true, takt: 0, leben: 20 });
    expect(z.stat).toMatchObject({ vertrieben: 1, goldEin: 27 });
  });

  it('never wins an endless game', () => {
    const z = testSpiel(kurz, { endlos: true });
    z.welle = 5;
    laufe(z, 5);
    // ergebnisPhase returns on endlos before it reaches the victory branch; only losing all lives
    // can end such a game.
    expect(z.ergebnis).toBeNull();
  });

  it('appends events of one tick in phase order', () => {
    // Wave 2 starts by countdown in this tick; an archer shoots a soldier; a legionary breaks
    // through; the soldier falls back; a tower fires; a stone lands; an enemy flees; the game ends.
    const z = testSpiel({
      wege: [[[100, 0], [100, 300]]],
      plaetze: [[140, 150], [300, 600], [140, 280], [60, 60]],
      wellen: [
        { gruppen: [{ typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0 }], bonus: 0 },
        { gruppen: [{ typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 500 }], bonus: 0 },
      ],
    });
    z.gold = 10_000;
    fuehreAus(z, { k: 'ruf' });
    z.spawns.length = 0;
    z.countdown = 1;
    fuehreAus(z, { k: 'bau', platz: 0, rolle: 'kaserne' });
    fuehreAus(z, { k: 'bau', platz: 2, rolle: 'wurf' });
    fuehreAus(z, { k: 'bau', platz: 3, rolle: 'schuetzen' });
    const kaserne = z.tuerme[0]!;
    kaserne.krieger[0].mut = 1;
    // Soldiers are positioned in sub-units, enemies in whole pixels, hence the factor 256. This
    // puts the soldier on the road, 40 pixels past the archer set below.
    kaserne.krieger[0].x = 100 * 256;
    kaserne.krieger[0].y = 100 * 256;
    kaserne.krieger[1].zurueckAb = 999;
    // block must be 0 here, since a held enemy returns from its step before it can shoot.
    setzeGegner(z, 'schuetzen', 60 * 256, { block: 0 });
    setzeGegner(z, 'fuss', 300 * 256 - 10);
    // Held, so it does not move, and with mut 0 it is bound to flee at the end of the tick.
    setzeGegner(z, 'reiter', 200 * 256, { mut: 0, block: 1 });
    z.geschosse.push({ id: z.naechsteId++, rolle: 'wurf', stufe: 1, platz: 2, vx: 140, vy: 280, zx: 300, zy: 600, ziel: 0, start: 0, an: 0 });
    // The breakthrough takes this life early in the tick, yet the remaining phases still run,
    // because the result is decided only at the end.
    z.leben = 1;
    const ev = laufe(z, 1);
    expect(ev.map((e) => e.k)).toEqual(['welle', 'gegnerSchuss', 'durchbruch', 'weicht', 'schuss', 'einschlag', 'flieht', 'ende']);
  });
});
