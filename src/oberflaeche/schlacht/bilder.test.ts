/*
 * Checks when the control pictures are cut from an atlas and how often they are encoded. Real
 * atlases are painted in Node, while fake timers and a hand-run idle queue decide when the
 * deferred work happens. One case replaces an atlas before its pictures arrive, the other cuts
 * them ahead and then asks twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gegnerRollen, turmRollen } from '../../regeln/index.ts';
import { baueAtlas } from '../../zeichnen/atlas.ts';
import { nodeBild } from '../../zeichnen/flaeche/node.ts';
import { schneideNachDemBild, schneideVor, type Bilder } from './bilder.ts';
import type { Frist } from './leerlauf.ts';

afterEach(() => vi.useRealTimers());

describe("the controls' pictures", () => {
  it('are cut after the frame, not during it, and only those of the newest atlas arrive', () => {
    vi.useFakeTimers();
    const erhalten: Bilder[] = [];
    const fertig = (b: Bilder) => erhalten.push(b);
    const alt = baueAtlas('kelten', 'roemer', 1, nodeBild);
    const neu = baueAtlas('kelten', 'roemer', 2, nodeBild);
    schneideNachDemBild(alt, fertig);
    schneideNachDemBild(neu, fertig);
    // Nothing may arrive within the calls themselves, only once the timers run.
    expect(erhalten).toEqual([]);
    vi.runAllTimers();
    expect(erhalten).toHaveLength(1);
    const [b] = erhalten;
    expect(Object.keys(b.tuerme)).toHaveLength(turmRollen.length * 3);
    expect(Object.keys(b.gegner).sort()).toEqual([...gegnerRollen].sort());
    // The pictures of the newer atlas, at its scale: a tower cell is 48 x 58 field units.
    const png = Buffer.from(b.tuerme.schuetzen1.split(',')[1], 'base64');
    // A PNG stores its width at byte 16 and its height at byte 20, both big-endian; at scale 2 the
    // cell gives 96 by 116.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 116]);
  });

  it('cut ahead in idle moments, arrive without being encoded again, also on a later screen', () => {
    vi.useFakeTimers();
    let kodiert = 0;
    const atlas = baueAtlas('kelten', 'roemer', 1, (b, h) => {
      const bild = nodeBild(b, h);
      // The wrapper counts each encoding and then delegates to the real picture.
      return { ...bild, alsPng: () => (kodiert++, bild.alsPng()) };
    });
    // Stands in for the idle scheduler: callbacks wait here until the test runs them, and a step
    // may queue the next.
    const warten: ((f: Frist) => void)[] = [];
    schneideVor(atlas, (f) => void warten.push(f));
    // Moments with no time to spare: one picture each.
    warten.shift()!({ timeRemaining: () => 0 });
    expect(kodiert).toBe(1);
    while (warten.length > 0) warten.shift()!({ timeRemaining: () => 0 });
    const alle = kodiert;
    expect(alle).toBe(turmRollen.length * 3 + gegnerRollen.length);
    const erhalten: Bilder[] = [];
    schneideNachDemBild(atlas, (b) => erhalten.push(b));
    schneideNachDemBild(atlas, (b) => erhalten.push(b));
    vi.runAllTimers();
    expect(erhalten).toHaveLength(2);
    expect(erhalten[1]).toBe(erhalten[0]);
    expect(kodiert).toBe(alle);
  });
});
