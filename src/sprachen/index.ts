export * from './sprachen.ts';
export * from './schluessel.ts';
export * from './format.ts';
export * from './woerterbuecher.ts';
export * from './partieTitel.ts';
export * from './I18nProvider.tsx';
export * from './Sprachliste.tsx';
export * from './Sprachwahl.tsx';
