// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fuehreAus, type TurmRolle, type Zustand } from '../../regeln/index.ts';
import { testSpiel } from '../../regeln/testhilfe.ts';
import { Infotafel } from './Infotafel.tsx';
import { keineBilder } from './bilder.ts';
import { gewaehlt, type Wahl } from './wahl.ts';
import { format, translate } from '../../sprachen/index.ts';
import { turmRollen, hoechsteStufe } from '../../regeln/index.ts';
import { turmZahlen, zuwachs } from './turmzahlen.ts';
import { zahlText, zuwachsText } from './Turmzahlen.tsx';

afterEach(cleanup);

/** Texts as their keys with their values, so the test reads what the panel chose to say. */
const text = (k: string, w?: Record<string, string | number>) => (w ? `${k} ${Object.values(w).join(' ')}` : k);

/**
 * The returned spies are the only trace of a click: the panel holds no state, so nothing on screen
 * changes until it is rendered again with a new state or choice.
 */
function zeige(z: Zustand, wahl: Wahl & { platz: number }, texte = text) {
  const ruf = { onRolle: vi.fn(), onAuf: vi.fn(), onZiel: vi.fn(), onSammel: vi.fn(), onVerkauf: vi.fn(), onSchliessen: vi.fn() };
  render(<Infotafel z={z} wahl={wahl} bilder={keineBilder} text={texte} {...ruf} />);
  return ruf;
}

/**
 * Builds on spot 0 through the real rules, so price and level come about as in a match. The loop
 * starts at 1 because building already gives level 1: `stufen` 3 means one build and two upgrades.
 * The commands' answers are not looked at, so `gold` has to cover them all.
 */
function mitTurm(rolle: TurmRolle, stufen = 1, gold = 1000): Zustand {
  const z = testSpiel({ gold });
  fuehreAus(z, { k: 'bau', platz: 0, rolle });
  for (let i = 1; i < stufen; i++) fuehreAus(z, { k: 'auf', platz: 0 });
  return z;
}

/**
 * Button names in document order. The label goes first because the close button's text is only a
 * sign, and the upgrade button's text would also contain its gains.
 */
