// The stylesheet itself is loaded once by the application's entry: import './stil/stil.css'.
export * from './erscheinung.ts';
export * from './gespeichert.ts';
