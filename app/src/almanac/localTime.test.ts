/*
 * Checks `localFields` against wall-clock readings worked out by hand, mostly just before and at a
 * clock change. The rows reach both of its paths: the kept offset of a UTC day without a change,
 * and the direct Intl reading on a day with one.
 */
import { describe, expect, it } from 'vitest';
import { localFields } from './localTime';

/**
 * Fields are joined unpadded, hence `2:0:0`. Milliseconds must drop, not round: 00:59:59.999Z
 * still reads 0:59:59 in London.
 */
const clock = (iso: string, timeZone: string) => {
  const f = localFields(Date.parse(iso), timeZone);
  return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`;
};

describe('local clock fields', () => {
  // Hand-worked from the zones' rules: London's changes at 01:00 UT, Sydney's at 16:00 UT (02:00/03:00
  // local), Kathmandu +5:45, Lord Howe's half-hour change.
  it.each([
    ['2026-03-29T00:59:59.999Z', 'Europe/London', '2026-3-29 0:59:59'],
    ['2026-03-29T01:00:00Z', 'Europe/London', '2026-3-29 2:0:0'],
    ['2026-10-25T00:59:59Z', 'Europe/London', '2026-10-25 1:59:59'],
    ['2026-10-25T01:00:00Z', 'Europe/London', '2026-10-25 1:0:0'],
    ['2026-07-01T23:30:00Z', 'Europe/London', '2026-7-2 0:30:0'],
    ['2026-04-04T15:59:59Z', 'Australia/Sydney', '2026-4-5 2:59:59'],
    ['2026-04-04T16:00:00Z', 'Australia/Sydney', '2026-4-5 2:0:0'],
    ['2026-10-03T16:00:00Z', 'Australia/Sydney', '2026-10-4 3:0:0'],
    ['2026-10-03T15:30:00Z', 'Australia/Lord_Howe', '2026-10-4 2:30:0'],
    ['2026-06-30T18:15:00Z', 'Asia/Kathmandu', '2026-7-1 0:0:0'],
    ['2026-12-31T23:59:59Z', 'America/New_York', '2026-12-31 18:59:59'],
  ])('%s in %s reads %s', (iso, timeZone, expected) => {
    expect(clock(iso, timeZone)).toBe(expected);
  });
});
