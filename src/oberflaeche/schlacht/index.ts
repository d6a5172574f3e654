export * from './Schlachtschirm.tsx';
export { Baukreis, type BaukreisProps } from './Baukreis.tsx';
export { Infotafel, type InfotafelProps } from './Infotafel.tsx';
export { neuerAuswahlstand, type Auswahlstand } from './wahl.ts';
