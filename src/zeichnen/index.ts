// The battlefield's drawing: palettes and sprite painters, the atlas, the
// background, the renderer and its effects, and the drawing surface's
// interface with its browser implementation. Node's canvas (flaeche/node.ts)
// stays out of here, so it never reaches the browser bundle.
export * from './flaeche/flaeche.ts';
export * from './flaeche/browser.ts';
export * from './palette.ts';
export * from './figuren.ts';
export * from './sprites.ts';
export * from './atlas.ts';
export * from './passung.ts';
export * from './hintergrund.ts';
export * from './idtafel.ts';
export * from './wirkungen.ts';
export * from './zeichner.ts';
export * from './kartenbild.ts';
