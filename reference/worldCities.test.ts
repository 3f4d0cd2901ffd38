/*
 * Checks how towns get their shown names, how the Gujarati name list is read, and how both come
 * together in the two city tables. The label tests build small rows by hand and compare the whole
 * list, so the order of the result is checked along with the texts. The table tests share one
 * input of a listed city and a few Portuguese places, and the refusal cases replace just its
 * Gujarati names. No database is opened: the functions take and return plain values.
 */
import { describe, expect, it } from 'vitest';
import { plainLatin, type CityRow, type SourcePlace } from './build.mjs';
import { cityLabels, cityTables, readGujaratiNames, type LabelRow } from './worldCities.mjs';

/**
 * Runs on across the tests, so that no two rows made by town share a geonameid, which cityLabels
 * uses to break ties between equal populations.
 */
let nextId = 1;
/**
 * Takes the region without its country and joins the two: 'IN' and '09' become "IN.09", the form
 * REGIONS is keyed by.
 */
function town(name: string, country: string, admin1: string, lat: number, lng: number, population: number): LabelRow {
  return { name, country_code: country, admin1: `${country}.${admin1}`, lat, lng, population, geonameid: nextId++ };
}

const REGIONS: Record<string, string> = { 'US.IL': 'Illinois', 'US.MA': 'Massachusetts', 'IN.09': 'Gujarat', 'GB.ENG': 'England' };
/**
 * Ontario's London has no entry here and needs none: it is the only London of its country, so its
 * region is never looked up.
 */
const regionOf = (r: LabelRow) => REGIONS[r.admin1] ?? null;

describe('cityLabels', () => {
  it('keeps a name found once, and tells repeated ones apart by country, then region, then a large town near them', () => {
    const rows = [
      town('Ahmedabad', 'IN', '09', 23.03, 72.62, 5_000_000),
      town('London', 'GB', 'ENG', 51.51, -0.13, 8_000_000),
      town('London', 'CA', '08', 42.98, -81.25, 350_000),
      town('Springfield', 'US', 'IL', 39.8, -89.64, 115_000),
      town('Springfield', 'US', 'MA', 42.1, -72.59, 155_000),
      town('Springfield', 'GB', 'ENG', 52.5, -1.5, 20_000),
      // Two Mandvis of Gujarat: the larger keeps the plain form, the other is placed by Surat, its nearest large town.
      town('Surat', 'IN', '09', 21.2, 72.83, 4_000_000),
      town('Bhuj', 'IN', '09', 23.25, 69.67, 150_000),
      town('Mandvi', 'IN', '09', 22.83, 69.35, 48_000),
      town('Mandvi', 'IN', '09', 21.25, 73.3, 19_000),
    ];
    // Both Mandvis share a region. The one of 48,000 stays plain; the one of 19,000 lies about 50
    // km from Surat, much nearer than Ahmedabad or Bhuj.
    expect(cityLabels(rows, regionOf, plainLatin)).toEqual([
      'Ahmedabad',
      'London, United Kingdom',
      'London, Canada',
      'Springfield, Illinois, United States',
      'Springfield, Massachusetts, United States',
      'Springfield, United Kingdom',
      'Surat',
      'Bhuj',
      'Mandvi, Gujarat, India',
      'Mandvi near Surat, Gujarat, India',
    ]);
  });

  it('gives the position where two namesakes of one region are nearest the same large town', () => {
    const rows = [
      town('Cali', 'CO', '29', 3.44, -76.52, 2_000_000),
      town('Buenaventura', 'CO', '29', 3.88, -77.03, 240_000),
      town('Buenaventura', 'CO', '29', 3.58, -77.0, 24_000),
      town('Buenaventura', 'CO', '29', 3.7, -76.8, 20_000),
    ];
    // The Buenaventura of 240,000 is large enough for a landmark, but its name is repeated, so
    // only Cali is left and both smaller towns would read "near Cali". The slice drops Cali's own
    // label.
    expect(cityLabels(rows, () => 'Valle del Cauca', plainLatin).slice(1)).toEqual([
      'Buenaventura, Valle del Cauca, Colombia',
      'Buenaventura (3.58° N, 77.00° W), Valle del Cauca, Colombia',
      'Buenaventura (3.70° N, 76.80° W), Valle del Cauca, Colombia',
    ]);
  });

  it('refuses two rows that would read alike', () => {
    const paris = () => town('Paris', 'FR', '11', 48.85, 2.35, 2_000_000);
    // No large town of a unique name tells the two smaller ones apart, and their positions are the same.
    expect(() => cityLabels([paris(), paris(), paris()], () => null, plainLatin)).toThrow(/would both read "Paris \(48\.85° N, 2\.35° E\), France"/);
  });
});

