import { describe, expect, it } from 'vitest';
import { format } from './format.ts';
import { CURATED_CODES } from './sprachen.ts';
import { WOERTERBUECHER } from './woerterbuecher.ts';

// Texts that count lives, stars, enemies or maps take every number, 0 and 1 included:
// none may put a small number before a plural noun ("1 vies", "Quedan 1 vidas").
const gezaehlt = ['livesLabel', 'sayBreak', 'starsLabel', 'resultLives', 'resultFled', 'campaignProgress'] as const;
const mehrzahl = /(^|[\s:])[01] (?:vies|étoiles|ennemis|cartes|vidas|estrellas|enemigos|mapas|vite|stelle|nemici|mappe|lives|stars|enemies|maps)\b|\b[01] Gegner sind\b/u;

describe('counted texts', () => {
  it.each(CURATED_CODES)('%s reads right for 0 and 1', (code) => {
    for (const k of gezaehlt) {
      for (const n of [0, 1]) {
        const text = format(WOERTERBUECHER[code][k], { n, max: 20, s: n });
        expect(text, `${code}.${k}`).not.toMatch(mehrzahl);
      }
    }
  });

  // Tower names are plural in some languages ("Frondeurs"): no word in these lines agrees with the name.
  it.each(['fr', 'es', 'it'] as const)('%s never lets a verb or participle agree with a tower name', (code) => {
    for (const k of ['sayBuilt', 'sayUp', 'saySold'] as const) {
      const text = WOERTERBUECHER[code][k];
      expect(text, `${code}.${k}`).not.toMatch(/\{name\} \p{Ll}/u);
      expect(text, `${code}.${k}`).not.toMatch(/^(Vendu|Vendido|Venduto)\b/u);
    }
  });

  it('keep the stars of the campaign line with their number on one line', () => {
    for (const code of CURATED_CODES) expect(WOERTERBUECHER[code].campaignProgress, code).toMatch(/·\u00a0\{s\}\u00a0★$/u);
  });
});
