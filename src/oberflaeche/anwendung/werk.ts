// What starting a match takes beyond the records: the maps, the rules' engine and the run
// codes. It comes in a file of its own, fetched behind the first screen, so the home screen
// answers before it has arrived.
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
