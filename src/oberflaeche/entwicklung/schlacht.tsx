/*
 * Development entry: the game screen alone, on any map, grade, challenge and kind
 * of match, with records kept in memory only. Not part of the shipped app.
 * Open with `npm run dev`, then /schlacht.html?karte=k05&grad=schwer&art=endlos.
 *
 * Query parameters (all optional):
 *   karte=k01..k16           the map (default k01; the stress test always plays k01)
 *   grad=leicht|normal|schwer  the grade (default normal)
 *   art=kampagne|endlos|tag|probe  the kind of match (default kampagne)
 *   herausforderung=1        play the map's challenge (campaign only)
 *   tag=YYYY-MM-DD           the date of a daily match (default today); the daily map follows from it
 *   lauf=TEXT                run id for the seed (default a fresh random one)
 *   beste=N|keine            best wave before this match, for endless and daily (default keine)
 *   kurz=1                   replace the map's waves with one wave of a single foot soldier
 *   leben=N, gold=N          start with that many lives or that much gold
 *   tempo=0.5|1|2|3, messung=1, gross=1, haptik=0, ton=0   settings
 *   theme=light|dark, scheme=normal|lila|mystisch, lang=de|en|fr|es|it (default de)
 *   schaerfe=1|0             adaptive sharpness on or off (default: on in a player's browser, off when automated)
 *
 * window.velmoraSchlacht reports what the screen asked of its host: the live state
 * and the count of each request (saves, end, leave, again, next, settings, guide).
 */
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { istGrad, neuesSpiel, type Karte, type Zustand } from '../../regeln/index.ts';
import {
  abWellenstart,
  endlosPartie,
  istDatum,
  langKey,
  kampagnenPartie,
  karteVon,
  laufId,
  memoryStore,
  naechsteKarte,
  probePartie,
  standardSettings,
  tagesDatum,
  tagesPartie,
  tempoStufen,
  zweiterVersuchErlaubt,
  type Chronik,
  type Partie,
  type Settings,
  type Spielstart,
  type Tempo,
} from '../../partien/index.ts';
import { buecherei, CURATED_CODES, I18nProvider, partieTitel, useI18n } from '../../sprachen/index.ts';
import { applyScheme, applyTheme, isScheme, isTheme } from '../stil/erscheinung.ts';
import { setzeKlang } from '../../klang/index.ts';
import { Schlachtschirm } from '../schlacht/index.ts';
import '../stil/stil.css';

const q = new URLSearchParams(location.search);
/** profil=neu: a fresh player's memory of enemy kinds and of the guided first match, kept in memory. */
const profil = q.get('profil') === 'neu' ? memoryStore() : undefined;

function zahl(name: string): number | undefined {
  const w = q.get(name);
  if (w === null || w.trim() === '') return undefined;
  const n = Number(w);
  return Number.isFinite(n) ? n : undefined;
}

/** A copy of the map with one wave of one foot soldier: a match that ends within a minute. */
function kurzeKarte(karte: Karte): Karte {
  return { ...karte, wellen: [{ gruppen: [{ typ: 'fuss', n: 1, abstand: 1, weg: 0, ab: 0 }], bonus: 10 }] };
}

interface Wahl {
  art: Partie['art'];
  karte: string;
  grad: Settings['grad'];
  herausforderung: boolean;
}

function neuerStart(w: Wahl, lauf: string): Spielstart | undefined {
  let s: Spielstart | undefined;
  if (w.art === 'probe') s = probePartie();
  else if (w.art === 'endlos') s = endlosPartie(w.karte, w.grad, lauf);
  else if (w.art === 'tag') s = tagesPartie(istDatum(q.get('tag')) ? q.get('tag')! : tagesDatum());
  else s = kampagnenPartie(w.karte, w.grad, w.herausforderung, lauf);
  if (s === undefined) return undefined;
  if (q.get('kurz') === '1' && s.partie.art !== 'probe') {
    const karte = karteVon(s.partie.karte);
    if (karte) {
      s = {
        partie: s.partie,
        z: neuesSpiel(kurzeKarte(karte), 'entwicklung:' + lauf, {
          verteidiger: s.z.verteidiger,
          angreifer: s.z.angreifer,
          grad: s.z.grad,
          herausforderung: s.z.herausforderung,
          endlos: s.z.endlos,
        }),
      };
    }
  }
  const leben = zahl('leben');
  if (leben !== undefined) s.z.leben = leben;
  const gold = zahl('gold');
  if (gold !== undefined) s.z.gold = gold;
  return s;
}

export interface Bericht {
  z: Zustand | null;
  sichern: number;
  /** The wave of the state at each save request. */
  gesichertBeiWelle: number[];
  ende: number;
  verlassen: number;
  nochmal: number;
  weiter: number;
  einstellungen: number;
  anleitung: number;
  /** The waves a second try went back to, in order. */
  abWelle: number[];
  /** The number of the match shown, counting from 1. */
  partie: number;
}

declare global {
  interface Window {
    velmoraSchlacht: Bericht;
  }
}

const bericht: Bericht = {
  z: null,
  sichern: 0,
  gesichertBeiWelle: [],
  ende: 0,
  verlassen: 0,
  nochmal: 0,
  weiter: 0,
  einstellungen: 0,
  anleitung: 0,
  abWelle: [],
  partie: 1,
};
window.velmoraSchlacht = bericht;