describe('readGujaratiNames', () => {
  it('reads id, name and Gujarati name, skipping comments and blank lines', () => {
    const names = readGujaratiNames('# a comment\n1279233\tAhmedabad\tઅમદાવાદ\n\n1263826\tMandvi\tમાંડવી (સુરત)\n');
    expect([...names]).toEqual([
      [1279233, { name: 'Ahmedabad', gu: 'અમદાવાદ', line: 2 }],
      [1263826, { name: 'Mandvi', gu: 'માંડવી (સુરત)', line: 4 }],
    ]);
  });

  // The fourth case differs from a good line only by a blank at the end, which the pattern refuses
  // because a name must end in a Gujarati character or a closing bracket.
  it.each([
    ['1279233\tAhmedabad', /2 fields, not 3/],
    ['Ahmedabad\tAhmedabad\tઅમદાવાદ', /not a geonameid/],
    ['1279233\tAhmedabad\tAmdavad', /not written in Gujarati letters/],
    ['1279233\tAhmedabad\tઅમદાવાદ ', /not written in Gujarati letters/],
    ['1279233\tAhmedabad\tઅમદાવાદ\n1279233\tAhmedabad\tઅમદાવાદ', /line 2: geonameid 1279233 is named twice/],
  ])('refuses %j', (text, why) => {
    expect(() => readGujaratiNames(text)).toThrow(why);
  });
});

describe('cityTables', () => {
  // Takes latitude first, as the rows do, but stores longitude first, the order cityTables
  // unpacks. With one country and one adminCode for all, places of the same name fall into one
  // group when doubles are dropped.
  const place = (cityId: number, name: string, population: number, lat: number, lng: number, featureCode = 'PPL'): SourcePlace => ({
    cityId,
    name,
    country: 'PT',
    featureCode,
    adminCode: '14',
    population,
    loc: { coordinates: [lng, lat] },
  });
  const listedRow: CityRow = {
    city: 'Ahmedabad',
    lat: 23.03333,
    lng: 72.61667,
    country_code: 'IN',
    timezone: 'Asia/Kolkata',
    gj: 1,
    geonameid: 1279233,
    tier: 0,
    population: 5_000_000,
  };
  // Porto has exactly the 15,000 people of the threshold and stays; Braga is one short and goes.
  // Alfama is large enough but carries the excluded code PPLX.
  const places: SourcePlace[] = [
    { ...place(1279233, 'Ahmedabad', 5_000_000, 23.03, 72.58), country: 'IN', adminCode: '09' },
    place(2267057, 'Lisboa', 500_000, 38.71667, -9.13333),
    // The same town listed again 2 km away: the larger stays.
    place(9, 'Lisboa', 20_000, 38.73, -9.14),
    place(10, 'Porto', 15_000, 41.15, -8.61),
    place(11, 'Braga', 14_999, 41.55, -8.42),
    place(12, 'Alfama', 30_000, 38.71, -9.13, 'PPLX'),
  ];
  const input = {
    listed: [listedRow],
    places,
    world: { minPopulation: 15_000 },
    excluded: new Set(['PPLX']),
    regions: new Map([['PT.14', 'Lisbon']]),
    gujarati: readGujaratiNames('1279233\tAhmedabad\tઅમદાવાદ\n2267057\tLisboa\tલિસ્બન'),
    plainLatin,
  };

  it('adds every other town of the threshold with its zone, drops doubles and parts of towns, and writes the Gujarati names', () => {
    const { listed, world } = cityTables(input);
    expect(listed.map((r) => [r.city, r.gu, r.gj])).toEqual([['Ahmedabad', 'અમદાવાદ', 1]]);
    // In the order of the names, as the search reads them.
    expect(world.map((r) => [r.city, r.timezone, r.gj, r.gu])).toEqual([
      ['Ahmedabad', 'Asia/Kolkata', 1, 'અમદાવાદ'],
      ['Lisboa', 'Europe/Lisbon', 0, 'લિસ્બન'],
      ['Porto', 'Europe/Lisbon', 0, null],
    ]);
  });

  it.each([
    ['a Gujarati name for a place that is not a row', '10\tPorto\tપોર્ટો\n11\tBraga\tબ્રાગા', /geonameid 11 \(Braga\) is not a city of the tables/],
    ['a Gujarati name whose place is spelt otherwise', '10\tOporto\tપોર્ટો', /geonameid 10 is "Porto", not "Oporto"/],
    ['one Gujarati name for two places', '10\tPorto\tલિસ્બન\n2267057\tLisboa\tલિસ્બન', /The Gujarati name લિસ્બન is given to both/],
  ])('refuses %s', (_what, tsv, why) => {
    // The list is parsed inside the callback, yet each text is well formed, so the expected
    // message comes from cityTables. Ahmedabad has no Gujarati name in these cases, which is
    // allowed: its gu is null.
    expect(() => cityTables({ ...input, gujarati: readGujaratiNames(tsv) })).toThrow(why);
  });
});
