// Everything after the first screen, in one file fetched behind it: the later screens (the
// game screen with the renderer, the map chooser, settings with the backup, the guide, the
// replay dialog) and what starting a match takes beyond the records (the maps, the rules'
// engine, the run codes). The home screen answers before it has arrived; one file rather
// than one per screen, because they share most of their code and compress better together.
export { Anleitung } from '../anleitung/Anleitung.tsx';
export { Einstellungen } from '../einstellungen/Einstellungen.tsx';
export { Kampagnenwahl } from '../kampagne/Kampagnenwahl.tsx';
export { Laufdialog } from '../lauf/Laufdialog.tsx';
export { Schlachtschirm, bereiteVor } from '../schlacht/index.ts';
export {
  abWellenstart,
  befehleBisStart,
  endlosPartie,
  kampagnenPartie,
  laufAlsCode,
  laufStart,
  laufVon,
  probePartie,
  pruefeCode,
  tagesPartie,
  wiederhergestellt,
  wiederholePartie,
} from '../../partien/index.ts';
