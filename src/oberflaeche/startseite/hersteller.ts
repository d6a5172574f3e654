// The maker's pages, linked from the home screen's footer.
export const hersteller = {
  impressum: 'https://ornik.de/impressum',
  datenschutz: 'https://ornik.de/datenschutz',
  start: 'https://ornik.de',
} as const;

export const titel = 'quvVelmora';
export const version = '0.1.0';
