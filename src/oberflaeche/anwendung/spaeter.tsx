// Screens whose code comes in a file of its own: the home screen can answer before the code
// of the game screen, the map chooser, the settings, the guide and the replay dialog (the
// renderer, the battlefield controls, the backup) has arrived.
// It is fetched as soon as the first screen shows, so a tap on Play finds it there; until a
// screen's code is there, the empty backdrop stands in for it (nothing, for a dialog).
import type { ComponentChild, ComponentType, FunctionComponent } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { nachladen } from './nachladen.ts';
import { werk } from './spielwerk.ts';

export interface Spaeter<P> {
  /** Draws the screen, or the backdrop until its code has arrived. */
  Bildschirm: FunctionComponent<P>;
  /** Fetches the code once; a failed fetch is tried again next time. */
  lade(): Promise<ComponentType<P>>;
}

export function spaeter<P extends object>(holen: () => Promise<ComponentType<P>>, leer: () => ComponentChild = () => <div class="page anwendung-leer" />): Spaeter<P> {
  const code = nachladen(holen);
  function Bildschirm(props: P) {
    const [K, setK] = useState<ComponentType<P> | undefined>(() => code.jetzt());
    // Asked for as soon as the backdrop is in the page, not after a frame: the fetch does not
    // wait for the display, nor for a page clock that holds the frames.
    useLayoutEffect(() => {
      if (K) return;
      let lebt = true;
      code.lade().then(
        (k) => lebt && setK(() => k),
        () => undefined,
      );
      return () => {
        lebt = false;
      };
    }, []);
    return K ? <K {...props} /> : leer();
  }
  return { Bildschirm, lade: code.lade };
}

// With its code the first match's atlas is painted ahead, in idle moments.
export const schlachtschirm = spaeter(() => werk.lade().then((m) => (m.bereiteVor(), m.Schlachtschirm)));
export const anleitung = spaeter(() => werk.lade().then((m) => m.Anleitung));
export const kampagnenwahl = spaeter(() => werk.lade().then((m) => m.Kampagnenwahl));
export const einstellungen = spaeter(() => werk.lade().then((m) => m.Einstellungen));
export const laufdialog = spaeter(
  () => werk.lade().then((m) => m.Laufdialog),
  () => null,
);

/** Fetches the code of every later screen and of starting a match; called once the first screen shows. */
export function ladeSpaeter(): void {
  for (const s of [schlachtschirm, kampagnenwahl, einstellungen, anleitung, laufdialog]) s.lade().catch(() => undefined);
}
