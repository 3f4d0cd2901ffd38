import { AstroTime, Body, Equator, Horizon, Observer } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { deltaTSeconds } from '../../app/src/almanac/deltaT';
import { QUANTITIES, indexAt, trueLahiriAyanamsaDeg, unixMsFromUt, utFromUnixMs, type QuantityName } from '../../app/src/almanac/ephemeris';
import { crossingsBetween, nextCrossing } from '../../app/src/almanac/rootFinder';
import { sunDay } from '../../app/src/almanac/sun';
import { AHMEDABAD } from '../../app/src/almanac/places';

const istUt = (isoLocal: string) => utFromUnixMs(Date.parse(`${isoLocal}+05:30`));
const SECOND_DAYS = 1 / 86_400;

interface ReferenceRow {
  source: string;
  quantity: QuantityName;
  /** Search starts here (IST) and takes the first boundary after it. */
  searchFrom: string;
  /** Division index that begins at the boundary. */
  indexAfter: number;
  /** The almanac's time, IST, to the minute. */
  expected: string;
  toleranceSeconds: number;
}

const ALMANAC_NOTES = 'almanac notes, reference rows (printed almanac, IST to the minute)';
const NASA_PHASES = 'Espenak & Meeus, NASA "Phases of the Moon 2001 to 2100" (UT to the minute)';
const SWISS_EPHEMERIS_INGRESS = 'almanac notes, computed ingress examples (Swiss Ephemeris, Lahiri, IST to the minute)';

// Every row must hold within 60 s: a fault of a minute (a ΔT, ayanamsa or sunrise-convention slip) fails.
// NASA's phases are the moments of elongation 0° and 180°, the ends of Amas and Purnima (times IST here).
// The printed almanac's tithi and karana ends run 63–86 s ahead of NASA's phases (its Amas of
// 21 Oct 2025 ends at 17:54, NASA's new moon is 12:25 UT = 17:55 IST) and its two Sun ingresses differ
// by ±70–100 s (a few arc-seconds of ayanamsa); those rows are kept below with their own, measured
// allowance, so that the table still shows where the printed almanac stands.
const SIXTY_SECONDS = 60;
const REFERENCE_ROWS: ReferenceRow[] = [
  {
    source: `${NASA_PHASES}: new moon 2025-10-21 12:25 UT`,
    quantity: 'tithi',
    searchFrom: '2025-10-21T06:00',
    indexAfter: 0,
    expected: '2025-10-21T17:55',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${NASA_PHASES}: full moon 2025-10-07 03:48 UT`,
    quantity: 'tithi',
    searchFrom: '2025-10-07T00:00',
    indexAfter: 15,
    expected: '2025-10-07T09:18',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${NASA_PHASES}: full moon 2026-03-03 11:38 UT (total lunar eclipse)`,
    quantity: 'tithi',
    searchFrom: '2026-03-03T06:00',
    indexAfter: 15,
    expected: '2026-03-03T17:08',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${NASA_PHASES}: new moon 2026-03-19 01:23 UT`,
    quantity: 'tithi',
    searchFrom: '2026-03-18T12:00',
    indexAfter: 0,
    expected: '2026-03-19T06:53',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${NASA_PHASES}: new moon 2027-08-02 10:05 UT (total solar eclipse)`,
    quantity: 'tithi',
    searchFrom: '2027-08-02T06:00',
    indexAfter: 0,
    expected: '2027-08-02T15:35',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${ALMANAC_NOTES}: 2025-08-18 Rohini ends`,
    quantity: 'nakshatra',
    searchFrom: '2025-08-17T06:00',
    indexAfter: 4,
    expected: '2025-08-18T03:17',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${ALMANAC_NOTES}: 2023-01-01 Ashwini ends`,
    quantity: 'nakshatra',
    searchFrom: '2023-01-01T06:00',
    indexAfter: 1,
    expected: '2023-01-01T12:48',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${ALMANAC_NOTES}: 2023-01-02 Moon leaves Mesha`,
    quantity: 'moonSign',
    searchFrom: '2023-01-02T06:00',
    indexAfter: 1,
    expected: '2023-01-02T20:52',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${SWISS_EPHEMERIS_INGRESS}: Dhanu 2025`,
    quantity: 'sunSign',
    searchFrom: '2025-12-01T00:00',
    indexAfter: 8,
    expected: '2025-12-16T04:20',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${SWISS_EPHEMERIS_INGRESS}: Makara 2026`,
    quantity: 'sunSign',
    searchFrom: '2026-01-01T00:00',
    indexAfter: 9,
    expected: '2026-01-14T15:07',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${SWISS_EPHEMERIS_INGRESS}: Meena 2026`,
    quantity: 'sunSign',
    searchFrom: '2026-03-01T00:00',
    indexAfter: 11,
    expected: '2026-03-15T01:03',
    toleranceSeconds: SIXTY_SECONDS,
  },
  {
    source: `${SWISS_EPHEMERIS_INGRESS}: Mesha 2026`,
    quantity: 'sunSign',
    searchFrom: '2026-04-01T00:00',
    indexAfter: 0,
    expected: '2026-04-14T09:32',
    toleranceSeconds: SIXTY_SECONDS,
  },
];

