// The game screen: hosts the renderer and the loop of one match, shows the status
// and next-wave bars, notices, the live region, the menu and the result, and is
// the only way by which commands reach the simulation.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Spielschleife, fruehGold, type Befehl, type Ergebnis, type Messung, type Zustand } from '../../regeln/index.ts';
import { chronist, neueChronik, type Chronik, type Lauf, type Settings, type Tempo } from '../../partien/index.ts';
import { format, useI18n } from '../../sprachen/index.ts';
import { Zeichner, browserFlaeche } from '../../zeichnen/index.ts';
import {
  klangAbsage,
  klangAuf,
  klangBau,
  klangBereit,
  klangDurchbruch,
  klangFlieht,
  klangNiederlage,
  klangSieg,
  klangVerkauf,
  klangWelle,
  haptikStoss,
} from '../../klang/index.ts';
import { shownTheme } from '../stil/erscheinung.ts';
import { messZeile, naechstesTempo } from './anzeige.ts';
import { keineBilder, schneideNachDemBild, type Bilder } from './bilder.ts';
import { atlasAusVorrat, hintergrundAusVorrat } from './bildvorrat.ts';
import { beurteile, neueSchaerfe, pixelVerhaeltnisVon, schaerfeBild, schaerfeNotiz, schaerfeVorgabe } from './schaerfe.ts';
import { sammelWahlAn, sammelWahlAus, tippe, verkaufe, waehle, waehleRolle, wechsleZiel, werteAuf, type Schlachtlage, type Texte } from './eingabe.ts';
import { behandleEreignisse, type Ereignisziel } from './ereignisse.ts';
import { Hinweisuhr, naechsteAnsage } from './hinweis.ts';
import { ringMitte } from './kreis.ts';
import { keineWahl, neuerAuswahlstand, spiegle, type Wahl } from './wahl.ts';
import { zeigerAbbruch, zeigerBewegt, zeigerHoch, zeigerRunter, type Zeiger } from './zeiger.ts';
import { zurueckSchritt } from './zurueck.ts';
import { tastenWirkung } from './tasten.ts';
import { schluckeFolgeklick } from './folgeklick.ts';
import { fangeFokus } from './feldfokus.ts';
import { legeAb } from './ueberlagerung.ts';
import { useQuerformat } from './querformat.ts';
import { zurueckEreignis } from '../anwendung/zurueck.ts';
import { onAppInaktiv } from '../plattform/appzustand.ts';
import { Statusleiste } from './Statusleiste.tsx';
import { Wellenleiste } from './Wellenleiste.tsx';
import { Baukreis } from './Baukreis.tsx';
import { Infotafel } from './Infotafel.tsx';
import { Menuedialog } from './Menuedialog.tsx';
import { Ergebnisdialog } from './Ergebnisdialog.tsx';
import { Kampfbericht } from './Kampfbericht.tsx';
import { Wellenwahl } from './Wellenwahl.tsx';
import { startsImMenue, startsNachNiederlage } from './bericht.ts';
import { Gegnerkarte } from './Gegnerkarte.tsx';
import { Feldplaetze, useFeldtasten } from './Feldtasten.tsx';
import { tippePlatz, weiterTaste } from './feldtasten.ts';
import { Teilknopf, Wiedergabeleiste, neuesAbspielen, vorTakt, type Abspielen } from '../lauf/index.ts';
import { Sichtung } from './Sichtung.tsx';
import { Fuehrung } from './Fuehrung.tsx';
import { useBekanntschaft } from './bekanntschaft.ts';
import { besterPlatz, fuehrungsSchritt, fuehrungVorbei } from './fuehrung.ts';
import type { GegnerRolle } from '../../regeln/index.ts';
import type { Store } from '../../partien/index.ts';
import './schlacht.css';

