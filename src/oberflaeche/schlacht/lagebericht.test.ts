/*
 * Checks the spoken situation report as a whole sentence, before the first wave is called, while
 * waves are left, after the last one and in an endless game. `fuehreAus` with 'ruf' moves the
 * state on to the next wave between reports.
 */
import { describe, expect, it } from 'vitest';
import { fuehreAus } from '../../regeln/index.ts';
import { testSpiel } from '../../regeln/testhilfe.ts';
import { lagebericht } from './lagebericht.ts';

/**
 * Returns the key and its values instead of a translation, so the tests pin what is said and not
 * its wording. The values appear in the order `lagebericht` writes them, so reordering them there
 * fails the comparison.
 */
const text = (k: string, w?: Record<string, string | number>) => (w ? `${k} ${JSON.stringify(w)}` : k);

describe('the situation read out', () => {
  it('tells lives, gold, wave and the next wave with one count per kind', () => {
    // Two groups of the same kind, 3 and 2, have to be read out as one count of 5.
    const z = testSpiel({
      wellen: [
        {
          gruppen: [
            { typ: 'fuss', n: 3, abstand: 20, weg: 0, ab: 0 },
            { typ: 'fuss', n: 2, abstand: 20, weg: 0, ab: 40 },
            { typ: 'reiter', n: 1, abstand: 20, weg: 0, ab: 0 },
          ],
          bonus: 20,
        },
        { gruppen: [{ typ: 'fuss', n: 1, abstand: 20, weg: 0, ab: 0 }], bonus: 20 },
      ],
    });
    expect(lagebericht(z, text, true)).toBe(
      `livesLabel {"n":20,"max":20}. goldLabel {"n":${z.gold}}. waveN {"n":0,"max":2}. paused. sayNextWave {"liste":"5 × gegner_roemer_fuss, 1 × gegner_roemer_reiter"}`,
    );
    fuehreAus(z, { k: 'ruf' });
    expect(lagebericht(z, text, false)).toMatch(/waveN \{"n":1,"max":2\}\. sayNextWaveIn \{"n":\d+,"liste":"1 × gegner_roemer_fuss"\}$/);
  });

  it('says so when no wave is left', () => {
    const z = testSpiel();
    fuehreAus(z, { k: 'ruf' });
    expect(lagebericht(z, text, false)).toMatch(/waveN \{"n":1,"max":1\}\. lastWave\.$/);
  });

  it('gives an endless wave without a total', () => {
    const z = testSpiel({}, { endlos: true });
    expect(lagebericht(z, text, false)).toContain('waveEndless {"n":0}');
  });
});