const knoepfe = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('the info panel', () => {
  it('shows the build hint on a free spot without a proposal', () => {
    zeige(testSpiel(), { ...gewaehlt(0), platz: 0 });
    expect(screen.getByText('buildHint')).toBeTruthy();
    // `knoepfe` cannot be used here: `getAllByRole` throws when nothing matches, while the query
    // form gives an empty list.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('offers to build the proposed tower, disabled while the gold is short', () => {
    zeige(testSpiel({ gold: 100 }), { ...gewaehlt(0), platz: 0, vorschau: 'wurf' });
    const bau = screen.getByRole('button', { name: 'buildCost 110' }) as HTMLButtonElement;
    expect(bau.disabled).toBe(true);
    expect(screen.getByText('turmDesc_wurf')).toBeTruthy();
    // Without this the first panel would still be in the document, and the next lookup by name
    // would find two build buttons and throw.
    cleanup();
    // Exactly the price is enough: 110 gold for a cost of 110 leaves the button enabled.
    const ruf = zeige(testSpiel({ gold: 110 }), { ...gewaehlt(0), platz: 0, vorschau: 'wurf' });
    fireEvent.click(screen.getByRole('button', { name: 'buildCost 110' }));
    expect(ruf.onRolle).toHaveBeenCalledWith('wurf');
  });

  // Each list is compared whole, so an extra, missing or moved button fails. Only the towers that
  // accept a target command have the target button, only the kaserne has the rally button, and the
  // horn has neither.
  it.each<[TurmRolle, string[]]>([
    ['schuetzen', ['close', 'upgradeCost 90', 'targetLabel ziel_erster', 'sellFor 49']],
    ['magie', ['close', 'upgradeCost 115', 'targetLabel ziel_erster', 'sellFor 63']],
    ['kaserne', ['close', 'upgradeCost 105', 'rally', 'sellFor 56']],
    ['horn', ['close', 'upgradeCost 115', 'sellFor 63']],
  ])('gives a %s its own actions', (rolle, erwartet) => {
    zeige(mitTurm(rolle), { ...gewaehlt(0), platz: 0 });
    expect(knoepfe()).toEqual(erwartet);
    // The values follow the key in the order the panel passes them: level 1, then the highest
    // level 3.
    expect(screen.getByText('levelN 1 3')).toBeTruthy();
  });

  it('shows the highest level as a disabled upgrade, and the sell question in its danger look', () => {
    zeige(mitTurm('schuetzen', 3), { ...gewaehlt(0), platz: 0, verkaufFrage: true });
    const auf = screen.getByRole('button', { name: 'maxLevel' }) as HTMLButtonElement;
    expect(auf.disabled).toBe(true);
    // Matched by its beginning, since the sale value follows the key and does not matter here.
    const verkauf = screen.getByRole('button', { name: /^sellConfirm/ });
    expect(verkauf.className).toContain('gefahr');
  });

  it('shows the rally button pressed while the rally choice is on', () => {
    const ruf = zeige(mitTurm('kaserne'), { ...gewaehlt(0), platz: 0, sammelWahl: true });
    const sammel = screen.getByRole('button', { name: 'rally' });
    expect(sammel.getAttribute('aria-pressed')).toBe('true');
    // A click while the choice is already on is still reported; switching it off is left to the
    // owner of the choice.
    fireEvent.click(sammel);
    expect(ruf.onSammel).toHaveBeenCalledTimes(1);
  });

  // The real English sentences instead of keys, for the tests that check the wording a player
  // reads.
  const englisch = (k: string, w?: Record<string, string | number>) => format(translate('en', k), w ?? {});
  const zeilen = () => screen.getAllByRole('listitem').map((li) => li.textContent);

  it('shows a built slinger’s numbers and what its upgrade adds, in words', () => {
    zeige(mitTurm('schuetzen'), { ...gewaehlt(0), platz: 0 }, englisch);
    expect(zeilen()).toEqual(['Damage 9 · shot', 'Reach 92', '1.5 shots/s', 'Aims at the enemy nearest the gate.']);
    const auf = screen.getByRole('button', { name: 'Upgrade · 90' });
    expect(auf.getAttribute('aria-describedby')).not.toBeNull();
    // Follows the id from the button to the element, as a screen reader does, so a wrong or
    // missing id fails too.
    expect(document.getElementById(auf.getAttribute('aria-describedby')!)?.textContent).toBe('damage 9 → 14 · reach 92 → 102 · shots/s 1.5 → 1.8');
  });

  // Pairs each role with each level, for example `['wurf', 2]`. `as const` keeps the pair a tuple,
  // so the test's two parameters get their own types.
  it.each(turmRollen.flatMap((rolle) => [1, 2, 3].map((stufe) => [rolle, stufe] as const)))(
    'shows every number of a %s at level %i and on its upgrade button',
    (rolle, stufe) => {
      const z = mitTurm(rolle, stufe);
      const turm = z.tuerme[0]!;
      zeige(z, { ...gewaehlt(0), platz: 0 }, englisch);
      const ziel = rolle === 'kaserne' || rolle === 'horn' ? [] : [englisch('zielDesc_' + turm.ziel)];
      // The expected rows come from the same functions the panel uses. This checks that no row is
      // lost, added or moved; the figures themselves are pinned by the tests with written-out
      // sentences.
      expect(zeilen()).toEqual([...turmZahlen(z, rolle, stufe, turm).map((x) => zahlText(englisch, x)), ...ziel]);
      const mehr = document.getElementById('infotafel-mehr');
      // At the highest level there is nothing to gain, so the element must be absent, not just
      // empty.
      if (stufe === hoechsteStufe) expect(mehr).toBeNull();
      else expect(mehr?.textContent).toBe(zuwachsText(englisch, zuwachs(z, rolle, stufe, turm)));
    },
  );

  it('shows the proposed tower’s level-1 numbers before it is built', () => {
    zeige(testSpiel(), { ...gewaehlt(0), platz: 0, vorschau: 'wurf' }, englisch);
    // No target row at the end, unlike for a built slinger: a proposal has no target chosen yet.
    expect(zeilen()).toEqual(['Damage 30 · crushing', 'Reach 36–118', '0.4 shots/s', 'Splash 26', 'Breaks shield blocks for 2 s']);
  });
});
