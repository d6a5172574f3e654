// The enemy card: a small card over the field that follows its enemy from frame to
// frame. It takes no input itself: every tap goes through to the field and closes it.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Zustand } from '../../regeln/index.ts';
import { gegnerGroesse } from '../../zeichnen/index.ts';
import type { Bilder } from './bilder.ts';
import type { Ansicht, Texte } from './eingabe.ts';
import { gegnerBlatt, gegnerMitId } from './gegnerkarte.ts';

/** Room between the figure's head and the card, and between the card and the field's edge, in view pixels. */
const abstand = 6;

export interface GegnerkarteProps {
  z: Zustand;
  id: number;
  ansicht: Ansicht;
  bilder: Bilder;
  text: Texte;
  /** The enemy is gone: driven off, through the gate, or the match is over. */
  onWeg(): void;
}

/** Where the card's top-left corner goes: above the figure, or below its feet where the top is too near. */
export function kartenOrt(ansicht: Ansicht, x: number, y: number, kopf: number, w: number, h: number): [number, number] {
  const [bx, by] = ansicht.zuBild(x, y);
  const oben = by - kopf * ansicht.massstab - abstand - h;
  const top = oben >= abstand ? oben : by + abstand;
  const left = Math.min(Math.max(abstand, bx - w / 2), ansicht.cssW - w - abstand);
  return [left, Math.min(top, ansicht.cssH - h - abstand)];
}

export function Gegnerkarte({ z, id, ansicht, bilder, text, onWeg }: GegnerkarteProps) {
  const ref = useRef<HTMLDivElement>(null);
  const weg = useRef(onWeg);
  weg.current = onWeg;

  // Follows the enemy every frame by moving the element itself; the screen redraws only four times a second.
  useLayoutEffect(() => {
    let rahmen = 0;
    const folge = () => {
      const el = ref.current;
      const g = gegnerMitId(z, id);
      if (g === undefined || z.ergebnis !== null) {
        weg.current();
        return;
      }
      if (el !== null) {
        const [left, top] = kartenOrt(ansicht, g.x, g.y, gegnerGroesse[g.rolle].h, el.offsetWidth, el.offsetHeight);
        el.style.transform = `translate(${Math.round(left)}px, ${Math.round(top)}px)`;
      }
      rahmen = requestAnimationFrame(folge);
    };
    folge();
    return () => cancelAnimationFrame(rahmen);
  }, [z, id, ansicht]);

  const g = gegnerMitId(z, id);
  if (g === undefined) return null;
  const blatt = gegnerBlatt(z, g);
  const name = text(blatt.name.k);
  const bild = bilder.gegner[g.rolle];
  return (
    <div class="gegnerkarte" ref={ref} role="group" aria-label={text('enemyCard')}>
      <div class="gegnerkarte-kopf">
        {bild && <img class="gegnerkarte-bild" src={bild} alt="" draggable={false} />}
        <strong class="gegnerkarte-name">{name}</strong>
      </div>
      <div class="gegnerkarte-balken" aria-hidden="true">
        <span style={{ width: `${Math.max(0, Math.min(100, (100 * blatt.mut) / blatt.mutMax))}%` }} />
      </div>
      <ul class="gegnerkarte-zeilen">
        {blatt.zeilen.map((zeile) => (
          <li key={zeile.k}>{text(zeile.k, zeile.w)}</li>
        ))}
      </ul>
      <p class="gegnerkarte-gegen">{text(blatt.gegen.k)}</p>
    </div>
  );
}
