export { setzeKlang, klangBereit, audioAusgabe } from './ausgabe.ts';
export { huelle, rauschen, schlag, glocke, hornKlang, tonStufe, type Filterart } from './bausteine.ts';
export {
  klangWelle,
  klangBau,
  klangAuf,
  klangVerkauf,
  klangFlieht,
  klangDurchbruch,
  klangAbsage,
  klangSieg,
  klangNiederlage,
} from './klaenge.ts';
export { haptikStoss } from './haptik.ts';
