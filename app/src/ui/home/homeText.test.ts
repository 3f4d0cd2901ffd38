/*
 * Pins the exact strings and date keys that the home screen's text helpers return, compared whole,
 * so leading, trailing and doubled blanks count as part of the result. Each case passes literal
 * values straight to a helper, with no database, screen or shared state, so the order of the cases
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { HolidayModel } from '../../model/Holiday/HolidayModel';
import { currentChoghadiyaLine, holidayLine, holidayNames, homeDateLine, homeTithiLine, todayKeys, upcomingCard, upcomingCards } from './homeText';

describe('panchang card lines', () => {
  it.each([
    // [case, record, expected tithi line]
    ['an ordinary tithi has a blank on both sides', { tithi: '12', paksh: 'વદ', mahino: 'પોષ' }, ' પોષ વદ બારસ '],
    ['tithi 15 in vad is the new moon, without the fortnight', { tithi: '15', paksh: 'વદ', mahino: 'પોષ' }, ' પોષ અમાસ'],
    ['tithi 15 in sud is the full moon, without the fortnight', { tithi: '15', paksh: 'સુદ', mahino: 'મહા' }, ' મહા પૂનમ'],
    ['" 15" is not the text "15"', { tithi: ' 15', paksh: 'સુદ', mahino: 'મહા' }, ' મહા સુદ  '],
    ['tithi 30 is named with its fortnight', { tithi: '30', paksh: 'વદ', mahino: 'ફાગણ' }, ' ફાગણ વદ અમાસ '],
  ])('%s', (_case, record, expected) => {
    // The tithi is matched as text: "15" takes the short form, while " 15" finds no name and
    // leaves the two blanks around it side by side at the end.
    expect(homeTithiLine(record)).toBe(expected);
  });

  it.each([
    // January and February keep the blank their names end with.
    ['15', 1, 'ગુરુ', ' 15 જાન્યુઆરી  ગુરુવાર'],
    ['1', 2, 'રવિ', ' 1 ફેબ્રુઆરી  રવિવાર'],
    ['31', 3, 'મંગળ', ' 31 માર્ચ મંગળવાર'],
  ])('date line for day %s of month %d', (day, month, stem, expected) => {
    // Months count from 1 here, and the weekday stem gets "વાર" appended. January's own trailing
    // blank plus the separator makes the double blank; March has one.
    expect(homeDateLine(day, month, stem)).toBe(expected);
  });

  it('writes the running Choghadiya with its end and " સુધી "', () => {
    expect(currentChoghadiyaLine('રોગ', '10:05 AM')).toBe('રોગ 10:05 AM સુધી ');
    // Before any period is found the row reads an empty name and "--".
    expect(currentChoghadiyaLine('', '--')).toBe(' -- સુધી ');
  });
});

describe("today's holiday lines", () => {
  it('splits at commas and drops the blanks that lead each name', () => {
    const names = holidayNames('ઉત્તરાયણ, મકર સંક્રાંતિ');
    // The split alone keeps the blank after the comma; holidayLine removes it.
    expect(names).toEqual(['ઉત્તરાયણ', ' મકર સંક્રાંતિ']);
    expect(names.map(holidayLine)).toEqual(['ઉત્તરાયણ', 'મકર સંક્રાંતિ']);
  });

  it('gives one empty line for a holiday without text', () => {
    expect(holidayNames(null)).toEqual(['']);
  });
});

describe('upcoming holiday cards', () => {
  // The flags are spread last so that a case can override the empty defaults.
  const holiday = (date: string, flags: Partial<HolidayModel> = {}) =>
    new HolidayModel({ date, holiday: `રજા ${date}`, public_holiday: '', bank_holiday: '', ...flags });

  it('shows only the first ten of twelve, in list order', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => holiday(`${String(i + 1).padStart(2, '0')}-03-2026`));
    const cards = upcomingCards(twelve);
    expect(cards.map((c) => c.holiday.date)).toEqual(twelve.slice(0, 10).map((h) => h.date));
  });

  it.each<[string, Partial<HolidayModel>, string, string]>([
    // [date, flags, date text, weekday (checked against a printed 2026 calendar)]
    ['26-01-2026', { public_holiday: 'yes', bank_holiday: 'yes' }, '26 જાન્યુઆરી ', 'સોમવાર'],
    ['15-02-2026', { public_holiday: 'yes' }, '15 ફેબ્રુઆરી ', 'રવિવાર'],
    ['24-01-2026', { bank_holiday: 'yes' }, '24 જાન્યુઆરી ', 'શનિવાર'],
    ['04-03-2026', {}, '04 માર્ચ', 'બુધવાર'],
  ])('card of %s', (date, flags, dateText, weekdayText) => {
    const card = upcomingCard(holiday(date, flags));
    // The day keeps its leading zero from the stored date, as in "04 માર્ચ".
    expect(card.dateText).toBe(dateText);
    expect(card.weekdayText).toBe(weekdayText);
    expect(card.publicHoliday).toBe(flags.public_holiday === 'yes');
    expect(card.bankHoliday).toBe(flags.bank_holiday === 'yes');
    expect(card.text).toBe(`રજા ${date}`);
  });

  it('leaves the weekday empty for a date that cannot be read', () => {
    // A plain Date would roll 31 February 2026 over to 3 March and give a weekday, so the date has
    // to be rejected first.
    expect(upcomingCard(holiday('31-02-2026')).weekdayText).toBe('');
  });
});

describe('today from the clock', () => {
  it('pads the keys and leaves the plain numbers unpadded', () => {
    // Date counts months from 0, so the 5 in second place is June and comes back as "06" or "6".
    expect(todayKeys(new Date(2024, 5, 5, 9, 0))).toEqual({ dayKey: '05-06-2024', isoDay: '2024-06-05', year: '2024', day: '5', month: '6' });
  });
});
