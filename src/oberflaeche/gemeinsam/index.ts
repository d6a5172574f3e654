export * from './Dialog.tsx';
export * from './Schalter.tsx';
export * from './Logo.tsx';
export * from './icons.tsx';
export * from './fokus.ts';
export * from './modal.ts';
export * from './escape.ts';
