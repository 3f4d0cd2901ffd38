/*
 * Checks the month grid's rules on plain values, with no database, server or rendering. A month is
 * built from JavaScript's own calendar and passed through AddinArray; the filled length of the
 * result gives the week columns, and entryAt reads single cells back by column start and row. The
 * later groups feed tables of inputs to the functions for month offsets, titles, cell height,
 * texts, colours and the holiday line. No test changes state that another one reads, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MainModel } from '../../model/MainModel/MainModel';
import {
  cellHolidayLine,
  sankashtiLineText,
  AddinArray,
  cellHeightPx,
  cellLook,
  DARK_GREY,
  dayOfMonthText,
  entryAt,
  MARK_RED,
  mahinoText,
  PANCHAK_ICON,
  PANCHAK_ICON_TODAY,
  shownMonth,
  tithiText,
  titleText,
  VICHHUDO_ICON,
  VICHHUDO_ICON_TODAY,
  WEEKDAY_KEYS,
  weekColumnStarts,
  weekdayRow,
  WHITE,
} from './layout';

/** Every day of a month as the days feed gives it, the weekday taken from the calendar itself. */
function monthRecords(year: number, month: number, weekdayName: (key: string) => string = (k) => k): MainModel[] {
  const records: MainModel[] = [];
  // No table of month lengths is needed: a day past the end rolls into the next month and stops
  // the loop, as 29 February 2027 becomes 1 March.
  for (let day = 1; new Date(year, month - 1, day).getMonth() === month - 1; day++) {
    // getDay counts from Sunday as 0, the grid from Monday as 0. Adding 6 modulo 7 converts:
    // Thursday 4 becomes 3, Sunday 0 becomes 6.
    const jsDay = new Date(year, month - 1, day).getDay();
    records.push(
      new MainModel({
        date: `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`,
        mahino: 'પોષ',
        var_en: weekdayName(WEEKDAY_KEYS[(jsDay + 6) % 7]),
      }),
    );
  }
  return records;
}