// The printed rows that stand apart from NASA by more than a minute; allowance = the measured offset + 15 s.
const PRINTED_ROWS: ReferenceRow[] = [
  {
    source: `${ALMANAC_NOTES}: 2025-10-20 Amas begins`,
    quantity: 'tithi',
    searchFrom: '2025-10-20T06:00',
    indexAfter: 29,
    expected: '2025-10-20T15:44',
    toleranceSeconds: 101,
  },
  {
    source: `${ALMANAC_NOTES}: 2025-10-21 Amas ends`,
    quantity: 'tithi',
    searchFrom: '2025-10-21T06:00',
    indexAfter: 0,
    expected: '2025-10-21T17:54',
    toleranceSeconds: 84,
  },
  {
    source: `${ALMANAC_NOTES}: 2025-08-16 Shravan Vad 8 ends`,
    quantity: 'tithi',
    searchFrom: '2025-08-16T06:00',
    indexAfter: 23,
    expected: '2025-08-16T21:34',
    toleranceSeconds: 78,
  },
  {
    source: `${ALMANAC_NOTES}: 2023-01-01 Dashami ends`,
    quantity: 'tithi',
    searchFrom: '2023-01-01T06:00',
    indexAfter: 10,
    expected: '2023-01-01T19:11',
    toleranceSeconds: 82,
  },
  {
    source: `${ALMANAC_NOTES}: 2023-01-01 Taitila ends`,
    quantity: 'karana',
    searchFrom: '2023-01-01T00:00',
    indexAfter: 19,
    expected: '2023-01-01T06:47',
    toleranceSeconds: 94,
  },
  {
    source: `${ALMANAC_NOTES}: 2024-12-15 Sun enters Dhanu`,
    quantity: 'sunSign',
    searchFrom: '2024-12-01T00:00',
    indexAfter: 8,
    expected: '2024-12-15T22:12',
    toleranceSeconds: 79,
  },
  {
    source: `${ALMANAC_NOTES}: 2025-01-14 Sun enters Makara`,
    quantity: 'sunSign',
    searchFrom: '2025-01-01T00:00',
    indexAfter: 9,
    expected: '2025-01-14T08:54',
    toleranceSeconds: 111,
  },
];

describe('boundary instants against the reference rows', () => {
  it.each(REFERENCE_ROWS)('$source, within $toleranceSeconds s', (row) => {
    const crossing = nextCrossing(QUANTITIES[row.quantity], istUt(row.searchFrom));
    expect(crossing.indexAfter).toBe(row.indexAfter);
    // Published to the minute: the true instant lies within 30 s of the printed minute if it was rounded.
    expect(Math.abs((crossing.ut - istUt(row.expected)) * 86_400)).toBeLessThanOrEqual(row.toleranceSeconds);
  });

  it.each(PRINTED_ROWS)('$source, within its measured $toleranceSeconds s', (row) => {
    const crossing = nextCrossing(QUANTITIES[row.quantity], istUt(row.searchFrom));
    expect(crossing.indexAfter).toBe(row.indexAfter);
    expect(Math.abs((crossing.ut - istUt(row.expected)) * 86_400)).toBeLessThanOrEqual(row.toleranceSeconds);
  });
});

