// Draws the install icons: one SVG of the tower on its mound, shield at its foot,
// on the game's burgundy, rendered to the PNG sizes the home screens ask for.
// Run with `npx tsx tools/icons.ts`; the output in public/ is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const umriss = '#241a16';

/** The artwork on a 512 grid; everything that matters stays inside the maskable safe circle (radius 205). */
function icon(ecken: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="himmel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a3173a"/>
      <stop offset="1" stop-color="#5c0017"/>
    </linearGradient>
    <linearGradient id="mauer" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#9b7044"/>
      <stop offset="1" stop-color="#7a5430"/>
    </linearGradient>
  </defs>
  <clipPath id="rahmen"><rect width="512" height="512" rx="${ecken}"/></clipPath>
  <g clip-path="url(#rahmen)">
    <rect width="512" height="512" fill="url(#himmel)"/>
    <circle cx="256" cy="230" r="156" fill="#ffffff" opacity="0.07"/>
    <path d="M0 404 Q128 350 256 366 T512 380 L512 512 L0 512 Z" fill="#3d0010" opacity="0.6"/>
  </g>
  <g stroke="${umriss}" stroke-width="11" stroke-linejoin="round" stroke-linecap="round">
    <path d="M92 436 Q256 340 420 436 Q256 458 92 436 Z" fill="#9a7d55"/>
    <path d="M198 410 L207 214 L305 214 L314 410 Z" fill="url(#mauer)"/>
    <path d="M186 220 L256 104 L326 220 Z" fill="#b08a4a"/>
    <path d="M236 264 L236 298 M276 264 L276 298" stroke-width="10"/>
    <path d="M240 410 L240 358 Q256 340 272 358 L272 410" fill="#4a321d"/>
    <circle cx="318" cy="372" r="46" fill="#2f7d5b"/>
    <circle cx="318" cy="372" r="15" fill="#d9b45a" stroke-width="8"/>
  </g>
  <path d="M210 320 L302 320" stroke="${umriss}" stroke-width="6" stroke-linecap="round" opacity="0.45"/>
  <path d="M256 104 L256 70" stroke="${umriss}" stroke-width="9" stroke-linecap="round"/>
  <path d="M256 72 L294 83 L256 96 Z" fill="#d9b45a" stroke="${umriss}" stroke-width="6" stroke-linejoin="round"/>
</svg>`;
}

async function png(svg: string, groesse: number): Promise<Buffer> {
  const bild = await loadImage(Buffer.from(svg));
  const flaeche = createCanvas(groesse, groesse);
  flaeche.getContext('2d').drawImage(bild, 0, 0, groesse, groesse);
  return flaeche.toBuffer('image/png');
}

const ziel = new URL('../public/icons/', import.meta.url);
mkdirSync(ziel, { recursive: true });
const rund = icon(112);
// Maskable icons and Apple's touch icon are cut by the system: full bleed, no corners of their own.
const voll = icon(0);
writeFileSync(new URL('icon.svg', ziel), rund);
writeFileSync(new URL('icon-192.png', ziel), await png(rund, 192));
writeFileSync(new URL('icon-512.png', ziel), await png(rund, 512));
writeFileSync(new URL('icon-maskable-512.png', ziel), await png(voll, 512));
writeFileSync(new URL('apple-touch-icon.png', ziel), await png(voll, 180));
console.log('icons written to public/icons/');
