// What the campaign chooser shows, decided from the progress and the grade alone:
// which maps are open, which one is next, the stars per grade and the dialog's lines.
import type { Grad, Herausforderung } from '../../regeln/index.ts';
import {
  besteEndlos,
  herausforderungGeschafft,
  istOffen,
  karteVon,
  kartenIds,
  kartenNummer,
  naechsteOffene,
  sterneAufGrad,
  type Fortschritt,
} from '../../partien/index.ts';
import { format } from '../../sprachen/index.ts';

export interface Kartenfeld {
  id: string;
  nummer: number;
  offen: boolean;
  /** The next map to play: the first open one without stars. */
  naechste: boolean;
  /** Stars on the chosen grade, not the best over all grades. */
  sterne: number;
  wellen: number;
  herausforderung: boolean;
}

/** Towers of the challenge texts are the defenders', always the Celts. */
const turmName = (rolle: string, t: (key: string) => string) => t('turm_kelten_' + rolle);

export function herausforderungsText(h: Herausforderung, t: (key: string) => string): string {
  switch (h.art) {
    case 'nurZwei':
      return format(t('challenge_nurZwei'), { a: turmName(h.rollen[0], t), b: turmName(h.rollen[1], t) });
    case 'ohne':
      return format(t('challenge_ohne'), { a: turmName(h.rolle, t) });
    case 'knapp':
      return format(t('challenge_knapp'), { n: h.gold });
    default:
      return t('challenge_einLeben');
  }
}

export function kartenfelder(f: Fortschritt, grad: Grad): Kartenfeld[] {
  const naechste = naechsteOffene(f, kartenIds);
  return kartenIds.map((id) => ({
    id,
    nummer: kartenNummer(id),
    offen: istOffen(f, kartenIds, id),
    naechste: id === naechste,
    sterne: sterneAufGrad(f, id, grad),
    wellen: karteVon(id)?.wellen.length ?? 0,
    herausforderung: herausforderungGeschafft(f, id),
  }));
}

export interface Kartendialog {
  titel: string;
  /** Waves and the grade the three starts use. */
  zeile: string;
  herausforderung: string;
  herausforderungGeschafft: boolean;
  endlos: string;
}

/** The map dialog's texts, or nothing for a map that is not registered. */
export function kartendialog(f: Fortschritt, id: string, grad: Grad, t: (key: string) => string): Kartendialog | undefined {
  const karte = karteVon(id);
  if (!karte) return undefined;
  const beste = besteEndlos(f, id);
  return {
    titel: format(t('mapN'), { n: kartenNummer(id) }),
    zeile: format(t('mapWaves'), { n: karte.wellen.length }) + ' · ' + t('grade_' + grad),
    herausforderung: t('challenge') + ': ' + herausforderungsText(karte.herausforderung, t),
    herausforderungGeschafft: herausforderungGeschafft(f, id),
    endlos: beste !== undefined ? format(t('endlessBest'), { n: beste }) : t('endlessDesc'),
  };
}
