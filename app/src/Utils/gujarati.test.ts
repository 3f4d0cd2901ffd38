/*
 * Pins the exact Gujarati texts for tithis, months and weekdays, blanks included, along with the
 * inputs that must give null. The label cases pass a tithi as record text through `tithiLabel`,
 * while the name cases call the number lookups directly. The two differ on purpose: the number 15
 * is always પૂનમ, but the label of "15" depends on the fortnight.
 */
import { describe, expect, it } from 'vitest';
import { CHOGHADIYA_WEEKDAY_SHORT_NAMES, WEEKDAY_SHORT_NAMES, getMonthInGujarati, getTithiInGujarati, getWeekdayInGujarati } from './gujarati';
import { tithiLabel } from './panchangText';

describe('tithi label', () => {
  it.each([
    // [tithi, paksh, separator, label]
    ['15', 'વદ', ' ', 'અમાસ'],
    ['15', 'સુદ', ' ', 'પૂનમ'],
    ['15', 'સુદ', '  ', 'પૂનમ'],
    ['8', 'સુદ', ' ', 'સુદ આઠમ'],
    ['8', 'સુદ', '  ', 'સુદ  આઠમ'],
    ['1', 'વદ', ' ', 'વદ એકમ'],
    ['14', 'વદ', ' ', 'વદ ચૌદસ'],
    // 30 is not caught by the full/new moon branches.
    ['30', 'વદ', ' ', 'વદ અમાસ'],
    ['30', 'વદ', '  ', 'વદ  અમાસ'],
    // A leading zero is still the decimal number 8.
    ['08', 'સુદ', ' ', 'સુદ આઠમ'],
    // "15" with an unknown fortnight falls through to the general form.
    ['15', 'x', ' ', 'x પૂનમ'],
  ])('%j %s sep %j → %s', (tithi, paksh, separator, label) => {
    // The separator goes only between fortnight and name, so a double blank shows in "સુદ  આઠમ"
    // but leaves the lone પૂનમ unchanged.
    expect(tithiLabel({ tithi, paksh }, separator)).toBe(label);
  });

  it('separates with one blank by default', () => {
    expect(tithiLabel({ tithi: '5', paksh: 'સુદ' })).toBe('સુદ પાંચમ');
  });

  it.each([
    // Only the exact text "15" takes the full/new moon branches.
    [' 15', 'વદ'],
    ['15 ', 'સુદ'],
    ['15.0', 'સુદ'],
    ['', 'સુદ'],
    ['abc', 'વદ'],
    ['0', 'સુદ'],
    ['16', 'વદ'],
    ['29', 'વદ'],
    ['31', 'વદ'],
    ['-1', 'વદ'],
  ])('%j %s has no label', (tithi, paksh) => {
    // These must give null rather than a label with a gap or the word "null" in it.
    expect(tithiLabel({ tithi, paksh })).toBeNull();
  });
});

describe('tithi names', () => {
  it.each([
    [1, 'એકમ'],
    [2, 'બીજ'],
    [3, 'ત્રીજ'],
    [4, 'ચોથ'],
    [5, 'પાંચમ'],
    [6, 'છઠ'],
    [7, 'સાતમ'],
    [8, 'આઠમ'],
    [9, 'નોમ'],
    [10, 'દસમ'],
    [11, 'અગિયારસ'],
    [12, 'બારસ'],
    [13, 'તેરસ'],
    [14, 'ચૌદસ'],
    [15, 'પૂનમ'],
    [30, 'અમાસ'],
  ])('%i → %s', (n, name) => {
    expect(getTithiInGujarati(n)).toBe(name);
  });

  // 8.5 and NaN fail the integer test; the others are integers without an entry in the table, such
  // as the gap from 16 to 29.
  it.each([0, 16, 20, 29, 31, -1, 8.5, NaN])('%s has no name', (n) => {
    expect(getTithiInGujarati(n)).toBeNull();
  });
});

describe('month names', () => {
  it.each([
    [1, 'જાન્યુઆરી '],
    [2, 'ફેબ્રુઆરી '],
    [3, 'માર્ચ'],
    [4, 'એપ્રિલ'],
    [5, 'મે'],
    [6, 'જૂન'],
    [7, 'જુલાઈ'],
    [8, 'ઓગસ્ટ'],
    [9, 'સપ્ટેમ્બર'],
    [10, 'ઓક્ટોબર'],
    [11, 'નવેમ્બર'],
    [12, 'ડિસેમ્બર'],
  ])('%i → %j', (month, name) => {
    expect(getMonthInGujarati(month)).toBe(name);
  });

  it('only January and February carry the trailing blank into a composed text', () => {
    // The template adds no blank of its own, so whatever stands between month and weekday comes
    // from the month name.
    const composed = [1, 2, 3, 12].map((m) => `${getMonthInGujarati(m)}${getWeekdayInGujarati(1)}`);
    expect(composed).toEqual(['જાન્યુઆરી સોમવાર', 'ફેબ્રુઆરી સોમવાર', 'માર્ચસોમવાર', 'ડિસેમ્બરસોમવાર']);
  });

  // 0 and 13 would read list positions -1 and 12, which are empty and become null; 1.5 is refused
  // before any lookup.
  it.each([0, 13, -1, 1.5])('%s has no name', (month) => {
    expect(getMonthInGujarati(month)).toBeNull();
  });
});

describe('weekday names', () => {
  it.each([
    [1, 'સોમવાર', 'સોમ', 'સોમ'],
    [2, 'મંગળવાર', 'મંગળ', 'મંગલ'],
    [3, 'બુધવાર', 'બુધ', 'બુધ'],
    [4, 'ગુરુવાર', 'ગુરુ', 'ગુરુ'],
    [5, 'શુક્રવાર', 'શુક્ર', 'શુક્ર'],
    [6, 'શનિવાર', 'શનિ', 'શનિ'],
    [7, 'રવિવાર', 'રવિ', 'રવિ'],
  ])('%i → %s, calendar head %s, Choghadiya row %s', (weekday, full, head, row) => {
    expect(getWeekdayInGujarati(weekday)).toBe(full);
    // Weekdays count from 1 and the lists from 0. Only Tuesday differs between the two lists: મંગળ
    // as a calendar head, મંગલ in the Choghadiya row.
    expect(WEEKDAY_SHORT_NAMES[weekday - 1]).toBe(head);
    expect(CHOGHADIYA_WEEKDAY_SHORT_NAMES[weekday - 1]).toBe(row);
  });

  it.each([0, 8, 2.5])('%s has no name', (weekday) => {
    expect(getWeekdayInGujarati(weekday)).toBeNull();
  });
});
