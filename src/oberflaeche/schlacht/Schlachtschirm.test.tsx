// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Befehl, Besitzer, Ereignis, Zustand } from '../../regeln/index.ts';
import { testSpiel, wellen } from '../../regeln/testhilfe.ts';
import { langKey, memoryStore, standardSettings, type Settings } from '../../partien/index.ts';
import { I18nProvider } from '../../sprachen/index.ts';

const { FakeSchleife, FakeZeichner, schleifen } = vi.hoisted(() => {
// A stand-in for the loop: the test hands it frames of events; commands go to the rules as in the real one.
const schleifen: any[] = [];
class FakeSchleife {
  pausiert = false;
  tempo = 1;
  laeuft = false;
  /** The frame time the screen reads, as the real loop's. */
  letzte = 0;
  declare ausfuehren: (z: Zustand, b: Befehl) => string | undefined;
  constructor(
    public z: Zustand,
    public o: Besitzer,
  ) {
    schleifen.push(this);
  }
  start() {
    this.laeuft = true;
  }
  stop() {
    this.laeuft = false;
  }
  befehl(b: Befehl) {
    return this.ausfuehren(this.z, b);
  }
  /** One frame: the events first, then the drawing. */
  bild(ev: Ereignis[]) {
    if (ev.length > 0) this.o.ereignisse(ev);
    this.o.zeichne(this.z, 0);
  }
}

class FakeZeichner {
  static alle: FakeZeichner[] = [];
  cssW = 0;
  cssH = 0;
  massstab = 1;
  passungen = 0;
  constructor(
    _flaeche?: unknown,
    public optionen: { pixelVerhaeltnis?: () => number | undefined } = {},
  ) {
    FakeZeichner.alle.push(this);
  }
  onAtlas: unknown;
  ereignisse: string[] = [];
  groesse(b: number, h: number) {
    this.passungen += 1;
    this.cssW = b;
    this.cssH = h;
  }
  ruhig = false;
  setzeDunkel() {}
  bilder = 0;
  zeichne() {
    this.bilder += 1;
  }
  ereignis(e: Ereignis) {
    this.ereignisse.push(e.k);
  }
  befehl() {}
  zuKarte(x: number, y: number) {
    return [x, y];
  }
  zuBild(x: number, y: number) {
    return [x, y];
  }
}
  return { FakeSchleife, FakeZeichner, schleifen };
});
vi.mock('../../regeln/index.ts', async (original) => {
  const echt = await original<typeof import('../../regeln/index.ts')>();
  // Commands go to the rules as in the real loop.
  FakeSchleife.prototype.ausfuehren = (z: Zustand, b: Befehl) => echt.fuehreAus(z, b);
  return { ...echt, Spielschleife: FakeSchleife };
});

vi.mock('../../zeichnen/index.ts', () => ({ Zeichner: FakeZeichner, browserFlaeche: () => ({}) }));

const klaenge = vi.hoisted(() => ({
  klangWelle: vi.fn(),
  klangBau: vi.fn(),
  klangAuf: vi.fn(),
  klangVerkauf: vi.fn(),
  klangFlieht: vi.fn(),
  klangDurchbruch: vi.fn(),
  klangAbsage: vi.fn(),
  klangSieg: vi.fn(),
  klangNiederlage: vi.fn(),
  klangBereit: vi.fn(),
  haptikStoss: vi.fn(),
}));
vi.mock('../../klang/index.ts', () => klaenge);

const { Schlachtschirm } = await import('./Schlachtschirm.tsx');

const flieht: Ereignis = { k: 'flieht', x: 1, y: 2, rolle: 'fuss', weg: 0, s: 0, quer: 0 };

function zeige(z: Zustand = testSpiel(), settings: Partial<Settings> = {}, extra: { besteWelle?: number | null; onWeiter?: () => void; schaerfe?: boolean } = {}) {
  const ruf = {
    onTempo: vi.fn(),
    onSichern: vi.fn(),
    onEnde: vi.fn(),
    onVerlassen: vi.fn(),
    onNochmal: vi.fn(),
    onEinstellungen: vi.fn(),
    onAnleitung: vi.fn(),
  };
  const props = { start: z, titel: 'Karte 1', settings: { ...standardSettings, ...settings }, ausgesetzt: false, ...ruf, ...extra };
  const ergebnis = render(
    <I18nProvider store={memoryStore({ [langKey]: 'de' })}>
      <Schlachtschirm {...props} />
    </I18nProvider>,
  );
  const schleife = schleifen.at(-1)! as InstanceType<typeof FakeSchleife>;
  return {
    ...ruf,
    z,
    schleife,
    bild: (ev: Ereignis[]) => act(() => schleife.bild(ev)),
    weg: () => ergebnis.unmount(),
    live: () => document.querySelector('[aria-live="polite"]')!.textContent,
    neu: (p: Partial<typeof props>) =>
      ergebnis.rerender(
        <I18nProvider store={memoryStore({ [langKey]: 'de' })}>
          <Schlachtschirm {...props} {...p} />
        </I18nProvider>,
      ),
  };
}

