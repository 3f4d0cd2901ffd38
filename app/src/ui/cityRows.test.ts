/*
 * Checks how the stored place is put at the head of the picker's city list. Each case gives a list
 * and a place, and the result is compared as text, order included. The place may match a row
 * anywhere in the list, match none, or meet an empty list, and the input must come out unchanged
 * each time.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '../model/City/CityModel';
import { leadWithPlace, type PlaceText } from './cityRows';

const row = (city: string, lat: string, lng: string) => new CityModel({ city, lat, lng });
const AHMEDABAD = row('Ahmedabad', '23.03333', '72.61667');
const SURAT = row('Surat', '21.17', '72.83');
const VADODARA = row('Vadodara', '22.3', '73.2');
/**
 * All three texts are printed because two entries may share a name and differ only in coordinates.
 */
const names = (list: CityModel[]) => list.map((c) => `${c.city} ${c.lat} ${c.lng}`);

describe('the list the picker shows, led by the stored place', () => {
  const cases: { name: string; all: CityModel[]; place: PlaceText; expected: string[] }[] = [
    {
      name: 'its row moves to the top, the others keep their order',
      all: [SURAT, VADODARA, AHMEDABAD],
      place: { city: 'Ahmedabad', lat: '23.03333', lng: '72.61667' },
      expected: ['Ahmedabad 23.03333 72.61667', 'Surat 21.17 72.83', 'Vadodara 22.3 73.2'],
    },
    {
      name: 'already first, the list stays as it is',
      all: [AHMEDABAD, SURAT, VADODARA],
      place: { city: 'Ahmedabad', lat: '23.03333', lng: '72.61667' },
      expected: ['Ahmedabad 23.03333 72.61667', 'Surat 21.17 72.83', 'Vadodara 22.3 73.2'],
    },
    // A place taken from the device position: its name is a row's, its coordinates are not.
    ...[
      { lat: '23.0225', lng: '72.61667' },
      { lat: '23.03333', lng: '72.5714' },
    ].map((at) => ({
      name: `a place at ${at.lat} ${at.lng}, matching no row in all three texts, is listed on top of every row`,
      all: [SURAT, AHMEDABAD],
      place: { city: 'Ahmedabad', ...at },
      expected: [`Ahmedabad ${at.lat} ${at.lng}`, 'Surat 21.17 72.83', 'Ahmedabad 23.03333 72.61667'],
    })),
    { name: 'an empty list stays empty', all: [], place: { city: 'Ahmedabad', lat: '23.03333', lng: '72.61667' }, expected: [] },
  ];
  it.each(cases)('$name', ({ all, place, expected }) => {
    // Taken before the call, since an in-place reorder would change the very array compared
    // afterwards.
    const before = names(all);
    expect(names(leadWithPlace(all, place))).toEqual(expected);
    // The database's answer is not changed under its other readers.
    expect(names(all)).toEqual(before);
  });
});
