/*
 * Runs one table of reference records through `fromJson` and `toJson` and compares the resulting
 * maps with hand-written ones. Each entry pairs a record class with a raw row and its expected
 * map, so the same two checks serve all kinds: conversion to text in column order, and refusal of
 * values that are not rows. A last test covers a property that is set after reading and must stay
 * out of the map.
 */
import { describe, expect, it } from 'vitest';
import { AusadhiModel } from '../Ausadhi/AusadhiModel';
import { GarbaModel } from '../Garba/GarbaModel';
import { KathaModel } from '../katha/KathaModel';
import { NameModel } from '../Name/NameModel';
import { RashiModel } from '../RashiModel/RashiModel';
import { UpcharModel } from '../Upchar/UpcharModel';
import { CityModel } from './CityModel';

/**
 * Describes the class itself, not an instance: `fromJson` is static, so a record class can stand
 * in the table directly.
 */
interface RecordKind {
  fromJson(row: Record<string, unknown>): { toJson(): Record<string, string> };
}

// Each row: a record kind, a row as SQLite gives it (numbers, NULLs, a column left out, a column the
// record does not know), and the record's map: every value as text, NULL and missing as "null".
const cases: [string, RecordKind, Record<string, unknown>, Record<string, string>][] = [
  [
    'CityModel',
    CityModel,
    { city: 'Ahmedabad', lat: 23.03333, lng: 72.61667, country_code: 'IN', timezone: 'Asia/Kolkata', gj: 1698, geonameid: 1279233 },
    { city: 'Ahmedabad', lat: '23.03333', lng: '72.61667', country_code: 'IN', timezone: 'Asia/Kolkata', gj: '1698' },
  ],
  [
    'CityModel with negative coordinates',
    CityModel,
    { city: 'Auckland', lat: -36.84853, lng: 174.76349, country_code: 'NZ', timezone: null },
    { city: 'Auckland', lat: '-36.84853', lng: '174.76349', country_code: 'NZ', timezone: 'null', gj: 'null' },
  ],
  [
    'NameModel',
    NameModel,
    { id: 7, name: 'Aarohi', meaning: null, gender: 'Girl', origin: 'Sanskrit', gujarati: 'આરોહી' },
    { id: '7', name: 'Aarohi', meaning: 'null', gender: 'Girl', origin: 'Sanskrit', gujarati: 'આરોહી' },
  ],
  ['RashiModel', RashiModel, { name: 'મેષ', letter: 'A,L,E,I' }, { name: 'મેષ', letter: 'A,L,E,I', image: 'null', gujarati_letter: 'null' }],
  ['GarbaModel', GarbaModel, { id: 1, title: 'ગરબો', desc: 'પંક્તિ', video_link: null }, { id: '1', title: 'ગરબો', desc: 'પંક્તિ', video_link: 'null' }],
  ['KathaModel', KathaModel, { id: 2, title: 'કથા', is_ekadashi: 1, katha: 'વાર્તા' }, { id: '2', title: 'કથા', is_ekadashi: '1', katha: 'વાર્તા' }],
  ['UpcharModel', UpcharModel, { id: 3, title: 'ઉપચાર', desc: '' }, { id: '3', title: 'ઉપચાર', desc: '' }],
  [
    'AusadhiModel',
    AusadhiModel,
    { data__id: 4, data__title: 'તુલસી', data__title_e: 'Tulsi', data__desc: 'ઔષધિ' },
    { data__id: '4', data__title: 'તુલસી', data__title_e: 'Tulsi', data__desc: 'ઔષધિ' },
  ],
];

describe('reference records', () => {
  // In the first city row `lat` 23.03333 becomes "23.03333", and `geonameid` vanishes because
  // reading loops over the known keys only. The Auckland row has a NULL `timezone` and no `gj`,
  // and both come out as "null".
  it.each(cases)('%s reads every column as text and maps back with the column names in order', (_name, kind, row, map) => {
    const json = kind.fromJson(row).toJson();
    expect(json).toEqual(map);
    // `toEqual` ignores the order of keys, so the order is compared separately as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(map));
  });

  it.each(cases)('%s refuses something that is not a row', (_name, kind) => {
    // An array also has `typeof` "object", so `requireRow` needs its own check for it.
    for (const bad of [null, 'row', [1, 2]]) expect(() => kind.fromJson(bad as never)).toThrow(Error);
  });

  it('keeps the match score of a name out of its map', () => {
    const name = NameModel.fromJson({ id: 1, name: 'Aarav', meaning: 'peaceful', gender: 'Boy', origin: 'Sanskrit' });
    name.score = 0.75;
    expect(name.toJson()).not.toHaveProperty('score');
  });
});
