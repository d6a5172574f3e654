export * from './zahl.ts';
export * from './tabellen.ts';
export * from './karte.ts';
export * from './zustand.ts';
