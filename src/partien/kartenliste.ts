// The campaign's map ids on their own, without the maps: the home screen counts and numbers
// the maps long before a match needs one of them. The registry of the content files checks
// that it holds exactly these.

/** All map ids in ascending text order; the map number shown is the position counted from 1. */
export const kartenIds: readonly string[] = Array.from({ length: 16 }, (_, i) => 'k' + String(i + 1).padStart(2, '0'));

export function naechsteKarte(id: string): string | undefined {
  const i = kartenIds.indexOf(id);
  return i < 0 ? undefined : kartenIds[i + 1];
}

/** The number the player sees for a map: its position in kartenIds from 1, or 0 when unknown. */
export function kartenNummer(id: string): number {
  return kartenIds.indexOf(id) + 1;
}
