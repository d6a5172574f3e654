export * from './Schlachtschirm.tsx';
export { bereiteVor } from './vorbereitung.ts';
