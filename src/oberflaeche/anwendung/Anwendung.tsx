/*
 * Draws the root of the application: an empty backdrop until language and records are ready, then
 * the language choice if none was made, then the home, campaign or battle screen with its
 * overlays. What is shown lives in one mutable root object, held in a ref and passed to the
 * functions that act on it; a counter's setter, given to that object when it is made, asks for the
 * redraw. The records are read in a layout effect and taken over when they arrive. The back
 * button, storage events and links to a run work on the same object, while effects pass settings
 * on to sound and type size.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { bisherBeste, keyPrefix, tagesDatum, zweiterVersuchErlaubt, type Store } from '../../partien/index.ts';
import { setzeKlang } from '../../klang/index.ts';
import { format, partieTitel, Sprachwahl, useI18n } from '../../sprachen/index.ts';
import { bitteUmDauer } from '../plattform/dauer.ts';
import { onBackButton } from '../plattform/zurueck.ts';
import { applyGrosseSchrift } from '../stil/erscheinung.ts';
import { deviceStore } from '../plattform/speicher.ts';
import { Startseite } from '../startseite/Startseite.tsx';
import { codeAusAdresse } from '../lauf/laufblick.ts';
import {
  abWelle,
  beende,
  fortsetzen,
  istFremd,
  kartenStart,
  laufCodeJetzt,
  ladeEintraege,
  neueWurzel,
  oeffne,
  probeStart,
  schaue,
  sichere,
  speichereSettings,
  stelleWiederHer,
  tagStart,
  uebernimm,
  uebernimmLauf,
  verlasse,
  weiter,
  weiterStart,
  zeige,
  type Wurzel,
} from './wurzel.ts';
import { frischeAuf, schliesseHinweis } from './ablagestand.ts';
import { Speicherhinweis } from './Speicherhinweis.tsx';
import { rueckschritt, zurueckEreignis } from './zurueck.ts';
import { fuehrungsKarte } from '../schlacht/fuehrungskarte.ts';
import { werk } from './spielwerk.ts';
import { anleitung, einstellungen, kampagnenwahl, ladeSpaeter, laufdialog, schlachtschirm } from './spaeter.tsx';

/**
 * Taken out once for the module, so that each keeps one component identity; a new component per
 * render would be unmounted and built again at every redraw.
 */
const Schlachtschirm = schlachtschirm.Bildschirm;
const Anleitung = anleitung.Bildschirm;
const Kampagnenwahl = kampagnenwahl.Bildschirm;
const Einstellungen = einstellungen.Bildschirm;
const Laufdialog = laufdialog.Bildschirm;
import { behalte, frageVorVerwerfen, nochmalFragend, verwirfUndStarte } from './verwerfen.ts';
import { Verwerfdialog } from './Verwerfdialog.tsx';
import { schliesseOberste } from '../gemeinsam/index.ts';

export interface AnwendungProps {
  store?: Store;
}