describe('ayanamsa and ΔT', () => {
  // Reference values of the almanac notes (true Lahiri ayanamsa, Swiss Ephemeris definition).
  it.each([
    { source: 'J2000.0 TT', ut: -63.83 * SECOND_DAYS, expectedDeg: 23.853222 }, // UT = TT − ΔT(2000)
    { source: '2025-01-01 0h TT', ut: utFromUnixMs(Date.UTC(2025, 0, 1)) - 69.14 * SECOND_DAYS, expectedDeg: 24.206398 },
  ])('true Lahiri ayanamsa at $source is within 0.5″', ({ ut, expectedDeg }) => {
    expect(Math.abs(trueLahiriAyanamsaDeg(ut) - expectedDeg) * 3600).toBeLessThan(0.5);
  });

  it.each([
    { year: 2025, low: 68.6, high: 69.6 },
    { year: 2026, low: 68.6, high: 69.6 },
    { year: 2027, low: 68.5, high: 70.5 },
  ])('ΔT in $year is about 69 s (not the 75 s of the default polynomial)', ({ year, low, high }) => {
    const seconds = deltaTSeconds(utFromUnixMs(Date.UTC(year, 6, 1)));
    expect(seconds).toBeGreaterThan(low);
    expect(seconds).toBeLessThan(high);
  });

  it('is continuous across the ends of its table', () => {
    for (const year of [2000, 2026]) {
      const edge = utFromUnixMs(Date.UTC(year, 0, 1));
      expect(Math.abs(deltaTSeconds(edge + 1) - deltaTSeconds(edge - 1))).toBeLessThan(0.1);
    }
  });
});

describe('root finder', () => {
  const quantities = Object.keys(QUANTITIES) as QuantityName[];

  it.each(quantities)('%s: each boundary changes the division exactly there, to the second', (name) => {
    const q = QUANTITIES[name];
    const span = name === 'sunSign' ? 400 : 20;
    const start = istUt('2026-01-01T00:00');
    const { initialIndex, crossings } = crossingsBetween(q, start, start + span);
    expect(crossings.length).toBeGreaterThan(0);
    let previous = initialIndex;
    let previousUt = start;
    for (const c of crossings) {
      expect(c.indexAfter).toBe((previous + 1) % q.count);
      expect(indexAt(q, c.ut - SECOND_DAYS)).toBe(previous);
      expect(indexAt(q, c.ut + SECOND_DAYS)).toBe(c.indexAfter);
      expect(c.ut).toBeGreaterThan(previousUt);
      previous = c.indexAfter;
      previousUt = c.ut;
    }
  });

  it('finds the same boundary from any start inside a division', () => {
    const q = QUANTITIES.tithi;
    const reference = nextCrossing(q, istUt('2025-10-20T00:00'));
    for (const hoursBefore of [0.01, 1, 5, 12, 18]) {
      const c = nextCrossing(q, reference.ut - hoursBefore / 24);
      expect(Math.abs(c.ut - reference.ut) * 86_400).toBeLessThan(0.05);
    }
  });
});

describe('sunrise convention', () => {
  // The almanac day starts when the centre of the disc is seen on the horizon with 34′ refraction and no
  // dip: the centre's airless altitude is then −34′. The upper limb (−34′ − semidiameter, about −0.83°),
  // which the app shows, comes about a minute earlier.
  it.each(['2025-03-20', '2025-06-21', '2025-12-21', '2026-09-23'])('on %s at Ahmedabad', (iso) => {
    const [year, month, day] = iso.split('-').map(Number);
    const { sunriseUt, sunsetUt } = sunDay({ year, month, day }, AHMEDABAD);
    const observer = new Observer(AHMEDABAD.latitudeDeg, AHMEDABAD.longitudeDeg, 0);
    for (const ut of [sunriseUt, sunsetUt]) {
      const time = new AstroTime(ut);
      const eq = Equator(Body.Sun, time, observer, true, true);
      const altitudeDeg = Horizon(time, observer, eq.ra, eq.dec).altitude;
      expect(altitudeDeg).toBeCloseTo(-(34 / 60), 3);
    }
    const local = new Date(unixMsFromUt(sunriseUt) + 5.5 * 3_600_000);
    expect(local.getUTCDate()).toBe(day);
    expect(local.getUTCHours()).toBeGreaterThanOrEqual(5);
    expect(local.getUTCHours()).toBeLessThanOrEqual(7);
  });
});
