// The stress test's figures on their own: the home screen names how many enemies it brings.
export const belastung = {
  spawns: 480,
  abstand: 5,
  erster: 20,
  staerke: 900,
  belagerungJede: 40,
  leben: 5000,
  gold: 1_000_000,
  gegnerAufEinmal: 160,
} as const;
