/*
 * Covers how a run's code travels as text, how it is shared and how its commands are replayed.
 * Everything outside is passed in: a plain origin and pathname for the link, fake ways of sharing,
 * and bare objects holding just the fields the replay driver reads.
 */
import { describe, expect, it } from 'vitest';
import { codeAusAdresse, codeAusEingabe, grundText, laufLink } from './laufblick.ts';
import { teileLauf, type Teilwege } from './teilen.ts';
import { vorTakt, neuesAbspielen } from './wiedergabe.ts';
import type { Lauf } from '../../partien/index.ts';
import type { Zustand } from '../../regeln/index.ts';

describe('what a pasted text holds', () => {
  // White space goes first, so a code broken over lines is joined again. Text before the link is
  // dropped, and escapes are decoded: a%2Dbc becomes a-bc.
  it.each([
    ['VR1.abc', 'VR1.abc'],
    ['  VR1.ab\n c \n', 'VR1.abc'],
    ['https://velmora.example/#run=VR1.abc', 'VR1.abc'],
    ['Look: https://x.example/app/?x=1#run=VR1.a%2Dbc', 'VR1.a-bc'],
  ])('%j gives %j', (eingabe, code) => {
    expect(codeAusEingabe(eingabe)).toBe(code);
  });

  it('reads a code only from a #run= fragment, and links back to the same place', () => {
    expect(codeAusAdresse('#run=VR1.xyz')).toBe('VR1.xyz');
    expect(codeAusAdresse('#other')).toBeUndefined();
    const link = laufLink('VR1.xyz', { origin: 'https://a.example', pathname: '/velmora/' });
    expect(link).toBe('https://a.example/velmora/#run=VR1.xyz');
    expect(codeAusAdresse(link.slice(link.indexOf('#')))).toBe('VR1.xyz');
  });

  // Several kinds of damage share one text, and kartenstand has its own key. A reason without a
  // special case, such as neuer, is appended to runWhy_ as it is.
  it.each([
    [{ ok: false, grund: 'pruefsumme' }, { k: 'runWhy_beschaedigt' }],
    [{ ok: false, grund: 'kurz' }, { k: 'runWhy_beschaedigt' }],
    [{ ok: false, grund: 'neuer' }, { k: 'runWhy_neuer' }],
    [{ ok: false, grund: 'kartenstand' }, { k: 'runWhy_regeln' }],
    [{ ok: false, grund: 'abweichung', welle: 4 }, { k: 'runWhy_abweichung', w: { n: 4 } }],
  ] as const)('names the reason %j', (p, text) => {
    expect(grundText(p)).toEqual(text);
  });
});

describe('sharing a run', () => {
  const link = 'https://a.example/#run=VR1.x';
  const gut = async (): Promise<void> => undefined;
  const schlecht = async (): Promise<void> => Promise.reject(new Error('x'));
  // teileLauf knows a closed sheet by the error name AbortError; another rejection, as from
  // schlecht, leads on to the clipboard.
  const zu = async (): Promise<void> => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }));
  it.each<[string, Teilwege, string]>([
    ['the share sheet', { share: gut, kopiere: gut }, 'geteilt'],
    ['the clipboard without a share sheet', { kopiere: gut }, 'kopiert'],
    ['the clipboard when sharing fails', { share: schlecht, kopiere: gut }, 'kopiert'],
    ['nothing when the sheet is closed', { share: zu, kopiere: gut }, 'abgebrochen'],
    ['a failure when neither works', { kopiere: schlecht }, 'fehler'],
  ])('goes by %s', async (_, wege, was) => {
    expect(await teileLauf(link, 'Map 1', wege)).toBe(was);
  });
});

describe('the replay driver', () => {
  it('sends the commands due before each tick in order, and stops an unfinished run where its record stops', () => {
    // Both auf commands are due at tick 5, so their order can come only from their place in the
    // list.
    const lauf = { befehle: [{ k: 'ruf', t: 0 }, { k: 'auf', platz: 1, t: 5 }, { k: 'auf', platz: 2, t: 5 }], ende: { ausgang: 'offen', takt: 9 } } as unknown as Lauf;
    const a = neuesAbspielen(lauf);
    const gesendet: string[] = [];
    const z = { takt: 0 } as Zustand;
    const weiter: boolean[] = [];
    for (; z.takt < 10; z.takt++) weiter.push(vorTakt(a, z, (b) => gesendet.push(`${b.k}@${z.takt}`)));
    expect(gesendet).toEqual(['ruf@0', 'auf@5', 'auf@5']);
    // Ticks 0 to 8 answer true; at tick 9 the open run has reached ende.takt and the answer turns
    // false.
    expect(weiter.indexOf(false)).toBe(9);
    // Once inactive, the driver answers true even at tick 10, past the end of the record.
    a.aktiv = false;
    expect(vorTakt(a, z, () => gesendet.push('x'))).toBe(true);
  });
});
