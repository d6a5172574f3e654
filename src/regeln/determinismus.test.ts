/*
 * Plays a fixed script of commands on one campaign map and compares final states as text, so that
 * a difference in any saved field shows. The first test runs two fresh games side by side; the
 * second cuts a game at several ticks, sends it through save and load and plays the rest. Both
 * depend on neu giving the same start each time and on the plan staying sorted by tick.
 */
import { describe, expect, it } from 'vitest';
import { neuesSpiel, zustandAlsText, zustandAusText, type Zustand } from './zustand.ts';
import { spieleBis, type Zeitbefehl } from './lauf.ts';
import { standardOptionen } from './testhilfe.ts';
import type { Karte } from './karte.ts';
import k01 from '../karten/kampagne/k01.json' with { type: 'json' };

// Every role, a barracks with a moved rally point, upgrades, a sale, early calls.
const plan: Zeitbefehl[] = [
  { t: 0, befehl: { k: 'bau', platz: 0, rolle: 'schuetzen' } },
  { t: 0, befehl: { k: 'bau', platz: 1, rolle: 'kaserne' } },
  { t: 0, befehl: { k: 'ruf' } },
  { t: 300, befehl: { k: 'bau', platz: 5, rolle: 'magie' } },
  { t: 400, befehl: { k: 'ruf' } },
  { t: 500, befehl: { k: 'sammel', platz: 1, x: 260, y: 250 } },
  { t: 900, befehl: { k: 'bau', platz: 4, rolle: 'wurf' } },
  { t: 900, befehl: { k: 'ziel', platz: 0, modus: 'staerkster' } },
  { t: 1100, befehl: { k: 'ruf' } },
  { t: 1300, befehl: { k: 'bau', platz: 7, rolle: 'feuer' } },
  { t: 1500, befehl: { k: 'bau', platz: 3, rolle: 'horn' } },
  { t: 1800, befehl: { k: 'auf', platz: 1 } },
  { t: 1900, befehl: { k: 'verkauf', platz: 3 } },
  { t: 1900, befehl: { k: 'auf', platz: 0 } },
  { t: 2000, befehl: { k: 'ziel', platz: 4, modus: 'naechster' } },
  { t: 2100, befehl: { k: 'ruf' } },
  { t: 2400, befehl: { k: 'auf', platz: 5 } },
]

function neu(): Zustand {
  return neuesSpiel(k01 as Karte, 'determinismus', standardOptionen);
}

describe('determinism', () => {
  it('plays the same scripted match twice to the identical final text', () => {
    const a = neu();
    const b = neu();
    spieleBis(a, plan, 6000);
    spieleBis(b, plan, 6000);
    // Guards against an empty proof: two games that ended early or saw hardly any fighting would
    // also match.
    expect(a.takt).toBeGreaterThan(2500);
    expect(a.stat.vertrieben).toBeGreaterThan(20);
    expect(zustandAlsText(a)).toBe(zustandAlsText(b));
  });

  it('continues a game saved as text at several ticks to the identical final text', () => {
    const ganz = neu();
    spieleBis(ganz, plan, 6000);
    const erwartet = zustandAlsText(ganz);
    // Tick 1 falls just after the opening commands, while 2222 leaves only the upgrade at 2400 to
    // come.
    for (const halt of [1, 250, 777, 1500, 2222]) {
      const z = neu();
      spieleBis(z, plan, halt);
      const weiter = zustandAusText(zustandAlsText(z));
      // Commands stamped before the cut are already part of the saved state and must not run
      // twice; one stamped exactly at the cut is still due.
      spieleBis(weiter, plan.filter((b) => b.t >= halt), 6000);
      expect(zustandAlsText(weiter)).toBe(erwartet);
    }
  });
});
