/*
 * Checks `eclipsesBetween` against a published list for five years, then looks at contact order
 * and sutak times, and finally tests `moonMonth` on one month. The eclipse tests share a single
 * search result for Ahmedabad, computed while the suite is being set up, and only read it.
 */
import { describe, expect, it } from 'vitest';
import { eclipsesBetween, moonMonth } from './moon';
import { AHMEDABAD } from './places';

// The eclipses of 2026–2030 as published (NASA's Five Millennium Canons, Espenak), by the UT date of
// greatest eclipse, with their kinds, and whether some of the phase that names the kind (the umbral
// phase of a partial or total lunar eclipse) can be seen from Ahmedabad, as the Indian almanacs list them.
const PUBLISHED: [string, 'solar' | 'lunar', 'total' | 'partial' | 'annular' | 'penumbral', boolean][] = [
  ['2026-02-17', 'solar', 'annular', false],
  ['2026-03-03', 'lunar', 'total', true],
  ['2026-08-12', 'solar', 'total', false],
  ['2026-08-28', 'lunar', 'partial', false],
  ['2027-02-06', 'solar', 'annular', false],
  ['2027-02-20', 'lunar', 'penumbral', true],
  ['2027-07-18', 'lunar', 'penumbral', true],
  ['2027-08-02', 'solar', 'total', true],
  ['2027-08-17', 'lunar', 'penumbral', false],
  ['2028-01-12', 'lunar', 'partial', false],
  ['2028-01-26', 'solar', 'annular', false],
  ['2028-07-06', 'lunar', 'partial', true],
  ['2028-07-22', 'solar', 'total', false],
  ['2028-12-31', 'lunar', 'total', true],
  ['2029-01-14', 'solar', 'partial', false],
  ['2029-06-12', 'solar', 'partial', false],
  ['2029-06-26', 'lunar', 'total', false],
  ['2029-07-11', 'solar', 'partial', false],
  ['2029-12-05', 'solar', 'partial', false],
  ['2029-12-20', 'lunar', 'total', true],
  ['2030-06-01', 'solar', 'annular', true],
  ['2030-06-15', 'lunar', 'partial', true],
  ['2030-11-25', 'solar', 'total', false],
  ['2030-12-09', 'lunar', 'penumbral', true],
];

const HOUR_MS = 3_600_000;

describe('eclipses 2026–2030 seen from Ahmedabad', () => {
  // The end is exclusive, so the range covers 2026 to 2030 whole.
  const found = eclipsesBetween(Date.UTC(2026, 0, 1), Date.UTC(2031, 0, 1), AHMEDABAD);

  it('are the published ones, with their kinds and visibility', () => {
    // Comparing whole lists also fails on an extra, absent or misplaced eclipse. `toISOString`
    // gives the UT date, the one the published list uses.
    expect(found.map((e) => [new Date(e.peakMs).toISOString().slice(0, 10), e.body, e.kind, e.visible])).toEqual(PUBLISHED);
  });

  it('give the contacts in order and the sutak 12 h before a solar, 9 h before a lunar first contact', () => {
    const lunar = found.find((e) => e.peakMs >= Date.UTC(2028, 11, 31) && e.body === 'lunar')!;
    // 31 Dec 2028, total, greatest at 16:52 UT; the phases lie symmetric about it.
    expect(lunar.contacts.map((c) => c.name)).toEqual([
      'penumbralBegin',
      'partialBegin',
      'totalBegin',
      'peak',
      'totalEnd',
      'partialEnd',
      'penumbralEnd',
    ]);
    const partialBegin = lunar.contacts.find((c) => c.name === 'partialBegin')!.ms;
    expect(Math.abs(lunar.peakMs - Date.UTC(2028, 11, 31, 16, 52))).toBeLessThan(60_000);
    const partialEnd = lunar.contacts.find((c) => c.name === 'partialEnd')!.ms;
    // Compares the two halves of the umbral phase, from first contact to peak and from peak to
    // last contact.
    expect(Math.abs(partialEnd - lunar.peakMs - (lunar.peakMs - partialBegin))).toBeLessThan(1000);
    // Sutak counts back from the umbral contact, not from `penumbralBegin`, which comes earlier.
    expect(lunar.sutakStartMs).toBe(partialBegin - 9 * HOUR_MS);

    // The first visible solar eclipse is that of 2 August 2027: total for the world but partial
    // from Ahmedabad, so it has no total contacts.
    const solar = found.find((e) => e.body === 'solar' && e.visible)!;
    expect(solar.localKind).toBe('partial');
    expect(solar.contacts.map((c) => c.name)).toEqual(['partialBegin', 'peak', 'partialEnd']);
    expect(solar.sutakStartMs).toBe(solar.contacts[0].ms - 12 * HOUR_MS);
    // The comparator is needed because a plain sort would order the numbers as text.
    for (const e of found) expect(e.contacts.map((c) => c.ms)).toEqual([...e.contacts.map((c) => c.ms)].sort((a, b) => a - b));
  });

  it('hold no sutak where the eclipse is not seen or is only penumbral', () => {
    // A penumbral eclipse can be visible, as on 20 February 2027, yet it has no `partialBegin` to
    // count from.
    for (const e of found.filter((x) => !x.visible || x.kind === 'penumbral')) expect(e.sutakStartMs).toBeNull();
  });
});

describe('moon month', () => {
  it('has one entry per date, and a date without a moonrise says so with null', () => {
    const days = moonMonth(2026, 2, AHMEDABAD);
    // February 2026 has 28 days; the list must stop before 1 March.
    expect(days.map((d) => d.date.day)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(days.some((d) => d.riseMs === null)).toBe(true);
    // A reversed range throws instead of returning an empty list.
    expect(() => eclipsesBetween(2, 1, AHMEDABAD)).toThrow(/out of order/);
  });
});
