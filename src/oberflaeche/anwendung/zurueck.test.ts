/*
 * Pins the order in which `rueckschritt` decides. Where several conditions hold at once, the step
 * of the front-most layer must win, and where no step is due the result must be undefined.
 */
import { describe, expect, it } from 'vitest';
import { rueckschritt, type Rueckblick } from './zurueck.ts';

/**
 * The defaults are a ready home screen with nothing open, the state that yields undefined, so each
 * case spells out only what differs from it.
 */
const lage = (l: Partial<Rueckblick>): Rueckblick => ({ bereit: true, guideOffen: false, settingsOffen: false, bildschirm: 'home', ...l });

describe('the system back button', () => {
  it.each([
    ['the guide over the settings over a game', lage({ guideOffen: true, settingsOffen: true, bildschirm: 'schlacht' }), 'guideSchliessen'],
    ['the settings over a game', lage({ settingsOffen: true, bildschirm: 'schlacht' }), 'settingsSchliessen'],
    ['the settings over the home screen', lage({ settingsOffen: true }), 'settingsSchliessen'],
    ['the game screen', lage({ bildschirm: 'schlacht' }), 'schlachtZurueck'],
    ['the campaign chooser', lage({ bildschirm: 'kampagne' }), 'nachHause'],
  ] as const)('on %s: %s', (_, l, schritt) => {
    expect(rueckschritt(l)).toBe(schritt);
  });

  it('is left to the system on the home screen, so the app exits', () => {
    expect(rueckschritt(lage({}))).toBeUndefined();
  });

  it('is left to the system while loading or choosing the language, whatever lies behind', () => {
    // Both `kampagne` and the open guide would yield a step on their own; undefined here shows
    // that `bereit` is tested before them.
    expect(rueckschritt(lage({ bereit: false, bildschirm: 'kampagne', guideOffen: true }))).toBeUndefined();
  });
});
