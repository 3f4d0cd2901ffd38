/*
 * Checks the texts and month arithmetic of the muhurat list with plain values, so neither a
 * database nor a screen is needed. Stored time texts go through windowText with a card date, and
 * the expected string shows which bounds were kept and which were moved to the next day. The month
 * cases run an offset through shownMonth and pass its result on to the key, the title and the
 * lower limit. The last group builds a whole record and reads the finished card, where those
 * window rules meet the tithi and weekday texts.
 */
import { describe, expect, it } from 'vitest';
import { MuhratModel } from '../../model/MuhratModel/MuhratModel';
import { isEarliestMonth, monthTitleText, muhuratCard, shownMonth, shownMonthKey, windowText } from './muhurtaDetailText';

// The end decides whether there is a window at all: without a readable end the result is "--" even
// when the start is good, while a missing start only drops the first part. "soon" cannot be read
// as a time, so it behaves like null.
describe('time window text', () => {
  // The card of 15 January 2026: the feed's day there starts at Ahmedabad's sunrise, about 07:23.
  it.each([
    { start: 'null', end: '17:30:00', text: '5:30PM સુધી ' },
    { start: null, end: '17:30:00', text: '5:30PM સુધી ' },
    { start: '08:22:00', end: '13:58:00', text: '8:22AM થી 1:58PM સુધી ' },
    { start: '08:22:00', end: null, text: '--' },
    { start: null, end: null, text: '--' },
    { start: '08:22:00', end: 'soon', text: '--' },
    // A bare time before the day's sunrise is the next morning's, and says so.
    { start: '23:40:00', end: '00:10:00', text: '11:40PM થી બીજા દિવસે 12:10AM સુધી ' },
    { start: null, end: '05:10:00', text: 'બીજા દિવસે 5:10AM સુધી ' },
    // An end not after its start can only be the next day's.
    { start: '12:11:00', end: '12:10:00', text: '12:11PM થી બીજા દિવસે 12:10PM સુધી ' },
    { start: '07:30:00', end: '07:30:00', text: '7:30AM થી બીજા દિવસે 7:30AM સુધી ' },
    // Fractions of a second after the last field are ignored.
    { start: '08:30:00.000', end: '18:05:59', text: '8:30AM થી 6:05PM સુધી ' },
  ])('$start to $end reads "$text"', ({ start, end, text }) => {
    // The date argument matters for bare times, which carry no day of their own. With 07:30 to
    // 07:30 both bounds fall on the 15th at the same second, and since the comparison is "not
    // later than", the end moves to the 16th and gets the next-day words.
    expect(windowText(start, end, '15-01-2026')).toBe(text);
  });

  it('shows "--" for a card whose date cannot be read', () => {
    // The year-first form fails the dd-MM-yyyy pattern, so the answer is given before either time
    // is read, although both are valid here.
    expect(windowText('08:22:00', '13:58:00', '2026-01-15')).toBe('--');
  });

  // Rows computed on the device for a place carry their own dates (and a zone name in a repeated hour).
  it.each([
    { what: 'within the day', start: '15-01-2026 07:22:00', end: '15-01-2026 13:58:00', text: '7:22AM થી 1:58PM સુધી ' },
    { what: 'past midnight', start: '15-01-2026 10:31:12', end: '16-01-2026 07:05:40', text: '10:31AM થી બીજા દિવસે 7:05AM સુધી ' },
    { what: 'a whole day, sunrise to sunrise', start: '15-01-2026 07:06:10', end: '16-01-2026 07:06:30', text: '7:06AM થી બીજા દિવસે 7:06AM સુધી ' },
    { what: 'wholly after midnight', start: '16-01-2026 01:00:00', end: '16-01-2026 05:00:00', text: 'બીજા દિવસે 1:00AM થી 5:00AM સુધી ' },
    { what: 'an end only', start: 'null', end: '15-01-2026 17:30:00', text: '5:30PM સુધી ' },
    { what: 'an end only, after midnight', start: null, end: '16-01-2026 00:10:00', text: 'બીજા દિવસે 12:10AM સુધી ' },
    {
      what: 'an end in the repeated hour',
      start: '15-01-2026 20:00:00',
      end: '16-01-2026 01:30:00 EDT',
      text: '8:00PM થી બીજા દિવસે 1:30AM EDT સુધી ',
    },
  ])('a place’s window $what reads "$text"', ({ start, end, text }) => {
    // The end is compared with the start's day when there is a start, otherwise with the card's.
    // So 01:00 to 05:00 on the 16th says "next day" once, before the start, while a lone end at
    // 00:10 on the 16th carries the words itself.
    expect(windowText(start, end, '15-01-2026')).toBe(text);
  });
});

