export * from './Schlachtschirm.tsx';
