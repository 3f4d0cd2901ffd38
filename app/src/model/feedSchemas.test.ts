/*
 * Runs whole feeds through readFeedList and checks that each is either accepted or refused with
 * the expected message. The table holds one feed per row. The rows are built from four sound
 * sample items, mostly by spreading one and changing a single member, so a refusal can be put down
 * to that member. Two further tests look at what an accepted item keeps and at realDayOf, the date
 * reader on which the date checks rest. No state is shared between rows, so they may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { realDayOf } from './MainModel/dayFeed';
import { FEED_NOTE_MAX_CHARS, FEED_TEXT_MAX_CHARS, readFeedList, type FeedKind } from './feedSchemas';

// Weekdays from a printed calendar: 15-01-2026 is a Thursday, 16-01-2026 a Friday, 29-02-2028 a Tuesday.
const THU = { date: '15-01-2026', var_en: 'thursday', var: 'ગુરુ' };
/**
 * A second sound day with a different date. Rows that put a broken item or a repeat after it
 * thereby prove that the message carries the right zero-based index, such as "element 1" or
 * "element 2".
 */
const FRI = { date: '16-01-2026', var_en: 'friday', var: 'શુક્ર' };
/**
 * Holidays carry no weekday to compare, so only the date, the name and the pair of both as
 * identity are judged.
 */
const DIWALI = { date: '08-11-2026', holiday: 'દિવાળી', public_holiday: 'yes' };
/**
 * The start time is part of a muhurat's identity: the same day and type at 07:10:00 and at
 * 18:00:00 are two entries, while an exact copy is refused.
 */
const LAGNA = { date: '20-01-2026', muhurt_type: 'lagna', start_time: '07:10:00' };
/**
 * Spans the new year on purpose. Compared as written, "14-01-2027" sorts before "16-12-2026" and
 * the period would look reversed; turned round to 2027-01-14 and 2026-12-16, the end rightly comes
 * later.
 */
const KHARAS = { name: 'કમુરતાં', start_date: '16-12-2026', end_date: '14-01-2027' };