// The columns of the table depend on each other: `leading` is the row of the 1st, `filled` is
// `leading` plus the days, and `trailing` completes the last week. January 2026 gives 3 + 31 = 34
// and one blank to reach 35; March gives 6 + 31 = 37 and five blanks to reach 42.
describe('placeholders around a month', () => {
  // Weekdays of the 1st and the last day as any wall calendar shows them.
  it.each([
    { month: 'January 2026: Thu 1st … Sat 31st', year: 2026, m: 1, leading: 3, trailing: 1, filled: 34, columns: 5 },
    { month: 'March 2026: Sun 1st … Tue 31st', year: 2026, m: 3, leading: 6, trailing: 5, filled: 37, columns: 6 },
    { month: 'June 2026: Mon 1st … Tue 30th', year: 2026, m: 6, leading: 0, trailing: 5, filled: 30, columns: 5 },
    { month: 'May 2026: Fri 1st … Sun 31st (31 days, filled 35)', year: 2026, m: 5, leading: 4, trailing: 0, filled: 35, columns: 5 },
    { month: 'August 2026: Sat 1st … Mon 31st (31 days, filled 36)', year: 2026, m: 8, leading: 5, trailing: 6, filled: 36, columns: 6 },
    { month: 'February 2027: Mon 1st … Sun 28th', year: 2027, m: 2, leading: 0, trailing: 0, filled: 28, columns: 5 },
  ])('$month', ({ year, m, leading, trailing, filled, columns }) => {
    const records = monthRecords(year, m);
    const layout = AddinArray(records);
    expect([layout.leadingBlanks, layout.trailingBlanks, layout.filledLength]).toEqual([leading, trailing, filled]);
    expect(layout.days).toHaveLength(leading + records.length + trailing);
    expect(layout.days.length % 7).toBe(0);
    expect(layout.days.slice(leading, leading + records.length)).toEqual(records);
    // A blank is marked by the text 'null' in `mahino`, not by a null value, and has an empty
    // date.
    for (const blank of [...layout.days.slice(0, leading), ...layout.days.slice(leading + records.length)]) {
      expect(blank.mahino).toBe('null');
      expect(blank.date).toBe('');
    }
    // May and August 2026 sit on either side of the limit: 35 filled places still fit five
    // columns, 36 open the sixth. Five is also the least, even for 28 places.
    const starts = weekColumnStarts(layout.filledLength);
    expect(starts).toEqual([0, 7, 14, 21, 28, 35].slice(0, columns));

    // Every day sits in the row of its weekday and the week column of its week.
    records.forEach((record, i) => {
      // For 16 March 2026, `i` is 15 and `leading` 6, so the position is 21: row 0, Monday, in the
      // column starting at 21. toBe asks for the very record that went in, not an equal copy.
      const position = leading + i;
      const column = starts.indexOf(position - (position % 7));
      expect(entryAt(layout.days, starts[column], position % 7)).toBe(record);
      expect(WEEKDAY_KEYS[position % 7]).toBe(record.var_en);
    });
  });

  it('draws the fifth column of a 28-day February beginning on a Monday as blank cells', () => {
    const layout = AddinArray(monthRecords(2027, 2));
    expect(weekColumnStarts(layout.filledLength)).toContain(28);
    // The list has just 28 entries here, so these reads run past its end; entryAt turns undefined
    // into null, the same answer as for a placeholder.
    for (let row = 0; row < 7; row++) expect(entryAt(layout.days, 28, row)).toBeNull();
    expect(entryAt(layout.days, 21, 6)?.date).toBe('28-02-2027');
  });

  it('treats leading and trailing entries as blanks and real days as days', () => {
    const layout = AddinArray(monthRecords(2026, 1));
    expect([0, 1, 2].map((row) => entryAt(layout.days, 0, row))).toEqual([null, null, null]);
    expect(entryAt(layout.days, 0, 3)?.date).toBe('01-01-2026');
    // Position 34 exists and holds the one trailing placeholder, unlike a read past the end.
    expect(entryAt(layout.days, 28, 6)).toBeNull();
  });

  it.each([
    ['lower case', (k: string) => k],
    ['capitalised, as the fixture feeds write it', (k: string) => k[0].toUpperCase() + k.slice(1)],
    ['padded upper case', (k: string) => ` ${k.toUpperCase()} `],
    ['missing (weekday of the date)', () => ''],
  ])('reads var_en %s', (_label, form) => {
    // March 2026 begins on a Sunday and ends on a Tuesday, hence 6 and 5 for each form. The dates
    // are real, so AddinArray places the days by them.
    const layout = AddinArray(monthRecords(2026, 3, form));
    expect([layout.leadingBlanks, layout.trailingBlanks]).toEqual([6, 5]);
  });

  it('places each day by its own date: a missing day leaves its cell blank, a doubled one shows once', () => {
    // Index 9 is the 10th and index 11 the 12th. One day lost and one doubled leave 31 records, so
    // their number alone would not show that anything moved.
    const all = monthRecords(2026, 1);
    // 10-01 is missing and 12-01 comes twice; 31-01-2026 is a Saturday, as a printed calendar shows.
    const records = [...all.slice(0, 9), ...all.slice(10, 12), all[11], ...all.slice(12)];
    const layout = AddinArray(records);
    expect([layout.leadingBlanks, layout.trailingBlanks, layout.filledLength]).toEqual([3, 1, 34]);
    // With three leading blanks the 10th belongs at position 3 + 9 = 12, column 7 and row 5.
    // Placing the records one after another would put the 11th there.
    expect(entryAt(layout.days, 7, 5)).toBeNull();
    expect(entryAt(layout.days, 7, 6)?.date).toBe('11-01-2026');
    expect(entryAt(layout.days, 28, 5)?.date).toBe('31-01-2026');
    expect(layout.days.filter((d) => d.date === '12-01-2026')).toHaveLength(1);
  });

  it('starts a month whose data begins late at the week of its first day', () => {
    // Dropping 14 records makes the 15th the first day present. The weeks before it get no blank
    // columns: it stands at position 3, not at 17 as in the full month.
    const layout = AddinArray(monthRecords(2026, 1).slice(14));
    // 15-01-2026 is a Thursday: three blanks, then the 15th.
    expect([layout.leadingBlanks, layout.days[3]?.date]).toEqual([3, '15-01-2026']);
  });

  it('refuses a record whose weekday can be read neither from var_en nor from its date', () => {
    // Both sources have to fail: "someday" is no weekday name, and February has no 31st to fall
    // back on.
    expect(() => weekdayRow({ var_en: 'someday', date: '31-02-2026' })).toThrow(Error);
    // With no record there is neither a month nor a first weekday to start from.
    expect(() => AddinArray([])).toThrow(Error);
  });
});

