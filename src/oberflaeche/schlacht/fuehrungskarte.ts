/** The map the guide plays on: the campaign's first. */
export const fuehrungsKarte = 'k01';
