/*
 * Pins which lists of day records checkDayFeed lets through and how it words a refusal, then which
 * texts realDayOf reads as a date. One table drives the first part: a row whose fault is null must
 * pass without an error, and the others must fail with their fault in the message.
 */
import { describe, expect, it } from 'vitest';
import { checkDayFeed, realDayOf } from './dayFeed';

// Weekdays from a printed calendar: 15-01-2026 is a Thursday, 16-01-2026 a Friday, 29-02-2028 a Tuesday.
const THU = { date: '15-01-2026', var_en: 'thursday' };
/**
 * Stands between the two THU records of the duplicate row, so a repeat must be found even when it
 * does not follow its first directly.
 */
const FRI = { date: '16-01-2026', var_en: 'friday' };

describe('a days feed', () => {
  it.each([
    { name: 'real dates on their weekdays', records: [THU, FRI, { date: '29-02-2028', var_en: 'tuesday' }], fault: null },
    { name: 'a weekday in capitals with blanks around it', records: [{ date: '15-01-2026', var_en: ' Thursday ' }], fault: null },
    { name: 'no days at all', records: [], fault: null },
    { name: 'a date of nines', records: [THU, { date: '99-99-9999', var_en: 'friday' }], fault: '"99-99-9999" is not a dd-MM-yyyy date' },
    { name: 'a month of one digit', records: [{ date: '18-1-2026', var_en: 'sunday' }], fault: '"18-1-2026" is not a dd-MM-yyyy date' },
    { name: 'the 31st of February', records: [{ date: '31-02-2026', var_en: 'tuesday' }], fault: '"31-02-2026" is not a dd-MM-yyyy date' },
    { name: 'the 29th of February in a common year', records: [{ date: '29-02-2026', var_en: 'sunday' }], fault: 'is not a dd-MM-yyyy date' },
    { name: 'a date written the ISO way', records: [{ date: '2026-01-15', var_en: 'thursday' }], fault: 'is not a dd-MM-yyyy date' },
    { name: 'a date twice', records: [THU, FRI, THU], fault: 'element 2: 15-01-2026 comes twice' },
    { name: 'the wrong weekday', records: [{ date: '15-01-2026', var_en: 'friday' }], fault: '15-01-2026 is a thursday, not "friday"' },
    { name: 'no weekday', records: [{ date: '15-01-2026', var_en: '' }], fault: 'is a thursday, not ""' },
  ])('$name', ({ records, fault }) => {
    // A text given to toThrow matches any part of the message, so a row may pin just the telling
    // end of it.
    if (fault === null) expect(() => checkDayFeed(records)).not.toThrow();
    else expect(() => checkDayFeed(records)).toThrow(fault);
  });

  // Day 00 fits the two-digit pattern and fails later, at the dayKeyOf comparison; the leading
  // blank already fails the anchored pattern.
  it('reads the calendar date of a real day key only', () => {
    expect(realDayOf('05-06-2024')).toEqual({ year: 2024, month: 6, day: 5 });
    expect(realDayOf('00-06-2024')).toBeNull();
    expect(realDayOf(' 05-06-2024')).toBeNull();
  });
});