beforeEach(async () => {
  schleifen.length = 0;
  for (const f of Object.values(klaenge)) f.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function deutsch() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Menü' })).toBeTruthy());
}

describe('the game screen and the frames of its loop', () => {
  it('starts its loop at the speed setting and stops it when removed', async () => {
    const s = zeige(testSpiel(), { tempo: 2 });
    await deutsch();
    expect(s.schleife.laeuft).toBe(true);
    expect(s.schleife.tempo).toBe(2);
    act(() => s.weg());
    expect(schleifen.map((l) => l.laeuft)).toEqual([false]);
  });

  it('turns a countdown wave into a horn, an announcement and a save of the live state', async () => {
    const s = zeige();
    await deutsch();
    s.bild([{ k: 'welle', n: 1 }]);
    expect(klaenge.klangWelle).toHaveBeenCalledTimes(1);
    expect(s.onSichern).toHaveBeenCalledWith(s.z);
    expect(s.live()).toBe('Welle 1 beginnt.');
  });

  it('announces a breakthrough with the lives left and vibrates only with the haptik setting', async () => {
    const z = testSpiel();
    z.leben = 12;
    const s = zeige(z, { haptik: false });
    await deutsch();
    s.bild([{ k: 'durchbruch', leben: 1 }]);
    expect(klaenge.klangDurchbruch).toHaveBeenCalledTimes(1);
    expect(klaenge.haptikStoss).not.toHaveBeenCalled();
    expect(s.live()).toBe('Ein Gegner ist am Tor. Noch 12 Leben.');
    s.neu({ settings: { ...standardSettings, haptik: true } });
    s.bild([{ k: 'durchbruch', leben: 1 }]);
    expect(klaenge.haptikStoss).toHaveBeenCalledTimes(1);
    // The same sentence again is changed invisibly, so the live region speaks it again.
    expect(s.live()).toBe('Ein Gegner ist am Tor. Noch 12 Leben.\u200B');
  });

  it('plays the driven-off sound by a stepped clock: once for a frame of ten, once for a stream 100 ms apart', async () => {
    let jetzt = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => jetzt);
    const s = zeige();
    await deutsch();
    s.bild(Array(10).fill(flieht));
    expect(klaenge.klangFlieht).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 50; i++) {
      jetzt += 100;
      s.bild([flieht]);
    }
    expect(klaenge.klangFlieht).toHaveBeenCalledTimes(1);
    jetzt += 141;
    s.bild([flieht]);
    expect(klaenge.klangFlieht).toHaveBeenCalledTimes(2);
  });

  it('shows the result on the end event, reports it once and disables pause and menu', async () => {
    const z = testSpiel();
    const s = zeige(z, {}, { onWeiter: vi.fn() });
    await deutsch();
    z.leben = 18;
    z.ergebnis = { sieg: true, takt: 99, leben: 18 };
    s.bild([{ k: 'ende', sieg: true }]);
    expect(klaenge.klangSieg).toHaveBeenCalledTimes(1);
    expect(s.onEnde).toHaveBeenCalledWith(z);
    const dialog = screen.getByRole('dialog', { name: 'Der Wall hält!' });
    expect(dialog.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('3 von 3 Sternen');
    expect(screen.getByRole('button', { name: 'Nächste Karte' }).className).toContain('primary');
    expect((screen.getByRole('button', { name: 'Pause' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Menü' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('opens with the result dialog when the state has already ended', async () => {
    const z = testSpiel({}, { endlos: true });
    z.welle = 4;
    z.ergebnis = { sieg: false, takt: 5, leben: 0 };
    zeige(z, {}, { besteWelle: 6 });
    await deutsch();
    expect(screen.getByRole('dialog', { name: 'Bis Welle 4 gehalten' })).toBeTruthy();
    expect(screen.getByText('Bisher am weitesten: Welle 6')).toBeTruthy();
  });
});

describe('the measurement line', () => {
  it('shows the last record while the setting is on, and goes at once when it is turned off', async () => {
    const z = testSpiel();
    const s = zeige(z, { messung: true });
    await deutsch();
    act(() => s.schleife.o.messung?.({ fps: 59, taktMs: 0.125, bildMs: 1.04, takteJeS: 20 }));
    expect(screen.getByText('59 fps · Takt 0.13 ms · Bild 1.0 ms · 20 T/s · 0 G · 0 S')).toBeTruthy();
    s.neu({ settings: { ...standardSettings, messung: false } });
    expect(screen.queryByText(/fps/)).toBe(null);
    // Records that come while it is off are not kept, nor is the old one: the line returns with the next.
    act(() => s.schleife.o.messung?.({ fps: 30, taktMs: 0, bildMs: 0, takteJeS: 0 }));
    s.neu({ settings: { ...standardSettings, messung: true } });
    expect(screen.queryByText(/fps/)).toBe(null);
    act(() => s.schleife.o.messung?.({ fps: 61, taktMs: 0, bildMs: 0, takteJeS: 20 }));
    expect(screen.getByText(/^61 fps/)).toBeTruthy();
  });
});

describe('notices', () => {
  it('shows a refusal for 2400 ms and restarts the time with the next one', async () => {
    const z = testSpiel({ gold: 0 });
    const s = zeige(z);
    await deutsch();
    vi.useFakeTimers();
    const ruf = screen.getByRole('button', { name: 'Erste Welle rufen' });
    // The state moved on since the last redraw: the wave cannot be called now, and the call is refused.
    z.countdown = 5;
    z.rufbarAb = 100;
    act(() => {
      fireEvent.click(ruf);
    });
    expect(klaenge.klangAbsage).toHaveBeenCalledTimes(1);
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('Die nächste Welle lässt sich noch nicht rufen.');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    z.rufbarAb = 0;
    s.neu({});
    z.rufbarAb = 100;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Welle rufen' }));
    });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(status.textContent).toBe('Die nächste Welle lässt sich noch nicht rufen.');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(status.textContent).toBe('');
  });

  it('tells the early bonus after an early call', async () => {
    const z = testSpiel({ wellen: [...wellen(['fuss', 1, 10]), ...wellen(['fuss', 1, 10])] });
    const s = zeige(z);
    await deutsch();
    fireEvent.click(screen.getByRole('button', { name: 'Erste Welle rufen' }));
    expect(klaenge.klangBereit).toHaveBeenCalled();
    expect(z.welle).toBe(1);
    z.takt = z.rufbarAb;
    z.countdown = 100;
    s.neu({});
    fireEvent.click(screen.getByRole('button', { name: 'Früh rufen +10' }));
    expect(screen.getByRole('status').textContent).toBe('+10 Gold fürs frühe Rufen');
  });
});

describe('pause, keys, back and background', () => {
  it('pauses with the button, Space and the menu, and resumes from the banner', async () => {
    const s = zeige();
    await deutsch();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(s.schleife.pausiert).toBe(true);
    fireEvent.click(screen.getByText('Pause — bauen geht weiter').parentElement!.querySelector('button')!);
    expect(s.schleife.pausiert).toBe(false);
    fireEvent.keyDown(document.body, { key: ' ', code: 'Space' });
    expect(s.schleife.pausiert).toBe(true);
    fireEvent.keyDown(document.body, { key: ' ', code: 'Space' });
    expect(s.schleife.pausiert).toBe(false);
    s.neu({ ausgesetzt: true });
    expect(s.schleife.pausiert).toBe(true);
    s.neu({ ausgesetzt: false });
    expect(s.schleife.pausiert).toBe(false);
  });

  it('leaves Space alone once the game has ended', async () => {
    const z = testSpiel();
    const s = zeige(z);
    await deutsch();
    z.ergebnis = { sieg: false, takt: 1, leben: 0 };
    s.bild([{ k: 'ende', sieg: false }]);
    const taste = new KeyboardEvent('keydown', { key: ' ', code: 'Space', cancelable: true, bubbles: true });
    act(() => {
      document.body.dispatchEvent(taste);
    });
    expect(taste.defaultPrevented).toBe(false);
    expect(screen.queryByText('Pause — bauen geht weiter')).toBe(null);
  });

  it('leaves Space and Escape to the settings or the guide lying over it', async () => {
    const s = zeige();
    await deutsch();
    s.neu({ ausgesetzt: true });
    const taste = new KeyboardEvent('keydown', { key: ' ', code: 'Space', cancelable: true, bubbles: true });
    act(() => {
      document.body.dispatchEvent(taste);
    });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(taste.defaultPrevented).toBe(false);
    s.neu({ ausgesetzt: false });
    expect(s.schleife.pausiert).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Menü' })).toBe(null);
  });

  it('follows the back chain on "velmora:back" and Escape: menu open, closed, then leave with a result', async () => {
    const z = testSpiel();
    const s = zeige(z);
    await deutsch();
    act(() => {
      window.dispatchEvent(new Event('velmora:back'));
    });
    expect(screen.getByRole('dialog', { name: 'Menü' })).toBeTruthy();
    expect(s.schleife.pausiert).toBe(true);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBe(null);
    z.ergebnis = { sieg: false, takt: 1, leben: 0 };
    s.bild([{ k: 'ende', sieg: false }]);
    act(() => {
      window.dispatchEvent(new Event('velmora:back'));
    });
    expect(s.onVerlassen).toHaveBeenCalledWith(z);
  });

  it('pauses and saves at once when the page is hidden, and does not resume on return', async () => {
    const s = zeige();
    await deutsch();
    const sicht = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(s.schleife.pausiert).toBe(true);
    expect(s.onSichern).toHaveBeenCalledWith(s.z);
    sicht.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(s.schleife.pausiert).toBe(true);
    expect(screen.getByText('Pause — bauen geht weiter')).toBeTruthy();
  });

  it('saves every 15 s while running, not while paused nor after the end', async () => {
    vi.useFakeTimers();
    const z = testSpiel();
    const s = zeige(z);
    await act(async () => {});
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    expect(s.onSichern).toHaveBeenCalledTimes(1);
    expect(s.onSichern).toHaveBeenCalledWith(z);
    act(() => {
      s.schleife.pausiert = true;
      vi.advanceTimersByTime(15_000);
    });
    expect(s.onSichern).toHaveBeenCalledTimes(1);
    s.schleife.pausiert = false;
    z.ergebnis = { sieg: true, takt: 1, leben: 20 };
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    expect(s.onSichern).toHaveBeenCalledTimes(1);
  });

  it('steps the speed through onTempo and lets the loop follow the setting', async () => {
    const s = zeige(testSpiel(), { tempo: 3 });
    await deutsch();
    fireEvent.click(screen.getByRole('button', { name: 'Tempo 3-fach, tippen zum Wechseln' }));
    expect(s.onTempo).toHaveBeenCalledWith(0.5);
    s.neu({ settings: { ...standardSettings, tempo: 0.5 } });
    expect(s.schleife.tempo).toBe(0.5);
  });
});

describe('adaptive sharpness', () => {
  const langsam = { fps: 15, taktMs: 0.4, bildMs: 6, takteJeS: 60 };
  beforeEach(() => Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true }));
  afterEach(() => Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true }));

  it('when asked for, hands the renderer a lower ratio after slow running seconds, fits it anew and says so', async () => {
    // A battlefield with a size, so that the screen fits the renderer to it.
    const rechteck = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 700));
    const s = zeige(testSpiel(), { messung: true }, { schaerfe: true });
    await deutsch();
    const zr = FakeZeichner.alle.at(-1)!;
    expect(zr.optionen.pixelVerhaeltnis?.()).toBe(2);
    const vorher = zr.passungen;
    for (let i = 0; i < 3; i++) act(() => s.schleife.o.messung?.(langsam));
    expect(zr.optionen.pixelVerhaeltnis?.()).toBe(1.5);
    expect(zr.passungen).toBe(vorher + 1);
    expect(screen.getByText(/^15 fps .* · Schärfe 1.5× statt 2×$/)).toBeTruthy();
    rechteck.mockRestore();
  });

  it("leaves the picture standing for the probe when no second ran at the display's full rate", async () => {
    const s = zeige(testSpiel(), {}, { schaerfe: true });
    await deutsch();
    const zr = FakeZeichner.alle.at(-1)!;
    const bild = () => {
      s.schleife.letzte += 50;
      s.bild([]);
    };
    for (let i = 0; i < 20; i++) bild();
    act(() => s.schleife.o.messung?.({ fps: 20, taktMs: 0.4, bildMs: 6, takteJeS: 60 }));
    const vorher = zr.bilder;
    for (let i = 0; i < 5; i++) bild();
    expect(zr.bilder - vorher).toBe(2);
  });

  it('is off unless asked for under test, and never lowers a paused match', async () => {
    for (const [extra, pausiert] of [[{}, false], [{ schaerfe: true }, true]] as const) {
      const s = zeige(testSpiel(), { messung: true }, extra);
      await deutsch();
      s.schleife.pausiert = pausiert;
      for (let i = 0; i < 6; i++) act(() => s.schleife.o.messung?.(langsam));
      expect(FakeZeichner.alle.at(-1)!.optionen.pixelVerhaeltnis?.()).toBe(2);
      expect(screen.queryByText(/Schärfe/)).toBe(null);
      cleanup();
    }
  });
});