/** The application root: loads the records, asks for the language once, and shows one screen with its overlays. */
export function Anwendung({ store = deviceStore }: AnwendungProps) {
  const i18n = useI18n();
  // The number itself is never read. The root object is changed in place, which the renderer
  // cannot notice, so a counter that differs each time forces the redraw.
  const [, setZug] = useState(0);
  const wurzel = useRef<Wurzel | undefined>(undefined);
  // Made on the first render and kept, so a different `store` passed later does not replace the
  // one in use.
  wurzel.current ??= neueWurzel(store, () => setZug((n) => n + 1));
  const w = wurzel.current;
  // The back handler is registered once and reads what is shown through this reference.
  const bereit = useRef(false);
  /** The match asked for from the guide's button, which is guided even if the guide was done before. */
  const gefuehrt = useRef(-1);
  // Set during render, before the layout effects run, so that both the back handler and the link
  // effect below see the value of this render.
  bereit.current = i18n.ready && w.geladen && i18n.hasChosen;
  // The watch dialog's text while it is open.
  const [laufText, setLaufText] = useState<string | null>(null);

  // The records are asked for as soon as the root is in the page, not after its first frame.
  useLayoutEffect(() => {
    // The read may finish after the root has left the page; its result is then dropped.
    let lebt = true;
    w.beiErstemEnde = () => void bitteUmDauer();
    // Another tab of the game wrote its progress: take in its results.
    const fremd = (e: StorageEvent) => {
      // A key of null is what a cleared storage reports. Events that come before the records are
      // loaded are ignored.
      if (w.geladen && (e.key === null || e.key === keyPrefix + 'fortschritt')) frischeAuf(w);
    };
    window.addEventListener('storage', fremd);
    void ladeEintraege(store).then((g) => {
      if (lebt) uebernimm(w, g);
    });
    // Answers true when the press was used up here and false when nothing was left to close or
    // leave.
    const abmelden = onBackButton(() => {
      // An open page or dialog that answers Escape (the map dialog, a question) closes first.
      if (bereit.current && schliesseOberste()) return true;
      const schritt = rueckschritt({ bereit: bereit.current, guideOffen: w.guideOffen, settingsOffen: w.settingsOffen, bildschirm: w.bildschirm });
      switch (schritt) {
        case 'guideSchliessen':
          oeffne(w, 'guide', false);
          return true;
        case 'settingsSchliessen':
          oeffne(w, 'settings', false);
          return true;
        case 'schlachtZurueck':
          // The screen is not changed here: the press is announced on the window, and the root's
          // own state stays as it is.
          window.dispatchEvent(new Event(zurueckEreignis));
          return true;
        case 'nachHause':
          zeige(w, 'home');
          return true;
        default:
          return false;
      }
    });
    // The root object can outlive the component in pending callbacks, so its redraw request is
    // replaced by one that does nothing.
    return () => {
      lebt = false;
      window.removeEventListener('storage', fremd);
      w.melde = () => undefined;
      abmelden();
    };
  }, []);

  // Only sets the switch in the sound module; no audio output is made here, so this may run
  // without a user gesture.
  useEffect(() => {
    setzeKlang(w.settings.sound);
  }, [w.settings.sound]);

  // Once the first screen shows, the code of the later ones is fetched behind it.
  const gezeigt = i18n.ready && w.geladen;
  // Does not wait for a chosen language, so on a first start the fetch already runs while the
  // language choice is shown.
  useEffect(() => {
    if (gezeigt) ladeSpaeter();
  }, [gezeigt]);
  useEffect(() => applyGrosseSchrift(w.settings.grosseSchrift), [w.settings.grosseSchrift]);

  // Opened by a link to a run: a code that holds starts its replay, any other shows why it cannot.
  // As soon as the records are there, not after a frame: a held page clock holds no replay back.
  useLayoutEffect(() => {
    // Until then the address is left untouched, so the link is still there for the run of this
    // effect in which the flag has turned true. On a first start that is after the language was
    // picked.
    if (!bereit.current) return;
    const code = codeAusAdresse(location.hash);
    if (code === undefined) return;
    // Takes the code out of the address, so that a reload does not open the run again. Path and
    // query stay, and no history entry is added.
    history.replaceState(null, '', location.pathname + location.search);
    void werk.lade().then(
      (m) => {
        // The check belongs to the module that is loaded on demand. If that load fails, the second
        // callback opens the same dialog with the code filled in.
        const p = m.pruefeCode(code);
        if (p.ok) schaue(w, p.lauf);
        else setLaufText(code);
      },
      () => setLaufText(code),
    );
  }, [bereit.current]);

  // These early returns have to stay below all hooks, which must be called in the same order on
  // every render. Readiness is tested first, so the language choice does not flash up before the
  // stored language is known.
  if (!i18n.ready || !w.geladen) return <div class="page anwendung-leer" />;
  if (!i18n.hasChosen) return <Sprachwahl current={i18n.lang} title={i18n.t('chooseLanguage')} onPick={i18n.setLang} />;

  // A constant keeps its narrowed type inside the callbacks below, which a property of the root
  // object would not.
  const lauf = w.partie;
  return (
    <>
      {w.bildschirm === 'home' && (
        <Startseite
          gesichert={w.gesichert}
          fortschritt={w.fortschritt}
          settings={w.settings}
          heute={tagesDatum()}
          onFortsetzen={() => fortsetzen(w)}
          onKampagne={() => zeige(w, 'kampagne')}
          onTag={() => frageVorVerwerfen(w, () => tagStart(w))}
          onProbe={() => probeStart(w)}
          onGuide={() => oeffne(w, 'guide', true)}
          onSettings={() => oeffne(w, 'settings', true)}
          onLauf={() => setLaufText('')}
        />
      )}
      {laufText !== null && w.bildschirm === 'home' && (
        <Laufdialog
          anfang={laufText}
          text={(k, v) => (v ? format(i18n.t(k), v) : i18n.t(k))}
          titel={(p) => partieTitel(p, i18n.t)}
          onSchauen={(lauf) => {
            // Cleared as well as left: the dialog is hidden outside the home screen, but text
            // still set would bring it back on return.
            setLaufText(null);
            schaue(w, lauf);
          }}
          onClose={() => setLaufText(null)}
        />
      )}
      {w.bildschirm === 'kampagne' && (
        <Kampagnenwahl
          fortschritt={w.fortschritt}
          grad={w.settings.grad}
          onGrad={(grad) => speichereSettings(w, { ...w.settings, grad })}
          onStart={(id, wahl) => frageVorVerwerfen(w, () => kartenStart(w, id, wahl))}
          onClose={() => zeige(w, 'home')}
        />
      )}
      {w.bildschirm === 'schlacht' && lauf && (
        <Schlachtschirm
          key={lauf.nr}
          start={lauf.z}
          titel={partieTitel(lauf.partie, i18n.t)}
          settings={w.settings}
          ausgesetzt={w.settingsOffen || w.guideOffen || w.frage !== undefined}
          besteWelle={bisherBeste(w.fortschritt, lauf.partie)}
          onTempo={(tempo) => speichereSettings(w, { ...w.settings, tempo })}
          onSichern={(z) => sichere(w, lauf.partie, z)}
          onEnde={(z) => beende(w, lauf.partie, z)}
          onVerlassen={(z) => verlasse(w, lauf.partie, z)}
          onNochmal={() => nochmalFragend(w, lauf.partie)}
          chronik={lauf.chronik}
          onAbWelle={zweiterVersuchErlaubt(lauf.partie.art) && !istFremd(w) ? (n, c) => abWelle(w, lauf.partie, lauf.z, n, c) : undefined}
          onEinstellungen={() => oeffne(w, 'settings', true)}
          onAnleitung={() => oeffne(w, 'guide', true)}
          onWeiter={weiterStart(lauf.partie) !== undefined ? () => weiter(w, lauf.partie) : undefined}
          befehle={lauf.befehle}
          wiedergabe={lauf.wiedergabe}
          onUebernehmen={() => uebernimmLauf(w)}
          laufCode={lauf.laufId !== undefined && !istFremd(w) ? () => laufCodeJetzt(w) : undefined}
          store={w.store}
          fuehrung={gefuehrt.current === lauf.nr}
        />
      )}
      {w.settingsOffen && (
        <Einstellungen
          settings={w.settings}
          onChange={(s) => speichereSettings(w, s)}
          onGuide={() => oeffne(w, 'guide', true)}
          onClose={() => oeffne(w, 'settings', false)}
          store={w.store}
          fortschritt={w.fortschritt}
          onRestore={(s, ersetzen) => stelleWiederHer(w, s, ersetzen)}
        />
      )}
      {w.guideOffen && (
        <Anleitung
          onClose={() => oeffne(w, 'guide', false)}
          onFuehrung={
            w.bildschirm === 'schlacht'
              ? undefined
              : () => {
                  oeffne(w, 'guide', false);
                  kartenStart(w, fuehrungsKarte, 'normal');
                  // Read after kartenStart, so that it is the number in force once the match was
                  // started. With 3 noted here, the battle screen guides the match numbered 3 and
                  // not one numbered 4; the initial -1 stands for no request.
                  gefuehrt.current = w.nr;
                  // Writing to a ref redraws nothing, so the noted number needs a request of its
                  // own to reach the battle screen.
                  setZug((n) => n + 1);
                }
          }
        />
      )}
      <Speicherhinweis sichtbar={w.ablage.hinweis} onEnde={() => schliesseHinweis(w)} />
      {w.frage && <Verwerfdialog gesichert={w.frage.gesichert} onBehalten={() => behalte(w)} onVerwerfen={() => verwirfUndStarte(w)} />}
    </>
  );
}
