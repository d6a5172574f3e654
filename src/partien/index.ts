export * from './partie.ts';
export * from './speicher.ts';
export * from './settings.ts';
export * from './fortschritt.ts';
export * from './stand.ts';
export * from './karten.ts';
export * from './partien.ts';
export * from './kodierung.ts';
