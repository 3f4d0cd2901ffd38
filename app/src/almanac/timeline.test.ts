/*
 * Checks that a Timeline built after others of the same quantity gives the same divisions and
 * boundaries as a fresh search of its own stretch. Timelines share one kept run per quantity at
 * module level, so the stretches of a case are built in order, and a later one may reuse, widen or
 * replace what an earlier one left. The reference goes straight to crossingsBetween, which neither
 * reads nor changes that state.
 */
import { describe, expect, it } from 'vitest';
import { QUANTITIES, type QuantityName } from './ephemeris';
import { crossingsBetween } from './rootFinder';
import { Timeline } from './timeline';

// 5 ms in days: the root finder's own tolerance, far inside the one-second output.
const TOLERANCE_DAYS = 5 / 86_400_000;

/** The intervals as one search over just that stretch finds them. */
function searchedAlone(name: QuantityName, fromUt: number, toUt: number) {
  const { initialIndex, crossings } = crossingsBetween(QUANTITIES[name], fromUt, toUt);
  // One more index than boundaries: the initial division began at or before `fromUt`, so it has no
  // boundary here.
  return { indices: [initialIndex, ...crossings.map((c) => c.indexAfter)], boundaries: crossings.map((c) => c.ut) };
}

describe('timelines asked for one after another', () => {
  // Stretches in UT days from J2000, each case in its own years so that none reuses another's.
  it.each<[string, QuantityName, [number, number][]]>([
    [
      'the next month, overlapping',
      'tithi',
      [
        [9400, 9575],
        [9430, 9605],
      ],
    ],
    [
      'the month before, overlapping',
      'tithi',
      [
        [9800, 9975],
        [9760, 9935],
      ],
    ],
    [
      'a stretch inside the last one',
      'karana',
      [
        [10_200, 10_400],
        [10_250, 10_290],
      ],
    ],
    [
      'a stretch wider at both ends',
      'nakshatra',
      [
        [10_600, 10_640],
        [10_560, 10_700],
      ],
    ],
    [
      'a stretch apart from the last one',
      'yog',
      [
        [11_000, 11_040],
        [11_300, 11_340],
      ],
    ],
    [
      'months two apart, then back',
      'moonSign',
      [
        [11_700, 11_745],
        [11_760, 11_805],
        [11_690, 11_720],
      ],
    ],
    [
      'a stretch joining the last one end to end',
      'sunSign',
      [
        [12_000, 12_140],
        [12_140, 12_280],
      ],
    ],
  ])('%s (%s) keeps the boundaries of a search of that stretch alone', (_case, name, stretches) => {
    for (const [fromUt, toUt] of stretches) {
      const timeline = new Timeline(QUANTITIES[name], fromUt, toUt);
      const alone = searchedAlone(name, fromUt, toUt);
      expect(timeline.intervals.map((i) => i.index)).toEqual(alone.indices);
      // The first interval starts at -Infinity, which is no searched boundary.
      const boundaries = timeline.intervals.slice(1).map((i) => i.startUt);
      // Without equal lengths, the loop below would pass over boundaries missing at the end.
      expect(boundaries).toHaveLength(alone.boundaries.length);
      boundaries.forEach((ut, k) => expect(Math.abs(ut - alone.boundaries[k])).toBeLessThan(TOLERANCE_DAYS));
      // A kept run can reach past the stretch: 10,250 to 10,290 is cut from 10,200 to 10,400.
      expect(boundaries.every((ut) => ut > fromUt && ut <= toUt)).toBe(true);
    }
  });
});
