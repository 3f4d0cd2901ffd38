/*
 * Checks the text rules of the holiday lists without a database: where a month heading starts, how
 * it is written and which weekday a date gets. Each entry is compared only with the one before it,
 * so the order of the input decides the headings.
 */
import { describe, expect, it } from 'vitest';
import { HolidayModel } from '../../model/Holiday/HolidayModel';
import { holidayEntries, monthHeadingText, weekdayText } from './bankHolidayText';

const holiday = (date: string, name: string) => new HolidayModel({ date, holiday: name, public_holiday: 'yes' });

describe('holiday list entries', () => {
  it('heads December and the following January each with its own year, two in one month sharing one', () => {
    const entries = holidayEntries([
      holiday('25-12-2026', 'નાતાલ'),
      holiday('01-01-2027', 'નવું વર્ષ'),
      holiday('14-01-2027', 'ઉત્તરાયણ'),
      holiday('26-01-2027', 'પ્રજાસત્તાક દિન'),
      holiday('12-12-2027', 'બીજો'),
    ]);
    // The nulls are 14 and 26 January, whose month part '01-2027' equals that of the entry before.
    // The last date changes it to '12-2027' and starts a new heading.
    expect(entries.map((e) => e.heading)).toEqual(['ડિસેમ્બર -2026', 'જાન્યુઆરી  -2027', null, null, 'ડિસેમ્બર -2027']);
    expect(entries[1]).toEqual({ heading: 'જાન્યુઆરી  -2027', date: '01-01-2027', dayText: '01', weekdayText: 'શુક્રવાર', holiday: 'નવું વર્ષ' });
  });

  it('starts a heading where the year changes though the month stays', () => {
    const entries = holidayEntries([holiday('10-01-2026', 'એક'), holiday('10-01-2027', 'બે')]);
    expect(entries.map((e) => e.heading)).toEqual(['જાન્યુઆરી  -2026', 'જાન્યુઆરી  -2027']);
  });

  // 29-02-2028 is a real leap day, while 31-02-2026 names no day and must give empty text instead
  // of an error.
  it.each([
    { date: '12-01-2026', weekday: 'સોમવાર' },
    { date: '18-01-2026', weekday: 'રવિવાર' },
    { date: '29-02-2028', weekday: 'મંગળવાર' },
    { date: '31-02-2026', weekday: '' },
  ])('$date falls on "$weekday"', ({ date, weekday }) => {
    expect(weekdayText(date)).toBe(weekday);
  });

  it('writes the heading as the month name, " -" and the year', () => {
    expect(monthHeadingText('04-03-2026')).toBe('માર્ચ -2026');
    // The second space belongs to the month name, since the heading adds only one before the
    // hyphen.
    expect(monthHeadingText('15-02-2026')).toBe('ફેબ્રુઆરી  -2026');
  });
});