// The offset is added to today's month number, and the sum decides the year. January plus 12 is
// 13, month 1 of the next year; May minus 5 is 0, December of the year before. That 0 is the
// lowest sum accepted.
describe('month shown for an offset', () => {
  it.each([
    { today: '2026-01-15', offset: 0, key: '01-2026' },
    { today: '2026-01-15', offset: -1, key: '12-2025' },
    { today: '2026-01-15', offset: 11, key: '12-2026' },
    { today: '2026-01-15', offset: 12, key: '01-2027' },
    { today: '2026-01-15', offset: 24, key: '01-2028' },
    { today: '2025-12-31', offset: 1, key: '01-2026' },
    { today: '2026-05-01', offset: -4, key: '01-2026' },
    { today: '2026-05-01', offset: -5, key: '12-2025' },
  ])('$today with offset $offset is $key', ({ today, offset, key }) => {
    // Noon without a zone is read as local time, as shownMonth reads the date. A bare "2026-05-01"
    // would be midnight UTC, which is still April in zones west of it.
    expect(shownMonth(new Date(`${today}T12:00:00`), offset).key).toBe(key);
  });

  it.each([
    ['2026-01-15', -2],
    ['2026-05-01', -6],
  ])('cannot go back past December of the year before %s (offset %i)', (today, offset) => {
    // Both cases give a sum of -1 (1 - 2 and 5 - 6), the first value below the limit.
    expect(() => shownMonth(new Date(`${today}T12:00:00`), offset)).toThrow(Error);
  });

  it('titles the month with its Gujarati name, "-" and the year, January and February keeping their blank', () => {
    expect(titleText(1, '2026')).toBe('જાન્યુઆરી -2026');
    expect(titleText(2, '2026')).toBe('ફેબ્રુઆરી -2026');
    expect(titleText(3, '2026')).toBe('માર્ચ-2026');
  });
});

// The banner's share comes off before the minimum is applied, so on a 700 px screen both cases end
// at 90. NaN has a case of its own because `NaN < 90` is false: the comparison alone would let it
// through.
describe('cell height', () => {
  it.each([
    { screen: 700, banner: false, height: 90 }, // 700 × 0.123 − 8 = 78.1, raised to the minimum
    { screen: 700, banner: true, height: 90 },
    { screen: 1000, banner: false, height: 115 },
    { screen: 1000, banner: true, height: 115 - 50 / 7 }, // ≈ 107.857
    { screen: 844, banner: false, height: 844 * 0.123 - 8 }, // the browser tests' phone, ≈ 95.81
    { screen: Number.NaN, banner: false, height: 90 },
  ])('screen $screen px, banner loaded: $banner → $height', ({ screen, banner, height }) => {
    // Compared to six decimals because 50 / 7 and the products with 0.123 are not exact in
    // floating point.
    expect(cellHeightPx(screen, banner)).toBeCloseTo(height, 6);
  });
});

describe('cell texts', () => {
  it.each([
    ['ભાદરવો', 'ભાદરવો'], // exactly 6 characters: whole
    ['નિજ જેઠ', 'નિજ જે..'], // 7 characters: first 6 and ".."
    ['અધિક શ્રાવણ', 'અધિક શ..'],
    ['પોષ', 'પોષ'],
  ])('mahino %s shows as %s', (mahino, shown) => {
    // The length counts code units, not the letters a reader sees: vowel signs and the space count
    // too. That makes 'નિજ જેઠ' seven long, and the cut falls after the vowel sign of its second
    // word.
    expect(mahinoText(mahino)).toBe(shown);
  });

  it.each([
    ['15', 'વદ', 'અમાસ'],
    ['15', 'સુદ', 'પૂનમ'],
    ['3', 'સુદ', 'સુદ ત્રીજ'],
    ['11', 'વદ', 'વદ અગિયારસ'],
    ['', 'સુદ', ''],
  ])('tithi %s in %s shows as %s', (tithi, paksh, shown) => {
    // The 15th is the one that depends on the half for its name and shows without it; other days
    // show the half and then the number word. An empty tithi gives an empty line even when the
    // half is known.
    expect(tithiText({ tithi, paksh })).toBe(shown);
  });

  it.each([
    ['01-01-2026', '1'],
    ['31-03-2026', '31'],
  ])('day of %s is %s', (date, day) => {
    expect(dayOfMonthText(date)).toBe(day);
  });
});

