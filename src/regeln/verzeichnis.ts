// The id index of the running tick: enemy id → enemy, rebuilt after the spawns.
// It is scratch shared by the phases of one tick and cleared, not replaced, so
// a tick allocates nothing for it. Enemies driven off in the tick stay in it
// until the next rebuild; users test mut > 0.
import type { Gegner, Zustand } from './zustand.ts';

export const gegnerNachId = new Map<number, Gegner>();

export function baueVerzeichnis(z: Zustand): void {
  gegnerNachId.clear();
  const g = z.gegner;
  for (let i = 0; i < g.length; i++) gegnerNachId.set(g[i].id, g[i]);
}
