/*
 * Pins the exact texts that panchangText composes, blanks included, since the screens and the
 * share text show them unaltered. One table of records runs through the four tithi forms together,
 * so a change to the shared rule shows up in each form it touches. Separate groups cover the date
 * line, the whole share text and the splitting of holiday names. The last test ties the weekday
 * column list to the modules that reuse it.
 */
import { describe, expect, it } from 'vitest';
import { CHOGHADIYA_COLUMNS } from '../Database/DBHelper2';
import { WEEKDAY_KEYS } from '../ui/calendar/layout';
import { weekdayColumns } from './Choghadiya';
import { WEEKDAY_COLUMNS } from './dates';
import { cellTithiText, dayLine, detailTithiLabel, holidayLines, homeTithiLine, lunarText, panchangShareText, tithiLabel } from './panchangText';

/**
 * Joined with the id "a.b" in the share cases, so the expected text shows the link following the
 * two closing blanks of the download line.
 */
const STORE = 'https://store.example/details?id=';

describe('the tithi as each screen shows it', () => {
  it.each([
    // [case, record, home card line, day detail label, calendar cell, share texts' lunar part]
    ['an ordinary tithi', { tithi: '12', paksh: 'વદ', mahino: 'પોષ' }, ' પોષ વદ બારસ ', 'વદ  બારસ', 'વદ બારસ', 'પોષ વદ બારસ'],
    ['tithi 8 in sud', { tithi: '8', paksh: 'સુદ', mahino: 'આસો' }, ' આસો સુદ આઠમ ', 'સુદ  આઠમ', 'સુદ આઠમ', 'આસો સુદ આઠમ'],
    ['15 in vad is the new moon alone', { tithi: '15', paksh: 'વદ', mahino: 'પોષ' }, ' પોષ અમાસ', 'અમાસ', 'અમાસ', 'પોષ અમાસ'],
    ['15 in sud is the full moon alone', { tithi: '15', paksh: 'સુદ', mahino: 'મહા' }, ' મહા પૂનમ', 'પૂનમ', 'પૂનમ', 'મહા પૂનમ'],
    ['30 is not caught by the moon rule', { tithi: '30', paksh: 'વદ', mahino: 'ફાગણ' }, ' ફાગણ વદ અમાસ ', 'વદ  અમાસ', 'વદ અમાસ', 'ફાગણ વદ અમાસ'],
    ['" 15" is not the text "15" and names nothing', { tithi: ' 15', paksh: 'સુદ', mahino: 'મહા' }, ' મહા સુદ  ', 'સુદ  ', '', 'મહા સુદ '],
    ['an empty tithi names nothing', { tithi: '', paksh: 'વદ', mahino: 'પોષ' }, ' પોષ વદ  ', 'વદ  ', '', 'પોષ વદ '],
    ['a tithi without a name (16)', { tithi: '16', paksh: 'વદ', mahino: 'પોષ' }, ' પોષ વદ  ', 'વદ  ', '', 'પોષ વદ '],
  ])('%s', (_case, record, home, detail, cell, lunar) => {
    // Comparing the four forms as one array makes a failing case print them side by side. For
    // tithi 12 they differ only in blanks and in the month: the detail label has two blanks after
    // the fortnight, the home line one at each end.
    expect([homeTithiLine(record), detailTithiLabel(record), cellTithiText(record), lunarText(record)]).toEqual([home, detail, cell, lunar]);
  });

  it('has no label for a tithi that names nothing', () => {
    // "-3", "2.5" and the empty text fail the digits-only pattern. "0", "16", "29" and "31" pass
    // it, but their numbers have no name. 30 is left out because it does have one, as the table
    // above shows.
    expect(['0', '16', '29', '31', '-3', '2.5', ''].map((tithi) => tithiLabel({ tithi, paksh: 'સુદ' }))).toEqual(Array(7).fill(null));
  });
});

