/*
 * Checks that the image store reuses, finishes, drops and forgets atlases and backgrounds as game
 * screens come and go. A counting image maker shows how many images were really made, object
 * identity shows whether a kept result came back, and byte comparison shows that painting in steps
 * gives the same pixels as painting at once. Idle moments are played by hand, so a test decides
 * how far a picture has come before a screen asks for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { baueAtlas, malHintergrundAuf, type Bild } from '../../zeichnen/index.ts';
import { wegeVon } from '../../regeln/index.ts';
import { karteVon } from '../../partien/index.ts';
import { feldLage } from './vorbereitung.ts';
import { nodeBild } from '../../zeichnen/flaeche/node.ts';
import { atlasAusVorrat, hintergrundAusVorrat, leereVorrat, maleAtlasVor, maleHintergrundVor } from './bildvorrat.ts';
import type { Frist } from './leerlauf.ts';

// The stores live at module level; without this, entries of one test would take up places in the
// next.
afterEach(leereVorrat);

/** Node images, counted: an atlas makes two (its image and the snapshot of its right-facing cells), a background one. */
function gezaehlt() {
  // `mach` is part of the store's key and compared by identity, so a test has to pass the same
  // function throughout to get a kept image back.
  const bilder: Bild[] = [];
  return { bilder, mach: (b: number, h: number) => (bilder.push(nodeBild(b, h)), bilder[bilder.length - 1]) };
}

/** Idle moments that allow one step each. */
function einzeln() {
  const warten: ((f: Frist) => void)[] = [];
  return {
    // Callbacks only queue here; `moment` runs the oldest one and reports no time left.
    ruhe: (f: (f: Frist) => void) => void warten.push(f),
    moment: () => warten.shift()?.({ timeRemaining: () => 0 }) !== undefined,
  };
}

/**
 * A Buffer's `equals` compares the raw bytes and gives one boolean, where a failed `toEqual` would
 * print a whole image.
 */
const pixel = (b: Bild) => Buffer.from(b.ctx.getImageData(0, 0, b.breite, b.hoehe).data);

describe('the atlas kept between game screens', () => {
  it('gives the next screen at the same scale the same atlas, another scale its own, and keeps two', () => {
    const { bilder, mach } = gezaehlt();
    const a = atlasAusVorrat('kelten', 'roemer', 2, mach);
    expect(atlasAusVorrat('kelten', 'roemer', 2, mach)).toBe(a);
    const b = atlasAusVorrat('kelten', 'roemer', 1.5, mach);
    expect(b).not.toBe(a);
    // A scale only a little off is not the same atlas: its sprites would not be pixel for pixel the same.
    expect(atlasAusVorrat('kelten', 'roemer', 2.0001, mach)).not.toBe(a);
    // The store now holds 2.0001 and 1.5, because the third scale pushed out 2. Asking for 1.5
    // moves it to the front without painting.
    expect(atlasAusVorrat('kelten', 'roemer', 1.5, mach)).toBe(b);
    expect(atlasAusVorrat('kelten', 'roemer', 2, mach)).not.toBe(a);
    // Four atlases were built, for 2, 1.5, 2.0001 and 2 again, with two images each: 8.
    expect(bilder).toHaveLength(2 * 4);
  });

  it('finishes an atlas being painted ahead when a screen asks for it, with the pixels of one painted at once', () => {
    const { bilder, mach } = gezaehlt();
    const leer = einzeln();
    const erhalten: unknown[] = [];
    maleAtlasVor('kelten', 'roemer', 2, (a) => erhalten.push(a), leer.ruhe, mach);
    for (let i = 0; i < 5; i++) leer.moment();
    const atlas = atlasAusVorrat('kelten', 'roemer', 2, mach);
    expect(bilder).toHaveLength(2);
    // The reference is built with `nodeBild` directly, so its images don't enter the count.
    expect(pixel(atlas.bild).equals(pixel(baueAtlas('kelten', 'roemer', 2, nodeBild).bild))).toBe(true);
    while (leer.moment());
    expect(erhalten).toEqual([atlas]);
    expect(bilder).toHaveLength(2);
  });

  it('gives up an atlas painted ahead for a scale the screen does not have', () => {
    const { bilder, mach } = gezaehlt();
    const leer = einzeln();
    const erhalten: unknown[] = [];
    maleAtlasVor('kelten', 'roemer', 2, (a) => erhalten.push(a), leer.ruhe, mach);
    leer.moment();
    leer.moment();
    // Asking for 1.5 removes the unfinished entry for 2 from the store, and its idle work goes on
    // only while the entry is in there.
    atlasAusVorrat('kelten', 'roemer', 1.5, mach);
    const bisher = bilder.length;
    while (leer.moment());
    expect(bilder).toHaveLength(bisher);
    expect(erhalten).toEqual([]);
  });

  it('keeps nothing of a failed atlas: an unknown culture raises every time', () => {
    const { mach } = gezaehlt();
    expect(() => atlasAusVorrat('kelten', 'gallier', 2, mach)).toThrow('unbekannte Kultur: gallier');
    // `hole` takes a failed entry out again, so the second request starts a new build instead of
    // meeting a generator that has already ended.
    expect(() => atlasAusVorrat('kelten', 'gallier', 2, mach)).toThrow('unbekannte Kultur: gallier');
  });
});

describe('the background kept between game screens', () => {
  const lage = feldLage(180, 320, 1);
  const k01 = karteVon('k01')!;

  it('gives a match started over the same background; another map, theme or size its own; one is kept', () => {
    const { bilder, mach } = gezaehlt();
    const a = hintergrundAusVorrat(k01, false, lage, mach);
    // A copy of the layout still hits, since layouts are compared field by field; the map itself
    // must be the same object.
    expect(hintergrundAusVorrat(k01, false, { ...lage }, mach)).toBe(a);
    expect(hintergrundAusVorrat(k01, true, lage, mach)).not.toBe(a);
    expect(hintergrundAusVorrat(karteVon('k02')!, false, lage, mach)).not.toBe(a);
    expect(hintergrundAusVorrat(k01, false, feldLage(180, 330, 1), mach)).not.toBe(a);
    expect(hintergrundAusVorrat(k01, false, lage, mach)).not.toBe(a);
    // With room for one, each different key evicts the last: light k01, dark k01, k02, the taller
    // field and light k01 again make five.
    expect(bilder).toHaveLength(5);
  });

  it('painted ahead a layer at a time, it has the pixels of one painted at once', () => {
    const { bilder, mach } = gezaehlt();
    const leer = einzeln();
    maleHintergrundVor(k01, true, lage, undefined, leer.ruhe, mach);
    leer.moment();
    leer.moment();
    const bild = hintergrundAusVorrat(k01, true, lage, mach);
    // One image means that the request went on with the picture begun ahead.
    expect(bilder).toHaveLength(1);
    const frisch = nodeBild(lage.pixelBreite, lage.pixelHoehe);
    malHintergrundAuf(frisch.ctx, k01, wegeVon(k01), true, lage);
    expect(pixel(bild).equals(pixel(frisch))).toBe(true);
  });
});
