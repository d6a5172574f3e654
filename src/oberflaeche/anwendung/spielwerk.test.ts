// A tap on Play before the code that starts matches has arrived: the match starts once it is there.
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../partien/index.ts';
import { werk } from './spielwerk.ts';
import { kartenStart, neueWurzel, probeStart, tagStart } from './wurzel.ts';

describe('a start while the code that starts matches is still coming', () => {
  it('starts the match the first tap asked for once the code is there, and drops the taps meanwhile', async () => {
    expect(werk.jetzt()).toBeUndefined();
    const w = neueWurzel(memoryStore());
    w.geladen = true;
    w.ablage.standBekannt = true;
    kartenStart(w, 'k03', 'normal');
    tagStart(w);
    probeStart(w);
    expect(w.bildschirm).toBe('home');
    await werk.lade();
    await new Promise((r) => setTimeout(r, 0));
    expect([w.bildschirm, w.nr, w.partie?.partie]).toEqual(['schlacht', 1, expect.objectContaining({ art: 'kampagne', karte: 'k03' })]);
    // Now it is there, a start happens at once.
    probeStart(w);
    expect([w.nr, w.partie?.partie.art]).toEqual([2, 'probe']);
  });
});
