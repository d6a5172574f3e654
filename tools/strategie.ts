// The simple strategy a new player could follow, the same on every map:
// build on the spots that cover the most road, mixing the roles the map allows;
// once every spot is taken, upgrade the best-placed towers when gold allows;
// call the next wave early as soon as the field is clear.
import {
  aufPreis,
  darfBauen,
  dist2,
  fuehreAus,
  grundpreis,
  rufbar,
  schritt,
  stufenPreis,
  turmWerte,
  wegeVon,
  type Ereignis,
  type TurmRolle,
  type Zustand,
} from '../src/regeln/index.ts';

/** The order in which roles are mixed on the spots, best spot first. */
const mischung: readonly TurmRolle[] = ['schuetzen', 'kaserne', 'magie', 'wurf', 'schuetzen', 'feuer', 'kaserne', 'horn', 'magie', 'wurf'];

/** Road samples within reach of a spot, over all paths: how much road a tower there covers. */
function abgedeckt(z: Zustand, platz: number, weite: number): number {
  const [px, py] = z.karte.plaetze[platz];
  let n = 0;
  for (const w of wegeVon(z.karte)) {
    for (let i = 0; i <= w.laenge; i++) if (dist2(px, py, w.x[i], w.y[i]) <= weite * weite) n++;
  }
  return n;
}

export interface Plan {
  /** Spots with the role to build there, best-covering spot first. */
  bauten: { platz: number; rolle: TurmRolle }[];
}

export function plane(z: Zustand): Plan {
  const erlaubt = mischung.filter((r) => darfBauen(z, r));
  const weite = turmWerte(z.verteidiger, 'schuetzen', 1).reichweite;
  const plaetze = z.karte.plaetze.map((_, i) => i).sort((a, b) => abgedeckt(z, b, weite) - abgedeckt(z, a, weite) || a - b);
  return { bauten: plaetze.map((platz, i) => ({ platz, rolle: erlaubt[i % erlaubt.length] })) };
}

/** The commands the strategy gives between two ticks; applied at once. */
export function zug(z: Zustand, plan: Plan): void {
  baueOderWerteAuf(z, plan);
  if (rufbar(z) && z.gegner.length === 0 && z.spawns.length === 0) fuehreAus(z, { k: 'ruf' });
}

/** Builds the next planned tower, else upgrades in plan order; saves up for the first it cannot pay. */
function baueOderWerteAuf(z: Zustand, plan: Plan): void {
  for (const { platz, rolle } of plan.bauten) {
    if (z.tuerme[platz] !== null) continue;
    if (z.gold < stufenPreis(grundpreis(rolle), 1)) return;
    fuehreAus(z, { k: 'bau', platz, rolle });
  }
  for (const { platz } of plan.bauten) {
    const t = z.tuerme[platz];
    const preis = t === null ? undefined : aufPreis(t);
    if (preis === undefined) continue;
    if (z.gold < preis) return;
    fuehreAus(z, { k: 'auf', platz });
  }
}

/** Plays a state to its end with the strategy (or with no towers at all), at most grenze ticks. */
export function spieleAus(z: Zustand, mitTuermen: boolean, grenze = 100_000): Zustand {
  const plan: Plan = mitTuermen ? plane(z) : { bauten: [] };
  const ev: Ereignis[] = [];
  while (z.ergebnis === null && z.takt < grenze) {
    zug(z, plan);
    schritt(z, ev);
    ev.length = 0;
  }
  return z;
}