export interface SchlachtschirmProps {
  /** The match's state; the loop advances this very object. */
  start: Zustand;
  titel: string;
  settings: Settings;
  /** The settings dialog or the guide lies over the screen. */
  ausgesetzt: boolean;
  /** The best wave before this match: a number, null for none; absent where no best applies. */
  besteWelle?: number | null;
  onTempo(tempo: Tempo): void;
  onSichern(z: Zustand): void;
  onEnde(z: Zustand): void;
  onVerlassen(z: Zustand): void;
  onNochmal(): void;
  onEinstellungen(): void;
  onAnleitung(): void;
  onWeiter?: () => void;
  /** What the match has seen so far, on a second try from a wave start; the screen then starts paused. */
  chronik?: Chronik;
  /** A second try from the start of a wave; absent where none is offered. */
  onAbWelle?: (welle: number, chronik: Chronik) => void;
  /** Lower the pixel ratio when frames stay slow; by default on in a player's browser, off under test. */
  schaerfe?: boolean;
  /** The run log the loop appends every accepted command to. */
  befehle?: Befehl[];
  /** A run being watched: its commands drive the match and the player's input is off. */
  wiedergabe?: Lauf;
  /** Turns the replay into the player's own match at the current tick. */
  onUebernehmen?: () => void;
  /** The run's code for "Share run"; absent where the match has none. */
  laufCode?: () => string | undefined;
  /** Where the device keeps what the player has met (enemy kinds, the guided first match); without it nothing is shown for them. */
  store?: Store;
  /** Guide this match on the first map even if the guide was finished before. */
  fuehrung?: boolean;
}

/** The controls follow the running game at this pace; the field itself is drawn every frame. */
export const auffrischenMs = 250;
export const sichernMs = 15_000;

