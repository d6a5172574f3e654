/*
 * Pins the campaign's map ids, their numbers and order, and checks that the registry built from
 * the content files holds the same ids, each with a valid map.
 */
import { describe, expect, it } from 'vitest';
import { pruefeKarte } from '../regeln/index.ts';
import { baueRegister, kartenIds, kartenNummer, karteVon, naechsteKarte, registrierteKarten } from './karten.ts';

describe('the map registry', () => {
  it('holds the 16 campaign maps in text order, numbered from 1', () => {
    expect(kartenIds).toEqual(Array.from({ length: 16 }, (_, i) => 'k' + String(i + 1).padStart(2, '0')));
    expect([kartenNummer('k01'), kartenNummer('k16'), kartenNummer('k17')]).toEqual([1, 16, 0]);
  });

  it('lists exactly the maps its content files hold', () => {
    expect(registrierteKarten()).toEqual(kartenIds);
  });

  it('keys maps by file name, not by their own id', () => {
    // Only two digits fit the pattern: k7 has one and k100 three.
    const r = baueRegister({ 'k07.json': { id: 'anders' }, 'k7.json': {}, 'k100.json': {}, 'readme.md': {} });
    expect([...r.keys()]).toEqual(['k07']);
    expect(r.get('k07')).toEqual({ id: 'anders' });
  });

  // The registry is a Map, so 'toString' and '__proto__' find nothing, where a plain object would
  // hand out inherited members.
  it.each([['k100'], [''], ['k1'], ['K01'], ['toString'], ['__proto__']])('has nothing under %j', (id) => {
    expect(karteVon(id)).toBeUndefined();
  });

  it.each([
    ['k01', 'k02'],
    ['k09', 'k10'],
    ['k15', 'k16'],
    ['k16', undefined],
    ['k17', undefined],
    ['', undefined],
  ])('the map after %j is %j', (id, naechste) => expect(naechsteKarte(id)).toBe(naechste));

  it('registers only maps that pass validation', () => {
    // The id given as message names the map that failed.
    for (const id of kartenIds) expect(pruefeKarte(karteVon(id)), id).toBeUndefined();
  });
});
