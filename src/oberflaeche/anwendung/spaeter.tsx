// Screens whose code comes in a file of its own: the home screen can answer before the code
// of the game screen and the guide (the renderer, the battlefield controls) has arrived.
// It is fetched as soon as the first screen shows, so a tap on Play finds it there; until a
// screen's code is there, the empty backdrop stands in for it.
import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface Spaeter<P> {
  /** Draws the screen, or the backdrop until its code has arrived. */
  Bildschirm: FunctionComponent<P>;
  /** Fetches the code once; a failed fetch is tried again next time. */
  lade(): Promise<ComponentType<P>>;
}

export function spaeter<P extends object>(holen: () => Promise<ComponentType<P>>): Spaeter<P> {
  let fertig: ComponentType<P> | undefined;
  let laeuft: Promise<ComponentType<P>> | undefined;
  const lade = () =>
    (laeuft ??= holen().then(
      (k) => (fertig = k),
      (fehler: unknown) => {
        laeuft = undefined;
        throw fehler;
      },
    ));
  function Bildschirm(props: P) {
    const [K, setK] = useState<ComponentType<P> | undefined>(() => fertig);
    useEffect(() => {
      if (K) return;
      let lebt = true;
      lade().then(
        (k) => lebt && setK(() => k),
        () => undefined,
      );
      return () => {
        lebt = false;
      };
    }, []);
    return K ? <K {...props} /> : <div class="page anwendung-leer" />;
  }
  return { Bildschirm, lade };
}

export const schlachtschirm = spaeter(() => import('../schlacht/index.ts').then((m) => m.Schlachtschirm));
export const anleitung = spaeter(() => import('../anleitung/Anleitung.tsx').then((m) => m.Anleitung));

/** Fetches the code of every later screen; called once the first screen shows. */
export function ladeSpaeter(): void {
  for (const s of [schlachtschirm, anleitung]) s.lade().catch(() => undefined);
}
