import { Body, MakeTime, Observer, SearchAltitude } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { dayStartClock, dayStartSecond, readFeedTime, writeFeedTime } from './feedClock';
import { localMidnightMs, type CivilDate } from './localTime';
import { PLACES } from './places';

const { ahmedabad, london, oslo, reykjavik, sydney } = PLACES;

const date = (year: number, month: number, day: number): CivilDate => ({ year, month, day });
const secondsOf = (clock: string) =>
  clock
    .split(':')
    .map(Number)
    .reduce((a, n) => a * 60 + n, 0);
const clockOf = (seconds: number) => new Date(seconds * 1000).toISOString().slice(11, 19);

describe('the day start', () => {
  // The formula against astronomy-engine's own search for the disc centre at −34′: the two agree to a
  // few seconds (at most 6 s over 2020–2039 at these places).
  it.each([
    ['Ahmedabad', ahmedabad, date(2026, 1, 15)],
    ['Ahmedabad', ahmedabad, date(2026, 6, 21)],
    ['London', london, date(2026, 3, 28)],
    ['Oslo', oslo, date(2026, 12, 21)],
    ['Reykjavik', reykjavik, date(2026, 12, 21)],
    ['Sydney', sydney, date(2026, 10, 4)],
  ])('at %s on %o is the centre of the disc rising, within 10 s', (_name, place, day) => {
    const midnightMs = localMidnightMs(day, place.timeZone);
    const rise = SearchAltitude(Body.Sun, new Observer(place.latitudeDeg, place.longitudeDeg, 0), +1, MakeTime(new Date(midnightMs)), 1, -34 / 60)!;
    const riseMs = rise.date.getTime();
    const startMs = readFeedTime(dayStartClock(day, place)!, day, place)!;
    expect(Math.abs(startMs - riseMs)).toBeLessThan(10_000);
  });
});

describe('a bare clock time', () => {
  // The record's date from its day start on; earlier on the clock, the next date's small hours.
  it.each([
    ['Ahmedabad', ahmedabad, date(2026, 1, 15), 5.5 * 60],
    ['London in summer time', london, date(2026, 7, 1), 60],
    ['Reykjavik at midwinter', reykjavik, date(2026, 12, 21), 0],
    ['Sydney in summer time', sydney, date(2026, 1, 15), 11 * 60],
  ])('at %s reads the day-start second as the record date and the second before as the next date', (_name, place, day, offsetMinutes) => {
    const start = dayStartSecond(day, place)!;
    const wallMs = (d: CivilDate, seconds: number) => Date.UTC(d.year, d.month - 1, d.day) + seconds * 1000 - offsetMinutes * 60_000;
    const next = date(day.year, day.month, day.day + 1);
    expect(readFeedTime(clockOf(start), day, place)).toBe(wallMs(day, start));
    expect(readFeedTime(clockOf(start - 1), day, place)).toBe(wallMs(next, start - 1));
    expect(readFeedTime('23:59:59', day, place)).toBe(wallMs(day, secondsOf('23:59:59')));
    expect(readFeedTime('00:00:00', day, place)).toBe(wallMs(next, 0));
  });

  it('reads a wall time the change forward skips with the offset before it', () => {
    // 01:30 on 29 Mar 2026 never shows in London; read as GMT it is 02:30 BST. No feed writes it.
    expect(readFeedTime('29-03-2026 01:30:00', date(2026, 3, 28), london)).toBe(Date.parse('2026-03-29T01:30:00Z'));
  });

  it('ignores a fraction after the seconds', () => {
    expect(readFeedTime('20:38:00.000', date(2026, 1, 15))).toBe(Date.parse('2026-01-15T20:38:00+05:30'));
  });
});

describe('writing a time', () => {
  it.each([
    // London's clocks go back from 02:00 BST to 01:00 GMT on 25 Oct 2026: 01:30 comes twice.
    {
      name: 'the first 01:30 of the change back',
      place: london,
      day: date(2026, 10, 24),
      instant: '2026-10-25T00:30:00Z',
      text: '25-10-2026 01:30:00 BST',
    },
    {
      name: 'the second 01:30 of the change back',
      place: london,
      day: date(2026, 10, 24),
      instant: '2026-10-25T01:30:00Z',
      text: '25-10-2026 01:30:00 GMT',
    },
    // Sydney's go back from 03:00 AEDT to 02:00 AEST on 5 Apr 2026.
    { name: 'the second 02:30 in Sydney', place: sydney, day: date(2026, 4, 4), instant: '2026-04-04T16:30:00Z', text: '05-04-2026 02:30:00 AEST' },
    // London goes forward on 29 Mar 2026: 06:10 BST that morning is later on the clock than the 28th's
    // day start (05:46:50 GMT), so the clock alone would read as the 28th's morning.
    {
      name: 'a next-morning end later on the clock than the day start',
      place: london,
      day: date(2026, 3, 28),
      instant: '2026-03-29T05:10:00Z',
      text: '29-03-2026 06:10:00',
    },
    { name: 'a next-morning end earlier on the clock', place: london, day: date(2026, 3, 28), instant: '2026-03-29T04:00:00Z', text: '05:00:00' },
    { name: 'an evening at Ahmedabad', place: ahmedabad, day: date(2026, 1, 15), instant: '2026-01-15T14:52:45.4Z', text: '20:22:45' },
    { name: 'a half second, rounded up', place: ahmedabad, day: date(2026, 1, 15), instant: '2026-01-15T14:52:45.5Z', text: '20:22:46' },
    // 15 Jan 2026 starts at 07:23:59 at Ahmedabad.
    { name: 'the day start itself', place: ahmedabad, day: date(2026, 1, 15), instant: '2026-01-15T01:53:59Z', text: '07:23:59' },
    {
      name: 'the second before the day start, on the record date',
      place: ahmedabad,
      day: date(2026, 1, 15),
      instant: '2026-01-15T01:53:58Z',
      text: '15-01-2026 07:23:58',
    },
  ])('writes $name as "$text" and reads it back', ({ place, day, instant, text }) => {
    const ms = Date.parse(instant);
    expect(writeFeedTime(ms, day, place)).toBe(text);
    expect(readFeedTime(text, day, place)).toBe(Math.round(ms / 1000) * 1000);
  });

  it('writes no instant as the empty text, which reads as none', () => {
    expect(writeFeedTime(null, date(2026, 1, 15))).toBe('');
    expect(readFeedTime('', date(2026, 1, 15))).toBeNull();
    expect(readFeedTime(' ', date(2026, 1, 15))).toBeNull();
  });
});

describe('an unreadable time', () => {
  it.each([
    ['25:00:00', ahmedabad],
    ['7:05:00', ahmedabad],
    ['07:61:00', ahmedabad],
    ['31-02-2026 10:00:00', ahmedabad],
    ['noon', ahmedabad],
    // 10:00 on 25 Oct 2026 is GMT in London, never BST.
    ['25-10-2026 10:00:00 BST', london],
  ])('"%s" is an error', (text, place) => {
    expect(() => readFeedTime(text, date(2026, 10, 24), place)).toThrow();
  });
});
