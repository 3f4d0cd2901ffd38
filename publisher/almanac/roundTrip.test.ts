/*
 * Checks that a clock text written for a feed reads back as the instant it stands for, over two
 * whole years at five places. One test compares the times gathered while a place's records are
 * computed, collected once per place before the tests run. The other skips the records and puts
 * instants around each day's start straight through the writer and the reader.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dayStartClock, readFeedTime, writeFeedTime } from '../../app/src/almanac/feedClock';
import { civilDateOfDayNumber, dayNumber, formatDate } from '../../app/src/almanac/localTime';
import { PLACES } from '../../app/src/almanac/places';
import { solarEventUtcMs } from '../../app/src/almanac/solarCalculator';
import { largestDifference, writtenTimes, type WrittenTime } from './roundTrip';

// Two years here; `npx tsx scripts/round-trip.ts` runs 2020–2039 at the places abroad.
const FROM_YEAR = 2026;
const TO_YEAR = 2027;

const CASES = [
  ['Ahmedabad', PLACES.ahmedabad],
  ['London', PLACES.london],
  ['Oslo', PLACES.oslo],
  ['Reykjavik', PLACES.reykjavik],
  ['Sydney', PLACES.sydney],
] as const;

describe.each(CASES)('every day of %s', (_name, place) => {
  let times: WrittenTime[];
  beforeAll(() => {
    times = writtenTimes(place, FROM_YEAR, TO_YEAR);
  });

  it('has each time the feed writes read back as the instant it was computed for, to the second', () => {
    // An empty list would satisfy both expectations below, since nothing would be off and the
    // largest difference of no times is 0; this count rules that out.
    expect(times.length).toBeGreaterThan(4000);
    const off = times
      .filter((t) => t.readMs !== t.instantMs)
      .map((t) => `${t.date} "${t.text}" reads ${new Date(t.readMs).toISOString()}, not ${new Date(t.instantMs).toISOString()}`);
    expect(off.slice(0, 10)).toEqual([]);
    expect(largestDifference(times).seconds).toBe(0);
  });

  it('writes its own day start as the bare clock time, and the seconds around it so they read back', () => {
    const faults: string[] = [];
    for (let n = dayNumber({ year: FROM_YEAR, month: 1, day: 1 }); n <= dayNumber({ year: TO_YEAR, month: 12, day: 31 }); n++) {
      const day = civilDateOfDayNumber(n);
      const startMs = solarEventUtcMs(true, 'discCentre', place.latitudeDeg, place.longitudeDeg, day)!;
      const startText = writeFeedTime(startMs, day, place);
      if (startText !== dayStartClock(day, place)) faults.push(`${formatDate(day)}: day start written "${startText}"`);
      // The comparison is exact, so a reading that is one second off, or one whole day off, counts
      // as a fault.
      for (const ms of [startMs - 1000, startMs, startMs + 1000]) {
        const text = writeFeedTime(ms, day, place);
        if (readFeedTime(text, day, place) !== ms) faults.push(`${formatDate(day)}: "${text}" does not read back`);
      }
    }
    expect(faults.slice(0, 10)).toEqual([]);
  });
});