export function Schlachtschirm(props: SchlachtschirmProps) {
  const { t } = useI18n();
  const text = useMemo<Texte>(() => (k, w) => (w ? format(t(k), w) : t(k)), [t]);

  // Timers, the loop's callbacks and key handlers are made once; they read the latest inputs here.
  const aktuell = useRef(props);
  aktuell.current = props;
  const textRef = useRef(text);
  textRef.current = text;

  const wurzelRef = useRef<HTMLDivElement>(null);
  const feldRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const zeichnerRef = useRef<Zeichner | null>(null);
  const schleifeRef = useRef<Spielschleife | null>(null);
  const zeigerRef = useRef<Zeiger | null>(null);
  const [auswahl] = useState(neuerAuswahlstand);
  const [flieht] = useState(() => ({ zuletzt: 0 }));

  const [wahl, setWahl] = useState<Wahl>(keineWahl);
  const wahlRef = useRef<Wahl>(keineWahl);
  const [chronik] = useState(() => props.chronik ?? neueChronik(props.start));
  const [manuell, setManuell] = useState(props.chronik !== undefined);
  const manuellRef = useRef(manuell);
  const [menue, setMenue] = useState(false);
  const menueRef = useRef(false);
  const [ergebnis, setErgebnis] = useState<Ergebnis | null>(props.start.ergebnis);
  const ergebnisRef = useRef<Ergebnis | null>(props.start.ergebnis);
  const [hinweis, setHinweis] = useState<string | null>(null);
  const [ansage, setAnsage] = useState('');
  const ansageRef = useRef('');
  const [messung, setMessung] = useState<Messung | null>(null);
  const [bilder, setBilder] = useState<Bilder>(keineBilder);
  const [, setZaehler] = useState(0);
  const [besteStart] = useState(props.besteWelle);
  const [uhr] = useState(() => new Hinweisuhr(setHinweis));
  const [schaerfe] = useState(() => neueSchaerfe(props.schaerfe ?? schaerfeVorgabe()));
  const [feind, setFeind] = useState<number | null>(null);
  // A replay is watched, not played: it neither guides nor counts as meeting anyone.
  const bekanntschaft = useBekanntschaft(props.wiedergabe ? undefined : props.store, props.start, props.fuehrung === true);
  const bekanntRef = useRef(bekanntschaft);
  bekanntRef.current = bekanntschaft;
  const [sichtung, setSichtung] = useState<GegnerRolle[] | null>(null);
  /**
   * A wave has begun, by its countdown or by a call: introduce the kinds in it never met before.
   * A wave the countdown starts is announced in the same frame, and the kinds follow that sentence.
   */
  const sichte = (z: Zustand, welle: number, nachAnsage: boolean) => {
    const neu = bekanntRef.current.sichte(z, welle);
    if (neu.length === 0) return;
    setSichtung(neu);
    const namen = neu.map((r) => textRef.current('gegner_' + z.angreifer + '_' + r)).join(', ');
    const neuText = textRef.current('newEnemy', { name: namen });
    lage.ansage(nachAnsage ? ansageRef.current + ' ' + neuText : neuText);
  };
  // Looked for only once the guide shows: it scans every road for every spot, and most matches are not guided.
  const zielRef = useRef<number | undefined>(undefined);
  const zielPlatz = () => (zielRef.current ??= besterPlatz(props.start.karte, props.start.verteidiger));
  const feindRef = useRef<number | null>(null);
  const [abspielen] = useState<Abspielen | null>(() => (props.wiedergabe ? neuesAbspielen(props.wiedergabe) : null));
  const zuschauen = props.wiedergabe !== undefined;

  const pausiert = manuell || menue || props.ausgesetzt;
  const quer = useQuerformat();

  const lage = useMemo<Schlachtlage>(() => {
    const neuZeichnen = () => setZaehler((c) => c + 1);
    const l: Schlachtlage = {
      zustand: () => schleifeRef.current?.z ?? null,
      ansicht: () => {
        const zr = zeichnerRef.current;
        return zr !== null && zr.cssW >= 2 ? zr : null;
      },
      wahl: () => wahlRef.current,
      setzeWahl: (w) => {
        wahlRef.current = w;
        spiegle(w, auswahl);
        setWahl(w);
      },
      sende: (b: Befehl) => {
        const s = schleifeRef.current;
        // A replay takes no input: its own commands drive it.
        if (s === null || aktuell.current.wiedergabe !== undefined) return false;
        const wort = s.befehl(b);
        if (wort !== undefined) {
          klangAbsage();
          l.hinweis(textRef.current('absage_' + wort));
          return false;
        }
        zeichnerRef.current?.befehl(b, s.z);
        neuZeichnen();
        return true;
      },
      hinweis: (h) => uhr.hinweis(h),
      ansage: (a) => {
        ansageRef.current = naechsteAnsage(ansageRef.current, a);
        setAnsage(ansageRef.current);
      },
      text: (k, w) => textRef.current(k, w),
      klang: { bau: klangBau, auf: klangAuf, verkauf: klangVerkauf },
      feind: {
        offen: () => feindRef.current,
        zeige: (id) => {
          feindRef.current = id;
          setFeind(id);
        },
      },
    };
    return l;
  }, []);

  const aktionen = useMemo(() => {
    const setzeManuell = (an: boolean) => {
      manuellRef.current = an;
      setManuell(an);
    };
    const setzeMenue = (auf: boolean) => {
      menueRef.current = auf;
      setMenue(auf);
    };
    const verlasse = () => {
      const s = schleifeRef.current;
      if (s !== null) aktuell.current.onVerlassen(s.z);
    };
    const zurueck = () => {
      const w = wahlRef.current;
      switch (zurueckSchritt({ ergebnis: ergebnisRef.current !== null, menue: menueRef.current, sammelWahl: w.sammelWahl, platz: w.platz })) {
        case 'verlassen':
          return verlasse();
        case 'menueZu':
          return setzeMenue(false);
        case 'sammelEnde':
          return sammelWahlAus(lage);
        case 'abwaehlen':
          return waehle(lage, null);
        default:
          return setzeMenue(true);
      }
    };
    /** The app goes to the background: pause at once, without waiting for a redraw, and save. */
    const hintergrund = () => {
      const s = schleifeRef.current;
      if (s === null || s.z.ergebnis !== null) return;
      setzeManuell(true);
      s.pausiert = true;
      aktuell.current.onSichern(s.z);
    };
    const rufe = () => {
      klangBereit();
      const s = schleifeRef.current;
      if (s === null) return;
      const bonus = fruehGold(s.z);
      if (!lage.sende({ k: 'ruf' })) return;
      if (bonus > 0) lage.hinweis(textRef.current('earlyBonus', { n: bonus }));
      sichte(s.z, s.z.welle, false);
    };
    return { setzeManuell, setzeMenue, verlasse, zurueck, hintergrund, rufe };
  }, []);

  const tasten = useFeldtasten(
    lage,
    {
      rufe: aktionen.rufe,
      tempo: () => aktuell.current.onTempo(naechstesTempo(aktuell.current.settings.tempo)),
      pausiert: () => manuellRef.current || menueRef.current || aktuell.current.ausgesetzt,
    },
    feldRef,
  );

  // Renderer and loop, once per screen; set up before the first paint, so the screen's first
  // frame shows the battlefield drawn instead of an empty one a frame earlier.
  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const feld = feldRef.current!;
    const geraet = () => (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    const zeichner = new Zeichner(browserFlaeche(canvas), { pixelVerhaeltnis: () => pixelVerhaeltnisVon(schaerfe, geraet()), atlasBauer: atlasAusVorrat, hintergrundMaler: hintergrundAusVorrat });
    zeichner.onAtlas = (atlas) => schneideNachDemBild(atlas, setBilder);
    zeichnerRef.current = zeichner;

    const ziel: Ereignisziel = {
      get zustand() {
        return schleife.z;
      },
      wirkung: (e, z) => zeichner.ereignis(e, z),
      klang: { welle: klangWelle, durchbruch: klangDurchbruch, flieht: klangFlieht, sieg: klangSieg, niederlage: klangNiederlage },
      get haptikAn() {
        return aktuell.current.settings.haptik;
      },
      haptik: () => haptikStoss(true),
      ansage: (a) => lage.ansage(a),
      sichern: (z) => aktuell.current.onSichern(z),
      beendet: (e, z) => {
        ergebnisRef.current = e;
        setErgebnis(e);
        waehle(lage, null);
        aktuell.current.onEnde(z);
      },
      text: (k, w) => textRef.current(k, w),
      jetzt: () => performance.now(),
      flieht,
    };
    const schleife = new Spielschleife(aktuell.current.start, {
      zeichne: (z, anteil) => {
        // The loop's frame time; a frame of the sharpness probe leaves the last picture standing.
        if (schaerfeBild(schaerfe, schleife.letzte)) zeichner.zeichne(z, anteil, auswahl);
      },
      messung: (m) => {
        // A lowered ratio takes effect by fitting the renderer anew at the same size.
        if (beurteile(schaerfe, m, !schleife.pausiert && schleife.z.ergebnis === null, geraet() ?? 1)) miss();
        if (aktuell.current.settings.messung) setMessung(m);
      },
      ereignisse: (ev) => {
        behandleEreignisse(ev, ziel);
        for (const e of ev) if (e.k === 'welle') sichte(schleife.z, e.n, true);
      },
      ...(abspielen !== null && { vorTakt: (z: Zustand) => vorTakt(abspielen, z, (b) => void schleife.befehl(b)) }),
    });
    schleife.beobachter = chronist(chronik, schleife.z);
    if (aktuell.current.befehle !== undefined) schleife.protokoll = aktuell.current.befehle;
    schleife.tempo = aktuell.current.settings.tempo;
    schleife.pausiert = manuellRef.current || menueRef.current || aktuell.current.ausgesetzt;
    schleifeRef.current = schleife;

    const miss = () => {
      const r = feld.getBoundingClientRect();
      if (r.width < 10 || r.height < 10) return;
      zeichner.groesse(Math.floor(r.width), Math.floor(r.height));
      setZaehler((c) => c + 1);
    };
    miss();
    const groessenBlick = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(miss);
    groessenBlick?.observe(feld);

    const dunkel = () => zeichner.setzeDunkel(shownTheme() === 'dark');
    dunkel();
    const markenBlick = typeof MutationObserver === 'undefined' ? null : new MutationObserver(dunkel);
    markenBlick?.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme', 'data-scheme'] });
    const systemDunkel = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    systemDunkel?.addEventListener?.('change', dunkel);
    const ruhig = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
    const bewegung = () => {
      zeichner.ruhig = ruhig?.matches === true;
    };
    bewegung();
    ruhig?.addEventListener?.('change', bewegung);

    schleife.start();
    const auffrischen = setInterval(() => setZaehler((c) => c + 1), auffrischenMs);
    const sichern = setInterval(() => {
      if (schleife.z.ergebnis === null && !schleife.pausiert) aktuell.current.onSichern(schleife.z);
    }, sichernMs);

    return () => {
      schleife.stop();
      groessenBlick?.disconnect();
      markenBlick?.disconnect();
      systemDunkel?.removeEventListener?.('change', dunkel);
      ruhig?.removeEventListener?.('change', bewegung);
      clearInterval(auffrischen);
      clearInterval(sichern);
      uhr.stop();
    };
  }, []);

  // After every render, before it is painted.
  useLayoutEffect(() => {
    const zr = zeichnerRef.current;
    const sz = schleifeRef.current?.z;
    if (wurzelRef.current !== null) legeAb(wurzelRef.current, zr !== null && zr.cssW >= 2 && sz !== undefined ? { z: sz, ansicht: zr, wahl: wahlRef.current } : null);
  });

  // Right after the redraw, before the next frame can run a tick.
  useLayoutEffect(() => {
    if (schleifeRef.current) schleifeRef.current.pausiert = pausiert;
  }, [pausiert]);

  useLayoutEffect(() => {
    if (schleifeRef.current) schleifeRef.current.tempo = props.settings.tempo;
  }, [props.settings.tempo]);

  // The screen opens on its (hidden) title; a control that vanished with the focus hands it to the field.
  useLayoutEffect(() => {
    feldRef.current?.parentElement?.querySelector<HTMLElement>('.statusleiste h1')?.focus({ preventScroll: true });
  }, []);
  useLayoutEffect(() => fangeFokus(feldRef.current));
  // Taken over: the replay's remaining commands are dropped and the player's input counts.
  useLayoutEffect(() => {
    if (abspielen !== null && !zuschauen) abspielen.aktiv = false;
  }, [zuschauen]);

  // Figures from before the line was switched off would be stale when it comes back.
  useEffect(() => {
    if (!props.settings.messung) setMessung(null);
  }, [props.settings.messung]);

  // Keys, the application's back event and going to the background; registered before
  // the first paint, so a press the moment the screen shows is not lost.
  useLayoutEffect(() => {
    const taste = (e: KeyboardEvent) => {
      // What lies over the screen (settings, guide) answers its own keys; Space there
      // selects, scrolls or presses, and must not pause the game behind it.
      const wirkung = tastenWirkung(
        { key: e.key, code: e.code, repeat: e.repeat, aufKnopf: e.target instanceof Element && e.target.closest('button') !== null },
        { ausgesetzt: aktuell.current.ausgesetzt, beendet: ergebnisRef.current !== null, menue: menueRef.current },
      );
      if (wirkung === 'zurueck') aktionen.zurueck();
      if (wirkung === 'pause' || wirkung === 'schlucken') e.preventDefault();
      if (wirkung === 'pause') aktionen.setzeManuell(!manuellRef.current);
    };
    const zurueck = () => aktionen.zurueck();
    const sicht = () => {
      if (document.visibilityState === 'hidden') aktionen.hintergrund();
    };
    window.addEventListener('keydown', taste);
    window.addEventListener(zurueckEreignis, zurueck);
    document.addEventListener('visibilitychange', sicht);
    const appAbmelden = onAppInaktiv(() => aktionen.hintergrund());
    return () => {
      window.removeEventListener('keydown', taste);
      window.removeEventListener(zurueckEreignis, zurueck);
      document.removeEventListener('visibilitychange', sicht);
      appAbmelden();
    };
  }, []);

  const schleife = schleifeRef.current;
  const z = schleife?.z ?? props.start;
  const zeichner = zeichnerRef.current;
  const sichtbar = zeichner !== null && zeichner.cssW >= 2;
  const beendet = ergebnis !== null;

  let ring = null;
  if (wahl.platz !== null && sichtbar && !beendet) {
    const [sx, sy] = z.karte.plaetze[wahl.platz];
    const [bx, by] = zeichner.zuBild(sx, sy);
    if (z.tuerme[wahl.platz] === null) {
      ring = (
        <Baukreis
          z={z}
          platz={wahl.platz}
          mitte={ringMitte(bx, by, zeichner.cssW, zeichner.cssH)}
          vorschau={wahl.vorschau}
          bilder={bilder}
          text={text}
          onRolle={(r) => tasten.rolle(r, (x) => waehleRolle(lage, x))}
        />
      );
    }
  }
  const schritt = bekanntschaft.fuehrung && sichtbar && !beendet ? fuehrungsSchritt(z) : null;

  const tafel =
    wahl.platz !== null && !beendet ? (
      <Infotafel
        z={z}
        wahl={wahl as Wahl & { platz: number }}
        bilder={bilder}
        text={text}
        onRolle={(r) => tasten.rolle(r, (x) => waehleRolle(lage, x))}
        onAuf={() => tasten.tafel('auf', () => werteAuf(lage))}
        onZiel={() => tasten.tafel('ziel', () => wechsleZiel(lage))}
        onSammel={() => tasten.tafel('sammel', () => sammelWahlAn(lage))}
        onVerkauf={() => tasten.tafel('verkauf', () => verkaufe(lage))}
        onSchliessen={() => tasten.tafel('zu', () => waehle(lage, null))}
      />
    ) : null;

  // The guide ends once the second wave has begun; each new step is also said.
  useEffect(() => {
    if (bekanntschaft.fuehrung && fuehrungVorbei(z)) bekanntschaft.beendeFuehrung();
  });
  useEffect(() => {
    if (schritt !== null) lage.ansage(text('tour' + schritt));
  }, [schritt]);

  const zeigerPunkt = (e: PointerEvent): [number, number] => {
    const r = (e.currentTarget as HTMLCanvasElement).getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  };

  return (
    <div ref={wurzelRef} class={'schlacht' + (props.settings.grosseSchrift ? ' grosse-schrift' : '') + (schritt !== null ? ' fuehrung-' + schritt : '')}>
      <Statusleiste
        z={z}
        titel={props.titel}
        tempo={props.settings.tempo}
        pausiert={manuell}
        beendet={beendet}
        text={text}
        onHeim={aktionen.verlasse}
        onPause={() => aktionen.setzeManuell(!manuellRef.current)}
        onTempo={() => aktuell.current.onTempo(naechstesTempo(aktuell.current.settings.tempo))}
      />
      <main class="schlacht-feld" ref={feldRef} tabIndex={-1} data-fokusanker onKeyDown={tasten.onKeyDown} onClickCapture={tasten.onClickCapture} onFocus={tasten.onFocus}>
        <canvas
          ref={canvasRef}
          class="schlacht-flaeche"
          role="img"
          aria-label={text('battlefield')}
          onContextMenu={(e) => e.preventDefault()}
          onPointerDown={(e) => {
            klangBereit();
            if (zeigerRef.current === null) {
              try {
                e.currentTarget.setPointerCapture(e.pointerId);
              } catch {
                // A pointer that cannot be captured is still followed while it stays on the field.
              }
            }
            zeigerRef.current = zeigerRunter(zeigerRef.current, e.pointerId, e.clientX, e.clientY);
          }}
          onPointerMove={(e) => {
            zeigerRef.current = zeigerBewegt(zeigerRef.current, e.pointerId, e.clientX, e.clientY);
          }}
          onPointerUp={(e) => {
            const los = zeigerHoch(zeigerRef.current, e.pointerId);
            zeigerRef.current = los.zeiger;
            if (los.tipp && !zuschauen) {
              schluckeFolgeklick(e.currentTarget);
              tippe(lage, ...zeigerPunkt(e));
            }
          }}
          onPointerCancel={(e) => {
            zeigerRef.current = zeigerAbbruch(zeigerRef.current, e.pointerId);
          }}
          // Without capture a finger lifted beside the field never reports its release here;
          // forgetting it on leaving keeps the next touch from being ignored.
          onPointerLeave={(e) => {
            zeigerRef.current = zeigerAbbruch(zeigerRef.current, e.pointerId);
          }}
          onLostPointerCapture={(e) => {
            zeigerRef.current = zeigerAbbruch(zeigerRef.current, e.pointerId);
          }}
        />
        {/* A replay takes no input: no spots to pick. */}
        {sichtbar && !beendet && !zuschauen && (
          <Feldplaetze
            z={z}
            ansicht={zeichner}
            wahl={wahl}
            fokus={tasten.fokus()}
            marke={tasten.marke()}
            text={text}
            onPlatz={(i) => tippePlatz(tasten.tl, i)}
            onFokus={(i) => tasten.tl.setzeFokus(i)}
            onWeiter={() => weiterTaste(tasten.tl)}
          />
        )}
        {ring}
        {feind !== null && sichtbar && !beendet && (
          <Gegnerkarte z={z} id={feind} ansicht={zeichner} bilder={bilder} text={text} onWeg={() => lage.feind?.zeige(null)} />
        )}
        {props.settings.messung && messung !== null && <p class="schlacht-messung">{messZeile(messung, z) + schaerfeNotiz(schaerfe)}</p>}
        {zuschauen && !beendet && (
          <div class="schlacht-oben">
            <Wiedergabeleiste text={text} pausiert={manuell} setzePause={aktionen.setzeManuell} onUebernehmen={() => aktuell.current.onUebernehmen?.()} />
          </div>
        )}
        {/* Laid out after each render by legeAb, clear of spots, ring and rally targets. */}
        <div class="schlacht-ablage">
          {tafel}
          {pausiert && !beendet && !menue && (
            <div class="schlacht-pause">
              <span>{text(zuschauen ? 'replayPaused' : 'paused')}</span>
              <button type="button" class="btn primary" onClick={() => aktionen.setzeManuell(false)}>
                {text('continue')}
              </button>
            </div>
          )}
          {quer && !beendet && <p class="schlacht-quer">{text('turnUpright')}</p>}
          <div class="schlacht-hinweis" role="status">
            {hinweis !== null && <span class="schlacht-hinweis-text">{hinweis}</span>}
          </div>
        </div>
        {sichtung !== null && wahl.platz === null && !beendet && (
          <div class="schlacht-oben">
            <Sichtung rollen={sichtung} angreifer={z.angreifer} bilder={bilder} text={text} onZu={() => setSichtung(null)} />
          </div>
        )}
        {schritt !== null && zeichner !== null && (
          <Fuehrung
            schritt={schritt}
            ziel={z.karte.plaetze[zielPlatz()]}
            ansicht={zeichner}
            inGebrauch={wahl.platz !== null}
            text={text}
            onFertig={bekanntschaft.beendeFuehrung}
          />
        )}
        <div class="visually-hidden" aria-live="polite">
          {ansage}
        </div>
      </main>
      <Wellenleiste neu={bekanntschaft.neu} z={z} bilder={bilder} beendet={beendet} rufAus={zuschauen} text={text} onRuf={aktionen.rufe} onMenue={() => aktionen.setzeMenue(true)} />
      {menue && !beendet && (
        <Menuedialog
          text={text}
          onZu={() => aktionen.setzeMenue(false)}
          onNochmal={() => aktuell.current.onNochmal()}
          onAnleitung={() => aktuell.current.onAnleitung()}
          onEinstellungen={() => aktuell.current.onEinstellungen()}
          onVerlassen={aktionen.verlasse}
        >
          {props.onAbWelle && (
            <Wellenwahl knapp wellen={startsImMenue(chronik.starts)} text={text} onWelle={(n) => aktuell.current.onAbWelle?.(n, chronik)} />
          )}
        </Menuedialog>
      )}
      {beendet && (
        <Ergebnisdialog
          z={z}
          besteWelle={besteStart}
          weiterMoeglich={props.onWeiter !== undefined}
          text={text}
          teilen={props.laufCode !== undefined ? <Teilknopf code={props.laufCode} titel={props.titel} text={text} /> : undefined}
          onAktion={(was) => {
            if (was === 'home') aktionen.verlasse();
            else if (was === 'again') aktuell.current.onNochmal();
            else aktuell.current.onWeiter?.();
          }}
        >
          {props.onAbWelle && ergebnis.sieg === false && (
            <Wellenwahl wellen={startsNachNiederlage(chronik.starts)} text={text} onWelle={(n) => aktuell.current.onAbWelle?.(n, chronik)} />
          )}
          <Kampfbericht bericht={chronik.bericht} z={z} text={text} />
        </Ergebnisdialog>
      )}
    </div>
  );
}
