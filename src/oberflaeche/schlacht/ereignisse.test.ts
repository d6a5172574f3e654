/*
 * Feeds lists of game events to the frame handler under a clock set by hand and checks which
 * effects, sounds, announcements and saves follow, and in what order. The stage keeps one target
 * object for all its frames, so the time of the last driven-off enemy carries over from one to the
 * next. That memory is what the second half tests: a dense stream of fleeing enemies should sound
 * once, not once per enemy.
 */
import { describe, expect, it } from 'vitest';
import type { Ereignis, Zustand } from '../../regeln/index.ts';
import { testSpiel } from '../../regeln/testhilfe.ts';
import { behandleEreignisse, type Ereignisziel } from './ereignisse.ts';

const flieht: Ereignis = { k: 'flieht', x: 1, y: 2, rolle: 'fuss', weg: 0, s: 0, quer: 0 };

/** A stand-in for the loop: hands lists of events at stepped clock times and records what the screen did. */
function buehne(z: Zustand = testSpiel(), haptikAn = true) {
  const log: string[] = [];
  let uhr = 0;
  const ziel: Ereignisziel = {
    zustand: z,
    wirkung: (e) => log.push('wirkung ' + e.k),
    klang: {
      welle: () => log.push('klangWelle'),
      durchbruch: () => log.push('klangDurchbruch'),
      flieht: () => log.push('klangFlieht'),
      sieg: () => log.push('klangSieg'),
      niederlage: () => log.push('klangNiederlage'),
    },
    haptikAn,
    haptik: () => log.push('haptik'),
    ansage: (t) => log.push('ansage ' + t),
    // Tells the live state from any other object by identity, so saving a copy would show up in
    // the log.
    sichern: (s) => log.push(s === z ? 'sichern live' : 'sichern fremd'),
    beendet: (e) => log.push('beendet ' + e.sieg),
    text: (k, w) => (w ? `${k} ${JSON.stringify(w)}` : k),
    // Reads the variable at the time of the call, so `bild` has to set the clock before it hands
    // over the events.
    jetzt: () => uhr,
    flieht: { zuletzt: 0 },
  };
  return {
    log,
    bild(zeit: number, ev: Ereignis[]) {
      uhr = zeit;
      behandleEreignisse(ev, ziel);
    },
    klaenge: () => log.filter((l) => l === 'klangFlieht').length,
  };
}

describe('event handling of a frame', () => {
  it('passes every event to the renderer first, then sounds, announces and saves', () => {
    const z = testSpiel();
    z.leben = 17;
    const b = buehne(z);
    // Events are worked through one by one: each effect is followed by that event's own sounds and
    // texts before the next effect starts. A shot and an impact cause an effect and nothing else.
    b.bild(1000, [{ k: 'schuss', platz: 0 }, { k: 'welle', n: 2 }, { k: 'durchbruch', leben: 1 }, { k: 'einschlag', x: 0, y: 0, platz: 0 }]);
    expect(b.log).toEqual([
      'wirkung schuss',
      'wirkung welle',
      'klangWelle',
      'ansage sayWave {"n":2}',
      'sichern live',
      'wirkung durchbruch',
      'klangDurchbruch',
      'haptik',
      // The lives after the frame's ticks, not those carried in the event.
      'ansage sayBreak {"n":17}',
      'wirkung einschlag',
    ]);
  });

  it('does not vibrate with the haptik setting off, and survives a failing haptic service', () => {
    const aus = buehne(testSpiel(), false);
    aus.bild(1000, [{ k: 'durchbruch', leben: 1 }]);
    expect(aus.log).not.toContain('haptik');
    const z = testSpiel();
    const log: string[] = [];
    // The empty cast object adds no members; it only satisfies the type for `sichern` and
    // `beendet`, which a breakthrough must not need. There is no renderer here either, as
    // `wirkung` is null.
    behandleEreignisse([{ k: 'durchbruch', leben: 1 }], {
      ...({} as Ereignisziel),
      zustand: z,
      wirkung: null,
      klang: { welle() {}, durchbruch: () => log.push('klang'), flieht() {}, sieg() {}, niederlage() {} },
      haptikAn: true,
      haptik: () => {
        throw new Error('keine Vibration');
      },
      ansage: (t) => log.push(t),
      text: (k) => k,
      jetzt: () => 0,
      flieht: { zuletzt: 0 },
    });
    // The announcement comes after the vibration, so finding it here shows that the thrown error
    // did not stop the rest.
    expect(log).toEqual(['klang', 'sayBreak']);
  });

  it.each([
    [true, 'klangSieg'],
    [false, 'klangNiederlage'],
  ])('ends the game with its result (victory %s)', (sieg, klang) => {
    const z = testSpiel();
    z.ergebnis = { sieg, takt: 10, leben: 3 };
    const b = buehne(z);
    b.bild(1000, [{ k: 'ende', sieg }]);
    // An end is neither announced nor saved; the result is handed on after the sound.
    expect(b.log).toEqual(['wirkung ende', klang, 'beendet ' + sieg]);
  });
});

describe('the driven-off sound', () => {
  it('sounds once for ten enemies driven off in one frame after a quiet spell', () => {
    const b = buehne();
    // The first enemy comes 5000 ms after the starting time of 0 and sounds; the other nine follow
    // it with a gap of 0 ms.
    b.bild(5000, Array(10).fill(flieht));
    expect(b.klaenge()).toBe(1);
    // Only the sound is held back; every enemy still gets its effect.
    expect(b.log.filter((l) => l === 'wirkung flieht')).toHaveLength(10);
  });

  it('sounds once, at its start, for a stream every 100 ms for five seconds', () => {
    const b = buehne();
    // These are 51 frames. The first has a gap of 2000 ms and sounds, and the other 50 come 100 ms
    // after their predecessor and stay silent.
    for (let t = 2000; t <= 7000; t += 100) {
      b.bild(t, [flieht]);
      // Checked inside the loop, since the count at the end couldn't tell a sound at the start
      // from one later on.
      if (t === 2000) expect(b.klaenge()).toBe(1);
    }
    expect(b.klaenge()).toBe(1);
  });

  // The rows pin the limit from both sides: 140 ms is still silent, 141 ms sounds.
  it.each([
    // gap after the previous driven-off enemy, sounds of the second
    [140, 0],
    [141, 1],
    [400, 1],
  ])('after a gap of %i ms plays the second %i times', (luecke, zweite) => {
    const b = buehne();
    b.bild(1000, [flieht]);
    b.bild(1000 + luecke, [flieht]);
    expect(b.klaenge()).toBe(1 + zweite);
  });

  it('measures the gap from the previous driven-off enemy, whether it sounded or not', () => {
    const b = buehne();
    b.bild(1000, [flieht]);
    b.bild(1100, [{ k: 'schuss', platz: 0 }]);
    b.bild(1130, [flieht]);
    // 260 ms after the last sound, but only 130 ms after the silent one.
    b.bild(1260, [flieht]);
    expect(b.klaenge()).toBe(1);
    // 1401 - 1260 = 141 ms, just over the limit.
    b.bild(1401, [flieht]);
    expect(b.klaenge()).toBe(2);
  });
});
