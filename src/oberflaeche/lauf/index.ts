export * from './wiedergabe.ts';
export * from './laufblick.ts';
export * from './teilen.ts';
export * from './Teilknopf.tsx';
export * from './Laufdialog.tsx';
export * from './Wiedergabeleiste.tsx';
