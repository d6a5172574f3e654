// The battlefield for keyboards, switches and screen readers: one Tab stop whose focus
// roves over the building spots, the rally marker, and the wiring of the keys to the
// verbs in feldtasten.ts. The spots lie over the field for the eye and the ear only:
// pointers go through them to the field as before.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { RefObject } from 'preact';
import type { TurmRolle, Zustand } from '../../regeln/index.ts';
import type { Ansicht, Schlachtlage, Texte } from './eingabe.ts';
import { fuehreTasteAus, nachTafelTaste, waehleRolleTaste, type Fokusziel, type Tastenlage } from './feldtasten.ts';
import { platzName } from './platzname.ts';
import { markenPunkt, type Marke } from './sammelmarke.ts';
import { knopfSchritt, tastenAktion, type Tastenort } from './tastenbelegung.ts';
import type { Wahl } from './wahl.ts';

/** The focus ring's circle round a spot and its tower, field units; never smaller than a finger. */
const ringFeld = 22;
const ringMindest = 44;
/** The ring is centred this far above the spot's point, over the stone circle and the tower on it. */
const ringHoehe = 6;

export interface Feldaktionen {
  rufe(): void;
  tempo(): void;
  pausiert(): boolean;
}

/** The Tab stop of the field: the spot the focus stands on. Whoever returns focus to the field focuses this. */
export function feldFokus(feld: ParentNode): HTMLElement | null {
  return feld.querySelector<HTMLElement>('.feld-platz[tabindex="0"]');
}

export function useFeldtasten(lage: Schlachtlage, aktionen: Feldaktionen, feldRef: RefObject<HTMLElement | null>) {
  const [, neu] = useState(0);
  const fokusRef = useRef(0);
  const markeRef = useRef<Marke | null>(null);
  const wunschRef = useRef<Fokusziel | null>(null);
  const perTasteRef = useRef(false);
  const letzteWahlRef = useRef<number | null>(null);

  const tl = useMemo<Tastenlage>(
    () => ({
      lage,
      fokus: () => fokusRef.current,
      setzeFokus: (p) => {
        fokusRef.current = p;
        neu((c) => c + 1);
      },
      marke: () => markeRef.current,
      setzeMarke: (m) => {
        markeRef.current = m;
        neu((c) => c + 1);
      },
      fokussiere: (ziel) => {
        wunschRef.current = ziel;
        neu((c) => c + 1);
      },
      rufe: () => aktionen.rufe(),
      tempo: () => aktionen.tempo(),
      pausiert: () => aktionen.pausiert(),
    }),
    [],
  );

  // A spot chosen by pointer becomes the Tab stop too, so the keyboard goes on from there.
  const platz = lage.wahl().platz;
  if (platz !== letzteWahlRef.current) {
    letzteWahlRef.current = platz;
    if (platz !== null) fokusRef.current = platz;
  }
  // The marker belongs to one rally choice; Escape or a pointer ends it.
  if (!lage.wahl().sammelWahl) markeRef.current = null;

  // Whether the player last used keys or a pointer: the field handed the focus by the screen
  // passes it on to its spot for keys only, so that Space after a tap still pauses.
  const tastaturRef = useRef(false);
  useEffect(() => {
    const taste = () => {
      tastaturRef.current = true;
    };
    const zeiger = () => {
      tastaturRef.current = false;
    };
    window.addEventListener('keydown', taste, true);
    window.addEventListener('pointerdown', zeiger, true);
    return () => {
      window.removeEventListener('keydown', taste, true);
      window.removeEventListener('pointerdown', zeiger, true);
    };
  }, []);

  useLayoutEffect(() => {
    const wunsch = wunschRef.current;
    const feld = feldRef.current;
    if (wunsch === null || feld === null) return;
    wunschRef.current = null;
    let el: HTMLElement | null = null;
    if (wunsch === 'ring') el = feld.querySelector<HTMLElement>('.baukreis button');
    else if (wunsch === 'tafel')
      el = feld.querySelector<HTMLElement>('.infotafel-knoepfe button:not(:disabled)') ?? feld.querySelector<HTMLElement>('.infotafel button:not(:disabled)');
    (el ?? feldFokus(feld))?.focus();
  });

  return {
    tl,
    fokus: () => fokusRef.current,
    marke: () => markeRef.current,
    /** Before any click handler: a click without a pointer (detail 0) came from a key or an assistive technology. */
    onClickCapture: (e: MouseEvent) => {
      perTasteRef.current = e.detail === 0;
    },
    onFocus: (e: FocusEvent) => {
      if (e.target === e.currentTarget && tastaturRef.current) feldFokus(e.currentTarget as HTMLElement)?.focus({ preventScroll: true });
    },
    onKeyDown: (e: KeyboardEvent) => {
      const ziel = e.target instanceof Element ? e.target : null;
      // The field itself (where the focus falls when its control goes away) answers as its spots do.
      const ort: Tastenort | null =
        ziel === e.currentTarget || ziel?.closest('.feld-plaetze') ? 'feld' : ziel?.closest('.baukreis') ? 'ring' : ziel?.closest('.infotafel') ? 'tafel' : null;
      if (ort === null) return;
      // A held Enter must not build, sell or select twice.
      if ((e.key === 'Enter' || e.key === ' ') && e.repeat) {
        e.preventDefault();
        return;
      }
      if (e.key === 'Escape') {
        // The screen's back action follows on the window; the focus is back on the spot before the ring or panel goes.
        const feld = feldRef.current;
        if (ort !== 'feld' && feld) feldFokus(feld)?.focus();
        return;
      }
      const a = tastenAktion(e, ort, lage.wahl().sammelWahl);
      if (a === null) return;
      e.preventDefault();
      if (a.art === 'knopf') {
        const gruppe = ziel!.closest(ort === 'ring' ? '.baukreis' : '.infotafel')!;
        const knoepfe = [...gruppe.querySelectorAll<HTMLButtonElement>('button:not(:disabled)')];
        knoepfe[knopfSchritt(knoepfe.indexOf(ziel as HTMLButtonElement), knoepfe.length, a.sprung)]?.focus();
        return;
      }
      fuehreTasteAus(tl, a, ort);
    },
    /** A ring or build button: by key, the preview is read out and the focus follows. */
    rolle: (rolle: TurmRolle, tippen: (r: TurmRolle) => void) => (perTasteRef.current ? waehleRolleTaste(tl, rolle) : tippen(rolle)),
    /** A panel button: by key, the focus goes back to the spot once done. */
    tafel: (was: 'auf' | 'ziel' | 'sammel' | 'verkauf' | 'zu', tun: () => void) => {
      tun();
      if (perTasteRef.current) nachTafelTaste(tl, was);
    },
  };
}