describe('a feed before it replaces its table', () => {
  // A null fault means the feed must be accepted. Otherwise the text needs to be only a part of
  // the message, so some rows leave out the leading "days feed element 0:".
  it.each<{ name: string; feed: FeedKind; items: unknown; fault: string | null }>([
    { name: 'real dates on their weekdays', feed: 'days', items: [THU, FRI, { date: '29-02-2028', var_en: 'tuesday', var: 'મંગળ' }], fault: null },
    { name: 'a weekday in capitals with blanks around it', feed: 'days', items: [{ ...THU, var_en: ' Thursday ', var: ' ગુરુ' }], fault: null },
    { name: 'no days at all (it would empty the calendar)', feed: 'days', items: [], fault: 'days feed has no items' },
    {
      name: 'a date of nines',
      feed: 'days',
      items: [THU, { ...FRI, date: '99-99-9999' }],
      fault: 'element 1: date "99-99-9999" is not a dd-MM-yyyy date',
    },
    { name: 'a month of one digit', feed: 'days', items: [{ ...THU, date: '18-1-2026' }], fault: '"18-1-2026" is not a dd-MM-yyyy date' },
    { name: 'the 31st of February', feed: 'days', items: [{ ...THU, date: '31-02-2026' }], fault: '"31-02-2026" is not a dd-MM-yyyy date' },
    { name: 'the 29th of February in a common year', feed: 'days', items: [{ ...THU, date: '29-02-2026' }], fault: 'is not a dd-MM-yyyy date' },
    { name: 'a date written the ISO way', feed: 'days', items: [{ ...THU, date: '2026-01-15' }], fault: 'is not a dd-MM-yyyy date' },
    { name: 'a date twice', feed: 'days', items: [THU, FRI, THU], fault: 'element 2: 15-01-2026 comes twice' },
    { name: 'the wrong weekday', feed: 'days', items: [{ ...THU, var_en: 'friday' }], fault: '15-01-2026 is a thursday, not "friday"' },
    { name: 'no weekday', feed: 'days', items: [{ ...THU, var_en: '' }], fault: 'is a thursday, not ""' },
    {
      name: 'a Monday written on a Thursday in Gujarati',
      feed: 'days',
      items: [{ ...THU, var: 'સોમ' }],
      fault: '15-01-2026 is a thursday (ગુરુ), not "સોમ"',
    },
    { name: 'a member that is not text', feed: 'days', items: [{ ...THU, tithi: 5 }], fault: 'days feed element 0: member "tithi" must be a string' },
    { name: 'an item that is not an object', feed: 'days', items: [THU, null], fault: 'days feed element 1: expected an object, got null' },
    { name: 'data that is not a list', feed: 'holidays', items: { data: [] }, fault: 'holidays feed data is not an array' },
    {
      name: 'a note of 20,000 characters',
      feed: 'days',
      items: [{ ...THU, note: 'ન'.repeat(20_000) }],
      fault: `member "note" is longer than ${FEED_NOTE_MAX_CHARS} characters`,
    },
    { name: 'a note at the limit', feed: 'days', items: [{ ...THU, note: 'ન'.repeat(FEED_NOTE_MAX_CHARS) }], fault: null },
    {
      name: 'a name past the limit',
      feed: 'days',
      items: [{ ...THU, nakshatra: 'x'.repeat(FEED_TEXT_MAX_CHARS + 1) }],
      fault: 'member "nakshatra" is longer than',
    },
    { name: 'holidays on real dates', feed: 'holidays', items: [DIWALI, { ...DIWALI, holiday: 'બેસતું વર્ષ', date: '09-11-2026' }], fault: null },
    { name: 'no holidays (a feed may be published empty)', feed: 'holidays', items: [], fault: null },
    {
      name: 'a holiday dated 99-99-9999',
      feed: 'holidays',
      items: [{ ...DIWALI, date: '99-99-9999', holiday: 'BAD-99' }],
      fault: 'date "99-99-9999" is not a dd-MM-yyyy date',
    },
    { name: 'a holiday twice', feed: 'holidays', items: [DIWALI, DIWALI], fault: 'element 1: 08-11-2026 દિવાળી comes twice' },
    { name: 'a holiday without a name', feed: 'holidays', items: [{ date: '08-11-2026' }], fault: 'has no name' },
    { name: 'two muhurats of one day at different times', feed: 'muhurat', items: [LAGNA, { ...LAGNA, start_time: '18:00:00' }], fault: null },
    { name: 'a muhurat twice', feed: 'muhurat', items: [LAGNA, LAGNA], fault: 'element 1: 20-01-2026 lagna comes twice' },
    { name: 'a muhurat with no date', feed: 'muhurat', items: [{ ...LAGNA, date: null }], fault: 'date "" is not a dd-MM-yyyy date' },
    { name: 'a kamurta across the new year', feed: 'kamurta', items: [KHARAS], fault: null },
    {
      name: 'a kamurta that ends before it starts',
      feed: 'kamurta',
      items: [{ ...KHARAS, end_date: '14-01-2026' }],
      fault: 'ends on 14-01-2026 before it starts on 16-12-2026',
    },
    { name: 'a kamurta twice', feed: 'kamurta', items: [KHARAS, KHARAS], fault: 'comes twice' },
  ])('$feed: $name', ({ feed, items, fault }) => {
    // The call is wrapped in a function because expect has to run it itself to catch the throw.
    if (fault === null) expect(() => readFeedList(feed, items)).not.toThrow();
    else expect(() => readFeedList(feed, items)).toThrow(fault);
  });

  it('keeps the listed members and drops the others', () => {
    // The id is a number, which a listed member could not be. It passes because the schema drops
    // unlisted members without checking their type.
    expect(readFeedList('holidays', [{ ...DIWALI, id: 7, colour: 'red' }])).toEqual([{ ...DIWALI }]);
  });

  it('reads the calendar date of a real day key only', () => {
    // Months count from 1 here, so June is 6; code that hands the result to Date.UTC has to
    // subtract 1.
    expect(realDayOf('05-06-2024')).toEqual({ year: 2024, month: 6, day: 5 });
    // Two digits in the right place are not enough: day 00 exists in no month.
    expect(realDayOf('00-06-2024')).toBeNull();
    // Blanks around a date are not trimmed, unlike those around the weekday members.
    expect(realDayOf(' 05-06-2024')).toBeNull();
  });
});
