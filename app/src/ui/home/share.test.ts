/*
 * Checks the shared home text line by line, using one fixture day as the base. The input helper
 * builds a complete input from that day, and each case overrides only the fields it is about. Most
 * cases split the result at the line feeds and look at single lines by their index from 0.
 */
import { describe, expect, it } from 'vitest';
import { MainModel } from '../../model/MainModel/MainModel';
import { homeShareText, type HomeShareInput } from './share';

const STORE = 'https://play.google.com/store/apps/details?id=app.velmora.panchang';

// Values of the fixture feed's 15-01-2026 (publisher/fixtures/calender/calender.json).
const fixtureDay = new MainModel({
  date: '15-01-2026',
  tithi: '12',
  mahino: 'પોષ',
  paksh: 'વદ',
  var: 'ગુરુ',
  nakshatra: 'જ્યેષ્ઠા',
  chandra_rashi: 'વૃશ્ચિક',
  yog: 'વૃદ્ધિ',
  note: 'વાસી ઉત્તરાયણ',
});

/**
 * The first argument replaces fields of the input, the second fields of the day's record. Both are
 * spread last, so they win over the defaults; passing a whole record in the first would discard
 * the second.
 */
function input(overrides: Partial<HomeShareInput> = {}, record: Partial<MainModel> = {}): HomeShareInput {
  return {
    record: new MainModel({ ...fixtureDay.toJson(), ...record }),
    day: '15',
    monthNumber: 1,
    sunriseText: '07:21 AM',
    sunsetText: '06:20 PM',
    storeListingUrl: STORE,
    ...overrides,
  };
}

describe('the shared text of today', () => {
  it('is the ten lines joined by line feeds, with no line feed at the end', () => {
    expect(homeShareText(input())).toBe(
      '🕉 આજ નું પંચાંગ 🕉\n' +
        // January's name carries its own blank, so two blanks stand before the weekday.
        '🗓 15 જાન્યુઆરી  ગુરુવાર :- પોષ વદ બારસ\n' +
        '👉 નક્ષત્ર-જ્યેષ્ઠા\n' +
        '👉 રાશિ-વૃશ્ચિક,\n' +
        '👉 યોગ-વૃદ્ધિ\n' +
        '🌅સૂર્યોદય-07:21 AM\n' +
        '🌇 સૂર્યાસ્ત-06:20 PM\n' +
        '🏖 વાસી ઉત્તરાયણ\n' +
        '\n' +
        'વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ' +
        STORE,
    );
  });

  it('keeps the note line and the blank line when the note is empty', () => {
    const lines = homeShareText(input({}, { note: '' })).split('\n');
    expect(lines).toHaveLength(10);
    expect(lines[7]).toBe('🏖 ');
    expect(lines[8]).toBe('');
  });

  // The label ends in a hyphen of its own, so with "--" three hyphens stand in a row.
  it('ends the sun lines in "--" before the sun times are known', () => {
    const lines = homeShareText(input({ sunriseText: '--', sunsetText: '--' })).split('\n');
    expect(lines[5]).toBe('🌅સૂર્યોદય---');
    expect(lines[6]).toBe('🌇 સૂર્યાસ્ત---');
  });

  // The blanks before the weekday differ by month: January and February give two, March, April and
  // June one. The expected texts must keep that difference.
  it.each([
    // [case, record fields, month, day, expected line 2]
    ['new moon drops the fortnight', { tithi: '15', paksh: 'વદ', mahino: 'પોષ', var: 'રવિ' }, 1, '18', '🗓 18 જાન્યુઆરી  રવિવાર :- પોષ અમાસ'],
    ['full moon drops the fortnight', { tithi: '15', paksh: 'સુદ', mahino: 'મહા', var: 'રવિ' }, 2, '1', '🗓 1 ફેબ્રુઆરી  રવિવાર :- મહા પૂનમ'],
    ['5 June, a Wednesday', { tithi: '14', paksh: 'સુદ', mahino: 'જેઠ', var: 'બુધ' }, 6, '5', '🗓 5 જૂન બુધવાર :- જેઠ સુદ ચૌદસ'],
    // Only the text "15" is the moon rule; tithi 30 in vad is named like any other.
    ['tithi 30 takes the fortnight', { tithi: '30', paksh: 'વદ', mahino: 'ફાગણ', var: 'ગુરુ' }, 3, '19', '🗓 19 માર્ચ ગુરુવાર :- ફાગણ વદ અમાસ'],
    ['a tithi without a name leaves it empty', { tithi: '', paksh: 'સુદ', mahino: 'ચૈત્ર', var: 'શનિ' }, 4, '4', '🗓 4 એપ્રિલ શનિવાર :- ચૈત્ર સુદ '],
  ])('line 2: %s', (_case, record, monthNumber, day, expected) => {
    // Index 1 is the date line, the only one these record fields are checked in.
    expect(homeShareText(input({ monthNumber, day }, record)).split('\n')[1]).toBe(expected);
  });
});
