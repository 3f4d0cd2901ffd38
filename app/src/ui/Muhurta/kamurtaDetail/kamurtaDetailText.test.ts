/*
 * Checks how a stored kamurta record becomes a period line, and at which moments that period
 * counts as running. Each record goes through `kamurtaPeriod`, whose result supplies the text and
 * is then given to `isCurrentPeriod` with fixed moments, so no test depends on today's date.
 * Missing fields, blank fields and an impossible date are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { KamurtaModel } from '../../../model/kamurta/KamurtaModel';
import { fieldText, isCurrentPeriod, kamurtaPeriod } from './kamurtaDetailText';

/**
 * A date and time without an offset is parsed as local time, so the moments below are on the test
 * machine's own clock.
 */
const at = (text: string) => new Date(text);

describe('kamurta period text and the running period', () => {
  // Moments sit one second either side of a boundary, so the exact boundary instant is left
  // unpinned. Times turn from 24-hour to 12-hour form: 14:05:00 reads 02:05 PM, 00:30:00 reads
  // 12:30 AM and 12:30:00 stays 12:30 PM. A period lacking its start or its end still gets a text
  // but is not current, and the text without an end keeps its trailing blank.
  it.each([
    {
      what: 'dates only',
      record: { start_date: '24-02-2026', end_date: '02-03-2026' },
      text: '24-02-2026 થી 02-03-2026 સુધી',
      // Current from the start date's midnight to the end date's midnight: not on the end date itself.
      current: [
        ['2026-02-23T23:59:59', false],
        ['2026-02-24T00:00:01', true],
        ['2026-03-01T23:59:59', true],
        ['2026-03-02T00:00:01', false],
      ],
    },
    {
      what: 'dates and times',
      record: { start_date: '01-12-2023', start_time: '14:05:00', end_date: '15-12-2023', end_time: '09:30:00' },
      text: '01-12-2023 02:05 PM થી 15-12-2023 09:30 AM સુધી',
      current: [
        ['2023-12-01T14:04:59', false],
        ['2023-12-01T14:05:01', true],
        ['2023-12-15T09:29:59', true],
        ['2023-12-15T09:30:01', false],
      ],
    },
    {
      what: 'a single blank for the start time',
      record: { start_date: '16-12-2025', start_time: ' ', end_date: '14-01-2026', end_time: '15:07:00' },
      text: '16-12-2025 થી 14-01-2026 03:07 PM સુધી',
      current: [
        ['2025-12-16T00:00:01', true],
        ['2026-01-14T15:06:59', true],
        ['2026-01-14T15:07:01', false],
      ],
    },
    {
      what: 'times past midnight and noon',
      record: { start_date: '15-03-2026', start_time: '00:30:00', end_date: '14-04-2026', end_time: '12:30:00' },
      text: '15-03-2026 12:30 AM થી 14-04-2026 12:30 PM સુધી',
      current: [['2026-03-20T10:00:00', true]],
    },
    {
      what: 'no start',
      record: { end_date: '14-04-2026', end_time: '09:32:00' },
      text: '14-04-2026 09:32 AM સુધી',
      current: [['2026-03-20T10:00:00', false]],
    },
    {
      what: 'no end',
      record: { start_date: '15-03-2026' },
      text: '15-03-2026 થી ',
      current: [['2026-03-20T10:00:00', false]],
    },
    { what: 'nothing', record: {}, text: '', current: [['2026-03-20T10:00:00', false]] },
  ] as const)('$what reads "$text"', ({ record, text, current }) => {
    const period = kamurtaPeriod(new KamurtaModel(record));
    expect(period.text).toBe(text);
    // The moment doubles as the assertion's message, so a failure names which entry of `current`
    // broke.
    for (const [moment, expected] of current) expect(isCurrentPeriod(period, at(moment)), moment).toBe(expected);
  });

  it('a period that ended in the past is listed but never current', () => {
    // The moment asked about below is a year and a day after this end date; the text reads the
    // same as for a period still running.
    const period = kamurtaPeriod(new KamurtaModel({ start_date: '16-12-2024', end_date: '14-01-2025' }));
    expect(period.text).toBe('16-12-2024 થી 14-01-2025 સુધી');
    expect(isCurrentPeriod(period, at('2026-01-15T09:00:00'))).toBe(false);
  });

  it('a start date that names no day is shown as stored, with no instant', () => {
    const period = kamurtaPeriod(new KamurtaModel({ start_date: '31-02-2026', end_date: '14-04-2026' }));
    expect(period.text).toBe('31-02-2026 થી 14-04-2026 સુધી');
    // JavaScript's `Date` would roll 31 February 2026 over to 3 March; the null start pins that
    // such a date is rejected instead of shifted.
    expect(period.start).toBeNull();
  });

  it('shows a blank name or note as nothing', () => {
    // A single blank and null both come out as an empty string, while real text passes through
    // unchanged.
    expect([fieldText(' '), fieldText(null), fieldText('હોળાષ્ટક')]).toEqual(['', '', 'હોળાષ્ટક']);
  });
});
