// What the home screen offers, decided from the records alone: which mode cards
// stand in the column, their lines, and which button is the primary one.
import { besteTag, bilanz, belastung, kartenIds, kartenNummer, type Fortschritt, type Settings, type Stand } from '../../partien/index.ts';
import { format } from '../../sprachen/index.ts';

export type Modus = 'fortsetzen' | 'kampagne' | 'tag' | 'probe';

export interface Modusangebot {
  modus: Modus;
  titel: string;
  zeile: string;
  extra?: string;
  knopf: string;
  primaer: boolean;
}

export interface Startlage {
  gesichert: Stand | undefined;
  fortschritt: Fortschritt;
  settings: Settings;
  /** Today's daily date. */
  heute: string;
}

/** An endless saved game is named by its map alone. */
export function fortsetzZeile(st: Stand, t: (key: string) => string): string {
  const name = st.partie.art === 'tag' ? t('daily') : format(t('mapN'), { n: kartenNummer(st.partie.karte) });
  return format(t('resumeNote'), { name, n: st.welle });
}

/** The campaign's progress line; none before the first map is held. */
export function kampagnenExtra(f: Fortschritt, t: (key: string) => string, auchOhne = false): string | undefined {
  const b = bilanz(f);
  if (b.karten === 0 && !auchOhne) return undefined;
  if (b.karten === kartenIds.length) return t('campaignDone');
  return format(t('campaignProgress'), { n: b.karten, max: kartenIds.length, s: b.sterne });
}

export function modusAngebote(l: Startlage, t: (key: string) => string): Modusangebot[] {
  const angebote: Modusangebot[] = [];
  if (l.gesichert) {
    angebote.push({ modus: 'fortsetzen', titel: t('resume'), zeile: fortsetzZeile(l.gesichert, t), knopf: t('resume'), primaer: true });
  }
  angebote.push({
    modus: 'kampagne',
    titel: t('campaign'),
    zeile: format(t('campaignDesc'), { n: kartenIds.length }),
    extra: kampagnenExtra(l.fortschritt, t),
    knopf: t('startMap'),
    primaer: !l.gesichert,
  });
  const heute = besteTag(l.fortschritt, l.heute);
  angebote.push({
    modus: 'tag',
    titel: t('daily'),
    zeile: t('dailyDesc'),
    extra: heute !== undefined ? format(t('dailyBest'), { n: heute }) : t('dailyNone'),
    knopf: t('startMap'),
    primaer: false,
  });
  if (l.settings.messung) {
    angebote.push({
      modus: 'probe',
      titel: t('stressTest'),
      zeile: format(t('stressTestDesc'), { n: belastung.gegnerAufEinmal }),
      knopf: t('startMap'),
      primaer: false,
    });
  }
  return angebote;
}
