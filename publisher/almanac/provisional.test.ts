import { beforeAll, describe, expect, it } from 'vitest';
import { easterSunday, hijriMonthStarts, parsiNewYear } from '../../app/src/almanac/calendars';
import { AHMEDABAD } from '../../app/src/almanac/places';
import { readEditorHolidayFile } from './dataFiles';
import { DEFAULT_DATA_DIR, computeFeeds, type HolidayItem } from './index';
import { civilDateOfDayNumber, dayNumber, formatDate } from '../../app/src/almanac/localTime';
import { join } from 'node:path';

let items: HolidayItem[];
beforeAll(() => {
  items = computeFeeds({ fromYear: 2026, toYear: 2027 }).holidays.data;
});

const namesOf = (h: HolidayItem) => h.holiday.split(', ');
// The 2026 list writes Independence Day and Pateti as one name; the pattern keeps them as two. Its
// 14 January holiday is મકરસંક્રાંતિ; the pattern keeps that holiday on 14 January as ઉત્તરાયણ.
const PATTERN_NAME: Record<string, string> = { મકરસંક્રાંતિ: 'ઉત્તરાયણ' };
const official2026 = () =>
  readEditorHolidayFile(join(DEFAULT_DATA_DIR, 'holidays-2026.json'), 2026).holidays.flatMap((h) =>
    h.holiday
      .split(' / ')
      .map((name) => ({ name: PATTERN_NAME[name] ?? name, publicHoliday: h.public_holiday === 'yes', bankHoliday: h.bank_holiday === 'yes' })),
  );

describe('the provisional 2027 list against the 2026 pattern', () => {
  it('holds every holiday of the 2026 lists once, with the same public and bank flags', () => {
    const of2027 = items.filter((h) => h.date.endsWith('-2027'));
    const faults: string[] = [];
    for (const o of official2026()) {
      const found = of2027.filter((h) => namesOf(h).includes(o.name));
      if (found.length !== 1) faults.push(`${o.name}: ${found.length} records`);
      else if (found[0].public_holiday !== 'yes' && o.publicHoliday) faults.push(`${o.name}: not public`);
      else if (o.bankHoliday && found[0].bank_holiday !== 'yes') faults.push(`${o.name}: not a bank holiday`);
    }
    expect(faults).toEqual([]);
    expect(official2026()).toHaveLength(27);
  });

  it('has no holiday name twice and marks every 2027 record provisional, none of 2026', () => {
    const of2027 = items.filter((h) => h.date.endsWith('-2027'));
    // Ekadashi names recur within a year (two Saphala, two Putrada); the holiday records must not.
    const names = of2027.filter((h) => h.public_holiday === 'yes' || h.bank_holiday === 'yes').flatMap(namesOf);
    expect(names.length).toBe(new Set(names).size);
    expect(of2027.every((h) => h.provisional === '1')).toBe(true);
    expect(items.filter((h) => h.date.endsWith('-2026')).every((h) => h.provisional === undefined)).toBe(true);
  });

  it('keeps the banks open on the public-only days of 2026 that fall alone on their date', () => {
    const publicOnly = items.filter((h) => h.date.endsWith('-2027') && h.public_holiday === 'yes' && h.bank_holiday !== 'yes').flatMap(namesOf);
    // ભાઈબીજ shares 31 Oct 2027 with સરદાર પટેલ જન્મદિવસ and ઈદ-એ-મિલાદ 15 Aug with two bank holidays.
    expect(publicOnly.sort()).toEqual(['ગુરુ નાનક જયંતી', 'ચેટીચાંદ', 'મહોરમ'].sort());
  });

  // Days that no tithi rule gives, from their own calendars; the lunar ones say that they may move.
  it.each([
    { name: 'ગુડ ફ્રાઇડે', date: '26-03-2027', why: 'Easter Sunday 28 March 2027' },
    { name: 'પતેતી', date: '15-08-2027', why: 'Shahenshahi Navroz, 365 days a year from 15 Aug 2024' },
    { name: 'નાતાલ', date: '25-12-2027', why: 'fixed' },
    { name: 'મકરસંક્રાંતિ', date: '15-01-2027', why: 'the Sun enters Makara on 14 Jan at 21:10 IST, after sunset' },
    { name: 'કાળી ચૌદસ', date: '28-10-2027', why: 'the eve of Diwali, not Dhanteras (27 Oct)' },
  ])('$name on $date ($why)', ({ name, date }) => {
    expect(namesOf(items.find((h) => h.date === date) ?? ({ holiday: '' } as HolidayItem))).toContain(name);
  });

  it('keeps Uttarayan the holiday on 14 January even when the Sun enters Makara after sunset (2027, 2028)', () => {
    const of2028 = computeFeeds({ fromYear: 2028, toYear: 2028 }).holidays.data;
    for (const [list, year] of [
      [items, 2027],
      [of2028, 2028],
    ] as const) {
      const on = (day: string) => list.find((h) => h.date === `${day}-01-${year}`);
      expect([namesOf(on('14')!), on('14')!.public_holiday, on('14')!.bank_holiday], `${year}`).toEqual([['ઉત્તરાયણ'], 'yes', 'yes']);
      // The 15th is વાસી ઉત્તરાયણ, and the astronomical Makar Sankranti of the rule table; neither a holiday.
      expect([namesOf(on('15')!).sort(), on('15')!.public_holiday, on('15')!.bank_holiday], `${year}`).toEqual([
        ['મકરસંક્રાંતિ', 'વાસી ઉત્તરાયણ'].sort(),
        '',
        '',
      ]);
    }
  });

  it('says of every moon-sighted day that it may move, and of no other', () => {
    const moon = ['રમજાન ઈદ', 'બકરી ઈદ', 'મહોરમ', 'ઈદ-એ-મિલાદ'];
    for (const h of items.filter((x) => x.date.endsWith('-2027'))) {
      expect(h.provisional_note !== undefined).toBe(namesOf(h).some((n) => moon.includes(n)));
    }
  });
});

describe('calendars of the days no tithi rule gives', () => {
  // Easter Sundays of the Gregorian computus (published tables); Parsi new years as Gujarat's lists have had them.
  it.each([
    [2025, '20-04-2025'],
    [2026, '05-04-2026'],
    [2027, '28-03-2027'],
    [2028, '16-04-2028'],
    [2038, '25-04-2038'],
    [2008, '23-03-2008'],
  ])('Easter %i is %s', (year, date) => {
    expect(formatDate(easterSunday(year))).toBe(date);
  });

  it.each([
    [2023, '16-08-2023'],
    [2024, '15-08-2024'],
    [2026, '15-08-2026'],
    [2028, '14-08-2028'],
  ])('Parsi new year %i is %s', (year, date) => {
    expect(formatDate(parsiNewYear(year))).toBe(date);
  });

  it('puts the Islamic days of 2026 where the state list has them, by first crescent at Ahmedabad', () => {
    const months = hijriMonthStarts(2026, 2026, AHMEDABAD);
    const day = (month: number, d: number) => {
      const first = months.find((m) => m.month === month)!.firstDay;
      return formatDate(civilDateOfDayNumber(dayNumber(first) + d - 1));
    };
    // Ramzan Eid 1 Shawwal, Bakri Eid 10 Dhu al-Hijjah, Muharram 10 Muharram, Eid-e-Milad 12 Rabi al-Awwal.
    expect([day(10, 1), day(12, 10), day(1, 10), day(3, 12)]).toEqual(['21-03-2026', '27-05-2026', '26-06-2026', '26-08-2026']);
  });
});
