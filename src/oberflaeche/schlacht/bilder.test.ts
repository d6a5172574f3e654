import { afterEach, describe, expect, it, vi } from 'vitest';
import { gegnerRollen, turmRollen } from '../../regeln/index.ts';
import { baueAtlas } from '../../zeichnen/atlas.ts';
import { nodeBild } from '../../zeichnen/flaeche/node.ts';
import { schneideNachDemBild, type Bilder } from './bilder.ts';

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
    expect(erhalten).toEqual([]);
    vi.runAllTimers();
    expect(erhalten).toHaveLength(1);
    const [b] = erhalten;
    expect(Object.keys(b.tuerme)).toHaveLength(turmRollen.length * 3);
    expect(Object.keys(b.gegner).sort()).toEqual([...gegnerRollen].sort());
    // The pictures of the newer atlas, at its scale: a tower cell is 48 x 58 field units.
    const png = Buffer.from(b.tuerme.schuetzen1.split(',')[1], 'base64');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 116]);
  });
});