describe('cell colours and marks', () => {
  // The fields are laid over a finished record, so a case names just the flags it is about. The
  // date is the same in all cases: cellLook learns of a Sunday from the row it is given, not from
  // the record.
  const day = (fields: Partial<MainModel>) => Object.assign(new MainModel({ date: '14-01-2026', mahino: 'પોષ' }), fields);

  // The two colours rank their reasons differently. For the day number today comes first, then
  // Sunday or holiday; for the holiday name a public or bank holiday comes before today. So a
  // public holiday that is today has a white number and a red name, and a Sunday alone reddens
  // just the number.
  it.each([
    { label: 'a plain weekday', row: 2, today: false, fields: {}, dayColour: DARK_GREY, holidayColour: DARK_GREY },
    { label: 'a plain Sunday', row: 6, today: false, fields: {}, dayColour: MARK_RED, holidayColour: DARK_GREY },
    { label: 'a bank holiday', row: 5, today: false, fields: { bankHoliday: 'yes' }, dayColour: MARK_RED, holidayColour: MARK_RED },
    { label: 'a public holiday', row: 0, today: false, fields: { publicHoliday: 'yes' }, dayColour: MARK_RED, holidayColour: MARK_RED },
    {
      label: 'a festival that is no holiday',
      row: 2,
      today: false,
      fields: { publicHoliday: '', bankHoliday: 'no' },
      dayColour: DARK_GREY,
      holidayColour: DARK_GREY,
    },
    { label: 'today, a Sunday', row: 6, today: true, fields: {}, dayColour: WHITE, holidayColour: WHITE },
    { label: 'today, a public holiday', row: 2, today: true, fields: { publicHoliday: 'yes' }, dayColour: WHITE, holidayColour: MARK_RED },
  ])('$label', ({ row, today, fields, dayColour, holidayColour }) => {
    const look = cellLook(day(fields), row, today);
    expect([look.dayColour, look.holidayColour]).toEqual([dayColour, holidayColour]);
    // Written out as values, so a change of these colours in the layout constants shows up here.
    expect(look.fill).toBe(today ? '#FF3C3C' : '#FFFFFF');
    expect(look.tithiColour).toBe(today ? WHITE : '#ED1C3E');
  });

  it.each([
    { today: false, panchak: PANCHAK_ICON, vichhudo: VICHHUDO_ICON },
    { today: true, panchak: PANCHAK_ICON_TODAY, vichhudo: VICHHUDO_ICON_TODAY },
  ])('marks of a day with every flag (today: $today)', ({ today, panchak, vichhudo }) => {
    // Two of the icons have a white variant for today's red cell; the Ekadashi icon is the same on
    // both fills.
    const look = cellLook(day({ ekadashi: 'yes', panchak: 'yes', vichhudo: 'yes' }), 2, today);
    expect([look.ekadashiIcon, look.panchakIcon, look.vichhudoIcon]).toEqual(['assets/images/ic_apple.png', panchak, vichhudo]);
  });

  it('leaves the icon places empty for flags other than "yes"', () => {
    // The flags are compared exactly, so "Yes" with a capital does not count, while weekdayRow
    // accepts a weekday name in either case.
    const look = cellLook(day({ ekadashi: 'Yes', panchak: '', vichhudo: 'no' }), 2, false);
    expect([look.ekadashiIcon, look.panchakIcon, look.vichhudoIcon]).toEqual([null, null, null]);
  });
});

describe('the holiday line with the sky of the date', () => {
  // The line is built by the function the layout exports, so the expected texts below check its
  // wording as well as the joining.
  const sankashti = { sankashtiLine: sankashtiLineText('09:20 PM'), eclipse: false };
  it.each([
    ['no sky yet', 'ઉત્તરાયણ', undefined, 'ઉત્તરાયણ'],
    ['an ordinary day', '', { sankashtiLine: null, eclipse: false }, ''],
    ['Sankashti alone', '', sankashti, 'સંકષ્ટી ચંદ્રોદય 09:20 PM'],
    ['Sankashti after a holiday', 'લોહરી', sankashti, 'લોહરી, સંકષ્ટી ચંદ્રોદય 09:20 PM'],
    ['no holiday record', null, sankashti, 'સંકષ્ટી ચંદ્રોદય 09:20 PM'],
  ])('%s', (_case, holiday, sky, expected) => {
    // The comma appears only between two texts: an empty or null holiday name leaves the moonrise
    // alone. A sky not yet known and a sky without a Sankashti line both leave the holiday name as
    // it is.
    expect(cellHolidayLine(holiday, sky)).toBe(expected);
  });
});
