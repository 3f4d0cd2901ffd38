/*
 * Pins the exact Gujarati strings of the date line, the running-period suffix and the two
 * explanation tables, spaces included.
 */
import { describe, expect, it } from 'vitest';
import { dateLineText, rowNameText } from './choghadiyaText';
import { _ChoghadiyaDetailsState } from './choghadiyaDetailsState';

describe('Choghadiya texts', () => {
  it.each([
    { day: '1', month: 1, year: '2026', text: '1 જાન્યુઆરી -2026' },
    { day: '28', month: 2, year: '2026', text: '28 ફેબ્રુઆરી -2026' },
    { day: '31', month: 12, year: '2025', text: '31 ડિસેમ્બર-2025' },
  ])('the date line of $day-$month-$year reads "$text"', ({ day, month, year, text }) => {
    // The space before the hyphen differs by month: January and February have one, December does
    // not.
    expect(dateLineText(day, month, year)).toBe(text);
  });

  it('rejects a month that has no name', () => {
    expect(() => dateLineText('1', 13, '2026')).toThrow(Error);
  });

  it('marks only the running period', () => {
    // The suffix ends in a space, which is part of the expected text.
    expect(rowNameText('ચલ', true)).toBe('ચલ - હાલનું ');
    expect(rowNameText('ચલ', false)).toBe('ચલ');
  });

  it('lays the explanation tables out with a numbering column and a column per weekday', () => {
    // No attach or `initState` is needed, as the tables are filled during construction. Index 0 is
    // the numbering column, so 1 is Monday and 7 is Sunday.
    const { dayTable, nightTable } = new _ChoghadiyaDetailsState();
    expect(dayTable.map((c) => c.header)).toEqual(['#', 'સોમ', 'મંગલ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ', 'રવિ']);
    expect(dayTable[0].cells).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(dayTable[1].cells).toEqual(['અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત']);
    expect(nightTable[7].cells).toEqual(['શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ']);
  });
});