export interface FeldplaetzeProps {
  z: Zustand;
  ansicht: Ansicht;
  wahl: Wahl;
  fokus: number;
  marke: Marke | null;
  text: Texte;
  onPlatz(platz: number): void;
  onFokus(platz: number): void;
  onWeiter(): void;
}

export function Feldplaetze({ z, ansicht, wahl, fokus, marke, text, onPlatz, onFokus, onWeiter }: FeldplaetzeProps) {
  const d = Math.max(ringMindest, 2 * ringFeld * ansicht.massstab);
  const m = marke === null ? null : ansicht.zuBild(...markenPunkt(z.karte, marke));
  return (
    // The description as a title: it is read as the field's description, and it is no text on the page
    // (the layer lets every pointer through, so it never shows as a tooltip either).
    <div class="feld-plaetze" role="application" aria-label={text('fieldLabel')} title={text('fieldHelp')}>
      {z.karte.plaetze.map(([x, y], i) => {
        const [bx, by] = ansicht.zuBild(x, y - ringHoehe);
        return (
          <button
            key={i}
            type="button"
            class="feld-platz"
            data-platz={i}
            tabIndex={i === fokus ? 0 : -1}
            aria-pressed={wahl.platz === i}
            aria-label={platzName(z, i, text)}
            style={{ left: `${bx}px`, top: `${by}px`, width: `${d}px`, height: `${d}px` }}
            onClick={() => onPlatz(i)}
            onFocus={() => onFokus(i)}
          />
        );
      })}
      {/* Shown only while focused, for switches: the one way on without arrows. */}
      <button type="button" class="btn feld-weiter" onClick={onWeiter}>
        {text(wahl.sammelWahl ? 'rallyStep' : 'nextSpot')}
      </button>
      {m !== null && <div class="feld-marke" aria-hidden="true" style={{ left: `${m[0]}px`, top: `${m[1]}px` }} />}
    </div>
  );
}