describe('date line', () => {
  it.each([
    ['15', 1, 'ગુરુ', '15 જાન્યુઆરી  ગુરુવાર'],
    ['1', 2, 'રવિ', '1 ફેબ્રુઆરી  રવિવાર'],
    ['5', 6, 'બુધ', '5 જૂન બુધવાર'],
  ])('day %s of month %i: "%s"', (day, month, stem, expected) => {
    // The blank that January and February carry in their names adds to the one dayLine puts after
    // the month, hence two blanks in the first two rows and one in June.
    expect(dayLine(day, month, stem)).toBe(expected);
  });
});

describe('share text', () => {
  // `var` holds the weekday stem, to which dayLine adds the suffix. The second case below spreads
  // this record and overrides only the fields it needs.
  const record = { var: 'બુધ', tithi: '3', paksh: 'સુદ', mahino: 'જેઠ', nakshatra: 'પુષ્ય', chandra_rashi: 'કર્ક', yog: 'શુભ', note: '' };

  // An empty note still leaves its line with the emoji and a blank. The unknown sun time "--"
  // follows the label's own hyphen, which gives three in a row. Neither input has a placeName, so
  // no place line appears after the title.
  it.each([
    [
      'the home screen on 5 June, sun times known, empty note',
      { record, day: '5', monthNumber: 6, sunriseText: '05:55 AM', sunsetText: '07:21 PM', storeListingUrl: STORE + 'a.b' },
      '🕉 આજ નું પંચાંગ 🕉\n🗓 5 જૂન બુધવાર :- જેઠ સુદ ત્રીજ\n👉 નક્ષત્ર-પુષ્ય\n👉 રાશિ-કર્ક,\n👉 યોગ-શુભ\n🌅સૂર્યોદય-05:55 AM\n🌇 સૂર્યાસ્ત-07:21 PM\n🏖 \n\nવધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  https://store.example/details?id=a.b',
    ],
    [
      'a January day before the sun times, with a note, at the new moon',
      {
        record: { ...record, var: 'ગુરુ', tithi: '15', paksh: 'વદ', mahino: 'પોષ', note: 'મકર સંક્રાંતિ' },
        day: '15',
        monthNumber: 1,
        sunriseText: '--',
        sunsetText: '--',
        storeListingUrl: STORE + 'a.b',
      },
      '🕉 આજ નું પંચાંગ 🕉\n🗓 15 જાન્યુઆરી  ગુરુવાર :- પોષ અમાસ\n👉 નક્ષત્ર-પુષ્ય\n👉 રાશિ-કર્ક,\n👉 યોગ-શુભ\n🌅સૂર્યોદય---\n🌇 સૂર્યાસ્ત---\n🏖 મકર સંક્રાંતિ\n\nવધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  https://store.example/details?id=a.b',
    ],
  ])('%s', (_case, input, expected) => {
    expect(panchangShareText(input)).toBe(expected);
  });
});

describe('holiday lines', () => {
  it.each([
    ['two names after a comma and a blank', 'ઉત્તરાયણ, મકર સંક્રાંતિ', ['ઉત્તરાયણ', 'મકર સંક્રાંતિ']],
    ['leading blanks go, trailing ones stay', '  હોળી ,ધુળેટી', ['હોળી ', 'ધુળેટી']],
    ['no text is one empty line', null, ['']],
  ])('%s', (_case, text, lines) => {
    // Only leading blanks are cut, so the blank before the comma in the second row survives. Null
    // is read as an empty text, and splitting that gives one empty entry, not an empty array.
    expect(holidayLines(text)).toEqual(lines);
  });
});

it('keeps one weekday column list for the reference tables, the Choghadiya and the calendar rows', () => {
  expect(WEEKDAY_COLUMNS).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);
  // toBe compares identity, so a copy with the same seven names would fail here.
  for (const list of [weekdayColumns, CHOGHADIYA_COLUMNS, WEEKDAY_KEYS]) expect(list).toBe(WEEKDAY_COLUMNS);
});