describe('month stepping', () => {
  // Date months count from zero, so this is 15 January 2026.
  const today = new Date(2026, 0, 15);

  it.each([
    { offset: 0, month: 1, year: 2026, key: '01-2026', title: 'જાન્યુઆરી -2026' },
    { offset: -1, month: 12, year: 2025, key: '12-2025', title: 'ડિસેમ્બર-2025' },
    { offset: 11, month: 12, year: 2026, key: '12-2026', title: 'ડિસેમ્બર-2026' },
    { offset: 12, month: 1, year: 2027, key: '01-2027', title: 'જાન્યુઆરી -2027' },
    { offset: 25, month: 2, year: 2028, key: '02-2028', title: 'ફેબ્રુઆરી -2028' },
  ])('offset $offset shows $key', ({ offset, month, year, key, title }) => {
    // Months are counted from year zero: January 2026 is 2026 * 12 + 0 = 24312. Offset -1 gives
    // 24311, remainder 11, so month 12 of 2025; offset 25 gives 24337, remainder 1, so month 2 of
    // 2028.
    const shown = shownMonth(today, offset);
    expect(shown).toEqual({ month, year });
    expect(shownMonthKey(shown)).toBe(key);
    // The function adds only the hyphen, so the blank before it in the January and February titles
    // belongs to the month names; December's has none.
    expect(monthTitleText(shown)).toBe(title);
  });

  it('goes back no further than December of last year, from any month of this one', () => {
    // The limit is 2025 * 12 + 12 = 24312. December 2025 equals it and counts as earliest; January
    // 2026 is 24313 and does not.
    expect(isEarliestMonth(today, { month: 12, year: 2025 })).toBe(true);
    expect(isEarliestMonth(today, { month: 1, year: 2026 })).toBe(false);
    // The 31st is chosen because stepping must count months, not days: a shorter target month must
    // not push the result into the next one.
    const december = new Date(2026, 11, 31);
    expect(shownMonth(december, -12)).toEqual({ month: 12, year: 2025 });
    expect(isEarliestMonth(december, shownMonth(december, -12))).toBe(true);
    expect(isEarliestMonth(december, shownMonth(december, -11))).toBe(false);
  });
});

describe('card texts', () => {
  // The given fields are spread last, so a case names only what it changes. The start is the text
  // "null", which counts as no start.
  const record = (fields: Partial<MuhratModel>) =>
    new MuhratModel({
      date: '25-01-2026',
      var: 'રવિ',
      tithi: '7',
      paksh: 'સુદ',
      nakshatra1: 'રેવતી',
      start_time: 'null',
      end_time: '13:36:00',
      ...fields,
    });

  it.each([
    { fields: {}, tithi: 'સુદ સાતમ' },
    { fields: { tithi: '15', paksh: 'વદ' }, tithi: 'અમાસ' },
    { fields: { tithi: '15', paksh: 'સુદ' }, tithi: 'પૂનમ' },
    { fields: { tithi: '30', paksh: 'વદ' }, tithi: 'વદ અમાસ' },
  ])('tithi $fields.tithi $fields.paksh reads "$tithi"', ({ fields, tithi }) => {
    // At tithi 15 the paksh chooses between two names and is not printed itself; at 30 it stays in
    // front of the name.
    expect(muhuratCard(record(fields)).tithiText).toBe(tithi);
  });

  it('shows the day of month, the weekday, the nakshatra and the window', () => {
    // Compares the whole card, so an added or renamed field shows up here too. The weekday is the
    // stored short name with the suffix joined on, and the window keeps its trailing blank.
    expect(muhuratCard(record({}))).toEqual({
      date: '25-01-2026',
      dayText: '25',
      weekdayText: 'રવિવાર',
      tithiText: 'સુદ સાતમ',
      nakshatraText: 'રેવતી',
      windowText: '1:36PM સુધી ',
    });
  });
});
