// Holiday days that no tithi rule gives: Easter (Good Friday), the Parsi new year and the Islamic months.
import { AngleBetween, Body, Equator, Horizon, Observer, SearchMoonPhase, SearchRiseSet, type AstroTime } from 'astronomy-engine';
import { unixMsFromUt, utFromUnixMs } from './ephemeris';
import { civilDateOfDayNumber, dayNumber, localDateOf, localMidnightMs, type CivilDate } from './localTime';
import type { Place } from './sun';

/** Easter Sunday of a Gregorian year (the anonymous Gregorian computus, Meeus, Astronomical Algorithms ch. 8). */
export function easterSunday(year: number): CivilDate {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { year, month, day };
}

// The Shahenshahi Parsi year has 365 days and no leap day, so its new year (Navroz, listed in Gujarat as
// પતેતી) moves a day earlier after every Gregorian leap day. Navroz 1394 Y.Z. fell on 15 August 2024.
const PARSI_NEW_YEAR_ANCHOR_DAY = dayNumber({ year: 2024, month: 8, day: 15 });
const PARSI_YEAR_DAYS = 365;

/** The Shahenshahi Parsi new year that falls in a Gregorian year. */
export function parsiNewYear(year: number): CivilDate {
  // The Navroz falls in July–August across 1900–2100, so the count of 365-day years from the anchor
  // is found from the Gregorian year directly and corrected once if it lands in another year.
  let n = year - 2024;
  let day = civilDateOfDayNumber(PARSI_NEW_YEAR_ANCHOR_DAY + n * PARSI_YEAR_DAYS);
  while (day.year !== year) {
    n += day.year < year ? 1 : -1;
    day = civilDateOfDayNumber(PARSI_NEW_YEAR_ANCHOR_DAY + n * PARSI_YEAR_DAYS);
  }
  return day;
}

// Yallop's crescent test (B. D. Yallop, "A Method for Predicting the First Sighting of the New Crescent
// Moon", RGO NAO Technical Note 69, 1997): q above −0.014 means visible to the eye in good conditions.
const YALLOP_VISIBLE_Q = -0.014;
// Moon's mean radius 1737.4 km (IAU WGCCRE); gives the topocentric semidiameter from the distance.
const MOON_RADIUS_KM = 1737.4;
const KM_PER_AU = 149_597_870.7;
// Mean synodic month (Meeus, ch. 49); only used to step from one new moon to the search for the next.
const SYNODIC_MONTH_DAYS = 29.530589;
// Shawwal 1447 began with the crescent after the conjunction of 19 March 2026 (Eid al-Fitr on 21 March 2026).
const ANCHOR_CONJUNCTION_UNIX_MS = Date.UTC(2026, 2, 19, 1, 23);
const ANCHOR_MONTH = 10;

/** Yallop's q of the evening crescent at the best time of a date's sunset, or null when the Moon sets first. */
export function crescentQ(date: CivilDate, place: Place): number | null {
  const observer = new Observer(place.latitudeDeg, place.longitudeDeg, 0);
  const noonUt = utFromUnixMs(localMidnightMs(date, place.timeZone)) + 0.5;
  const sunset = SearchRiseSet(Body.Sun, observer, -1, noonUt, 1);
  if (!sunset) return null;
  const moonset = SearchRiseSet(Body.Moon, observer, -1, sunset.ut - 0.2, 1);
  if (!moonset || moonset.ut <= sunset.ut) return null;
  const best: AstroTime = sunset.AddDays((4 / 9) * (moonset.ut - sunset.ut));
  const sun = Equator(Body.Sun, best, observer, true, true);
  const moon = Equator(Body.Moon, best, observer, true, true);
  const arcvDeg = Horizon(best, observer, moon.ra, moon.dec).altitude - Horizon(best, observer, sun.ra, sun.dec).altitude;
  const arclDeg = AngleBetween(sun.vec, moon.vec);
  const semidiameterArcmin = (Math.asin(MOON_RADIUS_KM / (moon.dist * KM_PER_AU)) * 180 * 60) / Math.PI;
  const w = semidiameterArcmin * (1 - Math.cos((arclDeg * Math.PI) / 180));
  return (arcvDeg - (11.8371 - 6.3226 * w + 0.7319 * w * w - 0.1018 * w ** 3)) / 10;
}

export interface HijriMonthStart {
  /** 1 Muharram … 12 Dhu al-Hijjah. */
  month: number;
  /** Civil date of the month's first day (the day after the evening of the first crescent). */
  firstDay: CivilDate;
}

/**
 * Islamic months whose first day lies in the range: each begins on the day after the first evening, at the
 * place, on which Yallop's test calls the crescent visible to the eye; a month is never longer than 30 days.
 */
export function hijriMonthStarts(fromYear: number, toYear: number, place: Place): HijriMonthStart[] {
  const startUt = utFromUnixMs(Date.UTC(fromYear, 0, 1)) - 2 * SYNODIC_MONTH_DAYS;
  const endUt = utFromUnixMs(Date.UTC(toYear + 1, 0, 1));
  const anchorUt = utFromUnixMs(ANCHOR_CONJUNCTION_UNIX_MS);
  const result: HijriMonthStart[] = [];
  let previousFirst: number | null = null;
  for (
    let conjunction = SearchMoonPhase(0, startUt, 40);
    conjunction && conjunction.ut < endUt;
    conjunction = SearchMoonPhase(0, conjunction.ut + 20, 40)
  ) {
    const lunation = Math.round((conjunction.ut - anchorUt) / SYNODIC_MONTH_DAYS);
    const month = ((((ANCHOR_MONTH - 1 + lunation) % 12) + 12) % 12) + 1;
    const conjunctionDay = dayNumber(localDateOf(unixMsFromUt(conjunction.ut), place.timeZone));
    let first = conjunctionDay + 1;
    while (first < conjunctionDay + 3 && (crescentQ(civilDateOfDayNumber(first - 1), place) ?? -Infinity) <= YALLOP_VISIBLE_Q) first++;
    if (previousFirst !== null && first - previousFirst > 30) first = previousFirst + 30;
    previousFirst = first;
    const firstDay = civilDateOfDayNumber(first);
    if (firstDay.year >= fromYear && firstDay.year <= toYear) result.push({ month, firstDay });
  }
  return result;
}
