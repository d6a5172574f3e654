/*
 * Checks that the sound module never throws into its caller when audio is missing, refused, half
 * built or asleep. Each test puts a fake window in place where it needs one, then loads a fresh
 * copy of the module, plays the sounds or asks for the output, and looks at what came back. The
 * fakes derive from one small context class whose static counter is shared, so it is reset after
 * each test together with the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * A type only, so it loads nothing; the module first runs inside frischesModul.
 */
type Modul = typeof import('./index.ts');

/** A fresh copy of the sound module, with its own output and enabled flag. */
async function frischesModul(): Promise<Modul> {
  // Without the reset, import would return the cached module with the output an earlier test left
  // in it.
  vi.resetModules();
  return import('./index.ts');
}

function alleKlaenge(m: Modul): void {
  m.klangBereit();
  m.klangWelle();
  m.klangBau();
  m.klangAuf();
  m.klangVerkauf();
  m.klangFlieht();
  m.klangDurchbruch();
  m.klangAbsage();
  m.klangSieg();
  m.klangNiederlage();
}

/** Just enough of an audio context to be built and asked for its time. */
class FakeKontext {
  /**
   * Counts subclasses too, since they all run this constructor.
   */
  static gebaut = 0;
  state: string = 'running';
  sampleRate = 8000;
  currentTime = 0;
  destination = {};
  geschlossen = false;
  resume: () => Promise<void> = async () => undefined;
  constructor() {
    FakeKontext.gebaut++;
  }
  createGain() {
    return { gain: { value: 1 }, connect: vi.fn() };
  }
  createBuffer(_kanaele: number, laenge: number) {
    const daten = new Float32Array(laenge);
    return { getChannelData: () => daten };
  }
  close() {
    this.geschlossen = true;
    return Promise.resolve();
  }
}

/**
 * A timer fires after pending promise callbacks, so a late close or an unhandled rejection has
 * shown itself by then.
 */
const einenMomentSpaeter = () => new Promise((fertig) => setTimeout(fertig, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  FakeKontext.gebaut = 0;
});

describe('the audio output', () => {
  it('is none in plain Node, and every sound is silent', async () => {
    const m = await frischesModul();
    expect(() => alleKlaenge(m)).not.toThrow();
    expect(m.audioAusgabe()).toBeUndefined();
  });

  it('is none in a window without Web Audio', async () => {
    vi.stubGlobal('window', {});
    const m = await frischesModul();
    expect(() => alleKlaenge(m)).not.toThrow();
    expect(m.audioAusgabe()).toBeUndefined();
  });

  it('takes the prefixed Web Audio of older Safari', async () => {
    vi.stubGlobal('window', { webkitAudioContext: FakeKontext });
    const m = await frischesModul();
    expect(m.audioAusgabe()).toBeInstanceOf(FakeKontext);
  });

  it('is none while the platform refuses to make one, and is tried again at the next sound', async () => {
    let verweigert = true;
    // The flag is read at each construction, so clearing it later lets the same class succeed.
    class Verweigernd extends FakeKontext {
      constructor() {
        super();
        if (verweigert) throw new Error('NotSupportedError');
      }
    }
    vi.stubGlobal('window', { AudioContext: Verweigernd });
    const m = await frischesModul();
    expect(() => alleKlaenge(m)).not.toThrow();
    expect(m.audioAusgabe()).toBeUndefined();
    verweigert = false;
    expect(m.audioAusgabe()).toBeInstanceOf(Verweigernd);
  });

  it('closes an output whose master gain cannot be made and gives none', async () => {
    // The module hands out no output here, so the instances are collected on construction. The
    // final [true] means exactly one was built, and it was closed.
    const gebaute: FakeKontext[] = [];
    class OhneGain extends FakeKontext {
      constructor() {
        super();
        gebaute.push(this);
      }
      override createGain(): never {
        throw new Error('InvalidStateError');
      }
    }
    vi.stubGlobal('window', { AudioContext: OhneGain });
    const m = await frischesModul();
    expect(m.audioAusgabe()).toBeUndefined();
    await einenMomentSpaeter();
    expect(gebaute.map((k) => k.geschlossen)).toEqual([true]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('NotAllowedError'))],
    ['throws', () => { throw new Error('InvalidStateError'); }],
  ])('ignores a wake-up of the output that %s', async (_fall, wecken) => {
    // resume can fail in two ways, by a rejected promise or by a direct throw, and each needs its
    // own handling.
    class Schlafend extends FakeKontext {
      override state = 'suspended';
      // A plain function: a spy would settle the rejection itself and hide a missing handler.
      override resume = wecken;
    }
    vi.stubGlobal('window', { AudioContext: Schlafend });
    const unbehandelt = vi.fn();
    // Taken off again in finally, or the listener would outlive a failed test and swallow
    // rejections from later ones.
    process.on('unhandledRejection', unbehandelt);
    try {
      const m = await frischesModul();
      expect(() => alleKlaenge(m)).not.toThrow();
      await einenMomentSpaeter();
      expect(unbehandelt).not.toHaveBeenCalled();
      // All ten sounds share one context; a failed wake-up doesn't lead to a new one.
      expect(FakeKontext.gebaut).toBe(1);
    } finally {
      process.off('unhandledRejection', unbehandelt);
    }
  });
});