function anfangsSettings(): Settings {
  const tempo = zahl('tempo');
  return {
    ...standardSettings,
    tempo: (tempoStufen as readonly number[]).includes(tempo ?? NaN) ? (tempo as Tempo) : standardSettings.tempo,
    messung: q.get('messung') === '1',
    grosseSchrift: q.get('gross') === '1',
    haptik: q.get('haptik') !== '0',
    sound: q.get('ton') !== '0',
  };
}

function anfangsWahl(): Wahl {
  const art = q.get('art');
  const grad = q.get('grad');
  return {
    art: art === 'endlos' || art === 'tag' || art === 'probe' ? art : 'kampagne',
    karte: q.get('karte') ?? 'k01',
    grad: istGrad(grad) ? grad : 'normal',
    herausforderung: q.get('herausforderung') === '1',
  };
}

function besteVorher(art: Partie['art']): number | null | undefined {
  if (art !== 'endlos' && art !== 'tag') return undefined;
  const n = zahl('beste');
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : null;
}

function Entwicklung() {
  const { t } = useI18n();
  const [settings, setSettings] = useState(anfangsSettings);
  const [wahl, setWahl] = useState(anfangsWahl);
  const [lauf, setLauf] = useState(() => q.get('lauf') ?? laufId());
  const [nummer, setNummer] = useState(1);
  const [start, setStart] = useState(() => neuerStart(wahl, lauf));
  const [chronik, setChronik] = useState<Chronik | undefined>(undefined);
  const [ueber, setUeber] = useState<'einstellungen' | 'anleitung' | null>(null);
  const [verlassen, setVerlassen] = useState(false);

  if (start === undefined) return <p class="page">Unbekannte Karte: {wahl.karte}</p>;
  bericht.z = start.z;
  bericht.partie = nummer;

  const neu = (w: Wahl) => {
    const l = laufId();
    setWahl(w);
    setLauf(l);
    setStart(neuerStart(w, l));
    setChronik(undefined);
    setNummer((n) => n + 1);
    setVerlassen(false);
  };
  if (verlassen) {
    return (
      <div class="page">
        <div class="column">
          <p>Verlassen (Entwicklung).</p>
          <button type="button" class="btn primary" onClick={() => neu(wahl)}>
            Neu
          </button>
        </div>
      </div>
    );
  }
  const weiter = wahl.art === 'kampagne' ? naechsteKarte(wahl.karte) : undefined;
  return (
    <>
      <Schlachtschirm
        key={nummer}
        store={profil}
        start={start.z}
        titel={partieTitel(start.partie, t)}
        settings={settings}
        ausgesetzt={ueber !== null}
        besteWelle={besteVorher(start.partie.art)}
        schaerfe={q.has('schaerfe') ? q.get('schaerfe') === '1' : undefined}
        onTempo={(tempo) => setSettings((s) => ({ ...s, tempo }))}
        onSichern={(z) => {
          bericht.sichern += 1;
          bericht.gesichertBeiWelle.push(z.welle);
        }}
        onEnde={() => {
          bericht.ende += 1;
        }}
        onVerlassen={() => {
          bericht.verlassen += 1;
          setVerlassen(true);
        }}
        onNochmal={() => {
          bericht.nochmal += 1;
          neu(wahl);
        }}
        chronik={chronik}
        onAbWelle={
          zweiterVersuchErlaubt(start.partie.art)
            ? (n, c) => {
                const zurueck = abWellenstart(c, n, start.z.karte);
                if (!zurueck) return;
                bericht.abWelle.push(n);
                setStart({ partie: start.partie, z: zurueck.z });
                setChronik(zurueck.chronik);
                setNummer((k) => k + 1);
              }
            : undefined
        }
        onEinstellungen={() => {
          bericht.einstellungen += 1;
          setUeber('einstellungen');
        }}
        onAnleitung={() => {
          bericht.anleitung += 1;
          setUeber('anleitung');
        }}
        onWeiter={
          weiter === undefined
            ? undefined
            : () => {
                bericht.weiter += 1;
                neu({ ...wahl, karte: weiter, herausforderung: false });
              }
        }
      />
      {ueber !== null && (
        <div class="page" style={{ zIndex: 'var(--z-settings)' }}>
          <div class="column">
            <h1>{t(ueber === 'einstellungen' ? 'settingsTitle' : 'guideTitle')}</h1>
            <button type="button" class="btn primary" onClick={() => setUeber(null)}>
              {t('done')}
            </button>
          </div>
        </div>
      )}
    </>
  );
}

const theme = q.get('theme');
if (isTheme(theme)) applyTheme(theme);
const scheme = q.get('scheme');
if (isScheme(scheme)) applyScheme(scheme);
setzeKlang(q.get('ton') !== '0');

const wurzel = document.getElementById('wurzel');
if (wurzel) {
  // The page draws the game screen at once, so every text is there from its first frame.
  await Promise.all(CURATED_CODES.map((code) => buecherei.lade(code)));
  render(
    <I18nProvider store={memoryStore({ [langKey]: q.get('lang') ?? 'de' })}>
      <Entwicklung />
    </I18nProvider>,
    wurzel,
  );
}
