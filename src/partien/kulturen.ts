// The cultures of every match a player starts, on their own: the game screen paints their
// sprites ahead, before any match has been made.
export const partieKulturen = { verteidiger: 'kelten', angreifer: 'roemer' } as const;
