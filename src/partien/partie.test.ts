/*
 * Checks how run ids and daily dates are made, mostly through laufIdAus and tagesDatumAus, whose
 * byte source and conversion are passed in, so refusals and malformed results can be staged. The
 * fixed moments sit close to midnight in Berlin, where UTC and local date part ways. The
 * hand-written summer-time rule in berlinerDatum is then compared with the platform's own
 * time-zone data over more than forty years.
 */
import { describe, expect, it } from 'vitest';
import { berlinerDatum, istDatum, laufId, laufIdAus, tagesDatum, tagesDatumAus } from './partie.ts';

describe('laufId', () => {
  it('is 16 lowercase hexadecimal digits and new on every call', () => {
    const a = laufId();
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(laufId()).not.toBe(a);
  });

  it('writes each strong byte as two digits, in order', () => {
    // The values sit at the edges of hex padding: 15 must give "0f" and not "f", while 16 is the
    // first to fill two digits by itself. The fallback of 0.5 would give "80" throughout, so the
    // expected text also proves that it stayed unused.
    const bytes = [0, 1, 15, 16, 127, 128, 254, 255];
    expect(laufIdAus((p) => p.set(bytes), () => 0.5)).toBe('00010f107f80feff');
  });

  it('falls back to floor(r × 256) per byte without a strong source', () => {
    // Worked through: 0.999999 × 256 is 255.99 and floors to 255 (ff), 1/256 gives exactly 1 (01),
    // and 0.1 gives 25.6, so 25 (19).
    const r = [0, 0.999999, 0.5, 1 / 256, 0.25, 0.75, 0.1, 0.99];
    let i = 0;
    expect(laufIdAus(undefined, () => r[i++])).toBe('00ff800140c019fd');
    expect(i).toBe(8);
  });

  it('falls back when the strong source refuses', () => {
    const stark = () => {
      throw new Error('keine Entropie');
    };
    expect(laufIdAus(stark, () => 0)).toBe('0000000000000000');
  });
});

describe('tagesDatum', () => {
  // Berlin is two hours ahead of UTC in June and one in January, so its day turns at 22:00 UTC in
  // summer and at 23:00 UTC in winter.
  it.each([
    ['2025-06-14T21:59:00Z', '2025-06-14'],
    ['2025-06-14T22:30:00Z', '2025-06-15'],
    ['2025-01-01T00:30:00Z', '2025-01-01'],
    ['2025-01-14T22:59:00Z', '2025-01-14'],
    ['2025-01-14T23:00:00Z', '2025-01-15'],
  ])('%s is %s in Berlin', (moment, datum) => {
    expect(tagesDatum(new Date(moment))).toBe(datum);
  });

  it('has already turned the year in Berlin while UTC has not', () => {
    const moment = new Date('2024-12-31T23:30:00Z');
    expect(moment.toISOString().slice(0, 10)).toBe('2024-12-31');
    expect(tagesDatum(moment)).toBe('2025-01-01');
  });

  it('is the current date without a moment', () => {
    expect(istDatum(tagesDatum())).toBe(true);
  });

  // Built from local fields, so the device's date is known whatever the machine's zone.
  const ortsMoment = new Date(2025, 0, 5, 23, 59);
  // Apart from the throw, these texts fail the check of istDatum, which wants exactly four, two
  // and two digits with hyphens and nothing after them.
  it.each([
    ['throws', () => {
      throw new RangeError('Invalid time zone specified: Europe/Berlin');
    }],
    ['gives a localised text', () => '05.01.2025'],
    ['drops the zero padding', () => '2025-1-5'],
    ['gives the date and time', () => '2025-01-05T23:59'],
    ['gives an empty text', () => ''],
  ])('uses the device date, month from 1 and padded, when the conversion %s', (_, umrechnung) => {
    expect(tagesDatumAus(ortsMoment, umrechnung)).toBe('2025-01-05');
  });

  it('keeps a well-formed converted date', () => {
    // The year 2031 has nothing to do with the moment, which shows that only the form of the
    // converted text is checked.
    expect(tagesDatumAus(ortsMoment, () => '2031-12-30')).toBe('2031-12-30');
  });
});

describe('berlinerDatum', () => {
  // The platform's time-zone data is the oracle for the summer-time rule.
  const format = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Berlin', year: 'numeric', month: '2-digit', day: '2-digit' });
  const intl = (t: number) => {
    const teile = format.formatToParts(new Date(t));
    const teil = (art: string) => teile.find((x) => x.type === art)?.value;
    return `${teil('year')}-${teil('month')}-${teil('day')}`;
  };

  it('agrees with the time-zone data every 105 minutes from 1997 to 2040', () => {
    const abweichend: string[] = [];
    // A step of 105 minutes does not divide the day, so the sampled times shift: after 96 steps,
    // or seven days, every quarter hour of the day has been met once.
    for (let t = Date.UTC(1997, 0, 1); t < Date.UTC(2041, 0, 1); t += 105 * 60_000) {
      if (berlinerDatum(new Date(t)) !== intl(t)) abweichend.push(new Date(t).toISOString());
    }
    expect(abweichend).toEqual([]);
  });

  it('agrees minute by minute round every change of the clocks and every midnight next to one', () => {
    const abweichend: string[] = [];
    for (let jahr = 1997; jahr <= 2040; jahr++) {
      for (const monat of [2, 9]) {
        // Day 0 of the following month is the last day of this one. Its weekday number, 0 for
        // Sunday, is then the distance back to the last Sunday: 31 March 2025 is a Monday (1),
        // which gives the 30th.
        const letzter = new Date(Date.UTC(jahr, monat + 1, 0));
        const sonntag = Date.UTC(jahr, monat, letzter.getUTCDate() - letzter.getUTCDay());
        // From the Saturday evening to the Monday morning, UTC: both changes and both midnights.
        for (let t = sonntag - 3 * 3_600_000; t <= sonntag + 27 * 3_600_000; t += 60_000) {
          if (berlinerDatum(new Date(t)) !== intl(t)) abweichend.push(new Date(t).toISOString());
        }
      }
    }
    expect(abweichend).toEqual([]);
  });

  it('throws for a date that is no moment, so the daily date falls back to the device date', () => {
    expect(() => berlinerDatum(new Date(Number.NaN))).toThrow();
  });
});
